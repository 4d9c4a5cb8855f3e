/*
 * Lists one tutor's free slots and reserves one of them for a student or a parent's child. The
 * query names the tutor, school, account and child; without a readable tutor nothing is loaded and
 * the page steps back once it has opened. The filters live in one object that the filter modal
 * edits and each reading of the slots sends. A reservation asks first, in a modal for a parent and
 * an alert for a student, then sends the update and leaves the page if it succeeds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { TutoringEndpoints } from '../../core/api/endpoints/tutoring.endpoints';
import { TutoringStatus } from '../../core/constants/enums';
import { homePath } from '../../core/constants/paths';
import { Tutor, TutoringFilters, TutoringSlot } from '../../core/models/tutoring';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { TutoringFilterComponent } from '../filter/tutoring-filter.component';
import { ReserveTutoringComponent } from '../reserve/reserve-tutoring.component';
import { stepBack } from '../tutoring-navigation';
import { dateParts, dayStarts, weekdayOf } from '../tutoring-slots';

/** The modal style of a small dialog-sized modal. */
const ALERT_MODAL_CLASS = 'alert-modal';

/** The tutor as the query names it; nothing when the text is not a tutor. */
export function tutorOf(text: string | null): Tutor | undefined {
  // An absent query value becomes an empty text, which `JSON.parse` rejects just like broken JSON;
  // both end in the catch.
  try {
    const tutor: unknown = JSON.parse(text ?? '');
    // The text "null" parses without an error, and taking it apart would throw, so an empty object
    // stands in and fails the type check below.
    const { id, name } = (tutor ?? {}) as Partial<Tutor>;
    // Builds a new object from the two checked fields, so anything else in the address, such as an
    // `img`, is dropped. An id given as the text "103" is refused.
    return typeof id === 'number' && typeof name === 'string' ? { id, name } : undefined;
  } catch {
    return undefined;
  }
}

/** What a reservation sends: the child's family is notified when the applicant is left out. */
export function reservation(accountId: number, childId: number | undefined, notifyAll: boolean) {
  // Parent 101 with child 201 sends applicant null and student 201 when all are notified, or
  // applicant 101 and student 201 when only the parent is. Student 104 has no child, so both
  // fields are 104 whatever `notifyAll` says.
  return {
    status: TutoringStatus.APPROVED as const,
    applicant_account_id: childId !== undefined && notifyAll ? null : accountId,
    student_account_id: childId ?? accountId,
  };
}

/** The free slots of one tutor from now on, by day, and their reservation. */
@Component({
  selector: 'app-tutoring-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './tutoring-request.page.html',
  styleUrl: './tutoring-request.page.scss',
})
export class TutoringRequestPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created where no outlet is provided; it is then null and
   * goes to `stepBack` as such.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dialogs = inject(DialogsService);
  private readonly api = inject(Api);
  private readonly endpoints = inject(TutoringEndpoints);
  private readonly utils = inject(Utils);

  protected readonly homeHref = homePath();
  schoolId = '';
  accountId = 0;
  /**
   * Undefined means that the account reserves for itself. This value decides both which question
   * is asked and what `reservation` sends.
   */
  childId: number | undefined;
  readonly tutor = signal<Tutor | undefined>(undefined);
  /**
   * Shared with the filter modal, which writes into this same object.
   */
  filters: TutoringFilters = {};
  readonly tutorings = signal<TutoringSlot[] | undefined>(undefined);
  readonly loading = signal(true);
  /** From a tap on "RESERVE" until its question is answered and its request has ended. */
  readonly reserving = signal(false);
  protected readonly names = this.utils.getDateTimeTranslations();
  /**
   * Worked out again whenever the slots change. `dayStarts` answers by position, so a slot gets a
   * heading only where its own index is marked, and the slots between are null.
   */
  protected readonly rows = computed(() => {
    const slots = this.tutorings() ?? [];
    const starts = dayStarts(slots);
    return slots.map((slot, index) => ({
      slot,
      heading: starts[index] ? this.heading(slot) : null,
    }));
  });

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    this.utils.analyticsTrack('page_view', { page: 'tutoring-request' });
    const query = this.route.snapshot.queryParamMap;
    const tutor = tutorOf(query.get('tutor'));
    // Leaves before any request is made; `ionViewDidEnter` then sees the empty signal and goes
    // back.
    if (!tutor) {
      return;
    }
    this.tutor.set(tutor);
    this.schoolId = query.get('school_id') ?? '';
    this.accountId = Number(query.get('account_id'));
    const child = query.get('child_id');
    // `Number('')` would be 0, which would count as a child, so an empty parameter is treated like
    // a missing one.
    this.childId = child === null || child === '' ? undefined : Number(child);
    // Must be set before the first reading, which sends it. The tutor and the free status stay in
    // it when the filter modal adds days and hours.
    this.filters = { tutor_account_ids: [tutor.id], status: TutoringStatus.FREE };
    void this.getTutorings();
  }

  /** Without a tutor there is nothing to ask for: back, once the opening has ended. */
  ionViewDidEnter(): void {
    if (!this.tutor()) {
      stepBack(this.nav, this.outlet);
    }
  }

  private heading(slot: TutoringSlot) {
    const { day, month } = dateParts(slot.date);
    return {
      weekday: (this.names.dayShortNames[weekdayOf(slot.date)] ?? '').toUpperCase(),
      day: `${day} ${this.utils.getMonthAbbreviationFromNumberString(month)}`,
    };
  }

  protected time = (slot: TutoringSlot) => `${dateParts(slot.date).time}h`;

  async getTutorings(): Promise<void> {
    // Moved to the present at every reading, so a page that has stood open for an hour does not
    // ask from its opening time on.
    this.filters.date_start = new Date().toISOString();
    try {
      this.tutorings.set(await this.endpoints.getTutorings(this.schoolId, this.filters));
      this.loading.set(false);
    } catch (error) {
      this.api.unknownError(error, 'GET_TUTORINGS');
    }
  }

  /** One filter at a time: a double tap reads the slots once. */
  readonly updateFilters = singleFlight(async () => {
    // The modal gets the page's own filter object, so applied changes are already in
    // `this.filters` when it closes.
    const { data } = await this.dialogs.modal<TutoringFilters>({
      component: TutoringFilterComponent,
      componentProps: { filters: this.filters },
    });
    // A closing without data keeps the filters in use.
    if (data) {
      this.filters = data;
    }
    // Runs however the modal was closed, so a cancel also refreshes the list.
    await this.getTutorings();
  });

  async pressReserve(slot: TutoringSlot): Promise<void> {
    // Tested and set before the first `await`, so two quick taps cannot open two questions or send
    // two reservations.
    if (this.reserving()) {
      return;
    }
    this.reserving.set(true);
    try {
      // Both questions share one convention: undefined means do not reserve. False is a real
      // answer, "notify only me", so the test below compares with undefined instead of checking
      // for a truthy value.
      const notifyAll = this.childId !== undefined ? await this.confirmReserve() : await this.ask();
      if (notifyAll !== undefined) {
        await this.reserveTutoring(slot.id, notifyAll);
      }
    } finally {
      // Reached after a refusal and after an error as well, so another slot can be tapped.
      this.reserving.set(false);
    }
  }

  /** The parent's choice of whom to notify; nothing when the modal closes without one. */
  private async confirmReserve(): Promise<boolean | undefined> {
    const { data } = await this.dialogs.modal<boolean>({
      component: ReserveTutoringComponent,
      cssClass: ALERT_MODAL_CLASS,
    });
    // The modal sends a boolean only from its reserve button. A cancel sends no data, which must
    // not be mistaken for false.
    return typeof data === 'boolean' ? data : undefined;
  }

  /** A student's plain confirmation: true on "OK", nothing otherwise. */
  private async ask(): Promise<true | undefined> {
    const t = (key: string) => this.utils.getTranslation(key);
    // Set by the OK handler and read after `showAlert` has settled, so this relies on that promise
    // lasting until the alert is closed. Cancel and a tap on the backdrop leave it false.
    let ok = false;
    await this.dialogs.showAlert({
      header: t('CONFIRM_RESERVE'),
      message: t('WISHRESERVETUTORING'),
      backdropDismiss: true,
      buttons: [
        { text: t('CANCEL'), role: 'cancel', cssClass: 'btn-cancel' },
        { text: t('OK'), cssClass: 'btn-save', handler: () => void (ok = true) },
      ],
    });
    // Turns false into undefined, which `pressReserve` takes as no reservation.
    return ok || undefined;
  }

  /**
   * On failure the error is reported and the page stays, so the user can choose another slot. The
   * toast and the step back belong to success alone.
   */
  private async reserveTutoring(id: number, notifyAll = true): Promise<void> {
    try {
      await this.endpoints.updateTutoring(
        id,
        this.schoolId,
        reservation(this.accountId, this.childId, notifyAll),
      );
    } catch (error) {
      this.api.unknownError(error, 'RESERVE_TUTORING');
      return;
    }
    void this.utils.toast(this.utils.getTranslation('RESERVED_TUTORING'));
    stepBack(this.nav, this.outlet);
  }
}
