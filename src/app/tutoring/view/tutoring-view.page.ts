/*
 * Shows a single slot taken from the navigation state and lets the viewer change its status or, in
 * editing, its details. ngOnInit fills tutoring, mode and schoolId, and the teacher, canEdit and
 * action values are computed from the first two. A status change is confirmed, sent and followed
 * by a step back, while saved edits are merged into the slot and the page stays. Both share the
 * changing flag, so one update runs at a time. Without a valid slot the page leaves once it has
 * been entered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TutoringEndpoints } from '../../core/api/endpoints/tutoring.endpoints';
import { ShowTutoringType } from '../../core/constants/app-constants';
import { TutoringStatus, TutoringType } from '../../core/constants/enums';
import { homePath } from '../../core/constants/paths';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { SLOT_STATE, stepBack } from '../tutoring-navigation';
import { DisplaySlot, longDateLine, statusEntry } from '../tutoring-slots';

interface SlotAction {
  button: string;
  confirm: string;
  /**
   * The status the slot is to get, not the one it has: cancelling an approved booking sets FREE.
   */
  status: TutoringStatus;
}

/** The one action a status offers: the tutor's, by status; a family may only cancel a booking. */
export function slotAction(tag: string, teacher: boolean): SlotAction | null {
  // Checked before the role, since cancelling is open to both; past the next check only a teacher
  // is left.
  if (tag === 'approved') {
    return {
      button: 'CANCEL_TUTORING',
      confirm: 'WISHCANCELTUTORING',
      status: TutoringStatus.FREE,
    };
  }
  if (!teacher) {
    return null;
  }
  if (tag === 'free') {
    return {
      button: 'BLOCK_TUTORING',
      confirm: 'WISHBLOCKTUTORING',
      status: TutoringStatus.BLOCKED,
    };
  }
  if (tag === 'blocked') {
    return {
      button: 'UNBLOCK_TUTORING',
      confirm: 'WISHUNBLOCKTUTORING',
      status: TutoringStatus.FREE,
    };
  }
  return null;
}

/**
 * The fields sent when editing ends. The status is not among them, so saving edits does not send
 * one.
 */
interface SlotEdits {
  type: TutoringType;
  location: string;
  private_notes: string;
  public_notes: string;
}

/** One slot: its details, the change its status allows, and the tutor's edits. */
@Component({
  selector: 'app-tutoring-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './tutoring-view.page.html',
  styleUrl: './tutoring-view.page.scss',
})
export class TutoringViewPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Null when no router outlet surrounds the page; stepBack then goes to the home page.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dialogs = inject(DialogsService);
  private readonly api = inject(Api);
  private readonly endpoints = inject(TutoringEndpoints);
  private readonly utils = inject(Utils);

  protected readonly homeHref = homePath();
  protected readonly showTutoringType = ShowTutoringType;
  readonly mode = signal('');
  schoolId = '';
  readonly tutoring = signal<DisplaySlot | undefined>(undefined);
  readonly edit = signal(false);
  /** The values in the fields while editing. */
  readonly draft = signal<SlotEdits>({
    type: 1,
    location: '',
    private_notes: '',
    public_notes: '',
  });
  readonly teacher = computed(() => this.mode() === 'teacher');
  /**
   * An absent slot gives an empty tag, which is not in the list, so editing is off.
   */
  readonly canEdit = computed(() =>
    ['approved', 'cancelled'].includes(this.tutoring()?.status_tag ?? ''),
  );
  readonly action = computed(() => {
    const slot = this.tutoring();
    return slot ? slotAction(slot.status_tag, this.teacher()) : null;
  });
  readonly icon = computed(() =>
    this.edit() ? '/assets/extra-icons/circle-check.svg' : '/assets/extra-icons/circle-pencil.svg',
  );
  protected readonly statusMap = this.utils.getTutoringStatusMap();
  protected readonly names = this.utils.getDateTimeTranslations();
  protected readonly longDateLine = longDateLine;
  /**
   * Held from opening the confirmation until its request ends, and during a save of edits; a tap
   * on either button meanwhile does nothing.
   */
  private changing = false;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // The extras exist while the navigation that opened the page is running; history.state still
    // holds the slot after the page is reloaded.
    const slot = (this.router.currentNavigation()?.extras.state?.[SLOT_STATE] ??
      history.state?.[SLOT_STATE]) as DisplaySlot | undefined;
    // The cast checks nothing at run time, so the shape is tested here; on a mismatch tutoring
    // stays undefined and ionViewDidEnter leaves the page.
    if (!slot || typeof slot !== 'object' || typeof slot.id !== 'number') {
      return;
    }
    this.mode.set(query.get('mode') ?? '');
    this.schoolId = query.get('school_id') ?? '';
    this.tutoring.set({ ...slot });
  }

  /** Without a slot there is nothing to show: back, once the opening has ended. */
  ionViewDidEnter(): void {
    if (!this.tutoring()) {
      stepBack(this.nav, this.outlet);
    }
  }

  protected variant(slot: DisplaySlot): string {
    return statusEntry(this.statusMap, slot.status_tag).variant;
  }

  protected typeName(type: number): string {
    return this.utils.getTutoringTypeName(type) ?? '';
  }

  async pressUpdateStatus(status: TutoringStatus, confirmKey: string): Promise<void> {
    if (this.changing) {
      return;
    }
    const t = (key: string) => this.utils.getTranslation(key);
    let ok = false;
    // Set before the alert opens, so a second tap cannot open another one.
    this.changing = true;
    try {
      await this.dialogs.showAlert({
        header: t('CONFIRM_UPDATE'),
        message: t(confirmKey),
        backdropDismiss: true,
        buttons: [
          { text: t('CANCEL'), role: 'cancel', cssClass: 'btn-cancel' },
          { text: t('OK'), cssClass: 'btn-save', handler: () => void (ok = true) },
        ],
      });
      // True only if the OK handler ran, so Cancel and a tap on the backdrop send nothing. This
      // relies on showAlert resolving after the alert has been answered.
      if (ok) {
        await this.updateStatus(status);
      }
    } finally {
      this.changing = false;
    }
  }

  private async updateStatus(status: TutoringStatus): Promise<void> {
    const slot = this.tutoring();
    if (!slot) {
      return;
    }
    try {
      // Sends the status alone. The slot held here is not updated, as the page steps back after
      // success; the tutor's calendar loads afresh when entered.
      await this.endpoints.updateTutoring(slot.id, this.schoolId, { status });
    } catch (error) {
      this.api.unknownError(error, 'UPDATE_STATUS');
      return;
    }
    void this.utils.toast(this.utils.getTranslation('STATUS_UPDATED'));
    stepBack(this.nav, this.outlet);
  }

  /** Enters editing, or leaves it and saves all four fields. */
  async editTapped(): Promise<void> {
    const slot = this.tutoring();
    if (!slot || this.changing) {
      return;
    }
    if (!this.edit()) {
      this.draft.set({
        type: slot.type,
        location: slot.location ?? '',
        private_notes: slot.private_notes ?? '',
        public_notes: slot.public_notes ?? '',
      });
      this.edit.set(true);
      return;
    }
    // Read once before the request, so what is sent and what is merged into the slot below are the
    // same even if a field changes meanwhile.
    const updates = { ...this.draft() };
    this.changing = true;
    try {
      await this.endpoints.updateTutoring(slot.id, this.schoolId, updates);
    } catch (error) {
      // The page stays in editing with what was typed, to try again.
      this.api.unknownError(error, 'UPDATE_TUTORING');
      return;
    } finally {
      // Runs on the return inside catch too, so a failed save can be tried again.
      this.changing = false;
    }
    // A new object makes the signal notify; status_tag is not among the updates, so action and
    // canEdit keep their results.
    this.tutoring.set({ ...slot, ...updates });
    this.edit.set(false);
    void this.utils.toast(this.utils.getTranslation('TUTORING_UPDATED'));
  }

  protected setDraft<K extends keyof SlotEdits>(field: K, value: SlotEdits[K]): void {
    // Replaces the draft object, as changing it in place would not notify the signal.
    this.draft.update((draft) => ({ ...draft, [field]: value }));
  }

  typeUpdate(value: string): void {
    // The value arrives as text and is stored as a number: "2" becomes 2.
    this.setDraft('type', parseInt(value, 10) as TutoringType);
  }
}
