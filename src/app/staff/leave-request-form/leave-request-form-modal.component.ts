/*
 * Collects a new leave request and sends it for the school the opener passed in. The fields live
 * in signals; changing the start may move the end, and picked files join `uploads` while they are
 * still uploading. Sending checks the reason and the period, waits for running uploads, posts the
 * request and closes the modal with `reload: true`. A failure is reported and leaves the form open
 * with what was entered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, timeOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { StaffEndpoints } from '../../core/api/endpoints/staff.endpoints';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { Attachment } from '../../core/files/attachment';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import { LeaveRequestReason } from '../../core/models/staff';
import { dayjs } from '../../core/utils/dates/dayjs-setup';
import { Utils } from '../../core/utils/utils.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { attachLeaveFiles, stillUploading, uploadsEnded } from '../leave-uploads';

/** The leave form's pickers offer the minutes in steps of 5. */
export const MINUTE_STEPS = Array.from({ length: 12 }, (_, step) => step * 5).join(',');

/** The form's first period: 08:00 to 10:00 of today. */
export function initialPeriod(now = new Date()): { start: string; end: string } {
  // Counted from local midnight, so the hour of `now` has no effect; the ISO strings hold the same
  // moments in UTC.
  const start = dayjs(now).startOf('day').add(8, 'hour');
  return { start: start.toISOString(), end: start.add(2, 'hour').toISOString() };
}

/** The end after a new start: two hours later when it would come before it. */
export function endAfterStart(start: string, end: string | null): string {
  // The comparison is strict, so an end equal to the start is kept. Start 11:00 with end 10:00
  // gives 13:00; start 07:00 with end 13:00 keeps 13:00; no end at all gives start plus two hours.
  return !end || dayjs(end).isBefore(dayjs(start))
    ? dayjs(start).add(2, 'hour').toISOString()
    : end;
}

/** Asks for leave at the list's school: period, reason, comment and files. */
@Component({
  selector: 'app-leave-requests-add-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    AttachmentComponent,
    IconComponent,
    DatetimePickerComponent,
    SingleFlightDirective,
    TranslatePipe,
  ],
  templateUrl: './leave-request-form-modal.component.html',
  styleUrl: './leave-request-form-modal.component.scss',
})
export class LeaveRequestsAddModalComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);
  private readonly endpoints = inject(StaffEndpoints);
  private readonly fileUtilsService = inject(FileUtils);

  /** Set by the opener through the modal's component properties. */
  @Input() reasons: LeaveRequestReason[] = [];
  @Input() schoolId = 0;

  protected readonly minuteSteps = MINUTE_STEPS;
  readonly start = signal(initialPeriod().start);
  readonly end = signal(initialPeriod().end);
  /**
   * Null until a reason is chosen; `send` refuses to go on without one.
   */
  readonly reasonId = signal<number | null>(null);
  readonly comment = signal('');
  /**
   * Holds the Attachment objects themselves, since a failed upload is found again by identity.
   */
  readonly uploads = signal<Attachment[]>([]);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  constructor() {
    addIcons({ close, timeOutline });
  }

  /**
   * Corrects the end only when the start changes. An end picked too early is not moved; `send`
   * turns it down instead.
   */
  startDateChanged(start: string): void {
    this.start.set(start);
    this.end.set(endAfterStart(start, this.end()));
  }

  /**
   * The second callback removes by object, not by position, because other files may have been
   * added or removed before an upload fails.
   */
  attachTapped(): void {
    attachLeaveFiles(
      this.fileUtilsService,
      this.api,
      this.schoolId,
      (attachment) => this.uploads.update((list) => [...list, attachment]),
      (attachment) => this.uploads.update((list) => list.filter((entry) => entry !== attachment)),
    );
  }

  /**
   * Takes the file out of the list only, and does not stop its upload. Should that upload fail
   * later, the failure callback finds nothing left to remove.
   */
  removeUpload(index: number): void {
    this.uploads.update((list) => list.filter((_, position) => position !== index));
  }

  /**
   * Scrolls the strip to its far end, where the newest file is; the browser limits `scrollLeft` to
   * the largest possible offset.
   */
  uploadLoaded(): void {
    const strip = this.strip()?.nativeElement;
    if (strip) {
      strip.scrollLeft = strip.scrollWidth;
    }
  }

  /** One send at a time: the button waits, disabled, until it ends. */
  readonly requestTapped = singleFlight(() => this.send());

  /**
   * Both checks come before any waiting, so an incomplete form is turned down at once and nothing
   * is sent.
   */
  private async send(): Promise<void> {
    const reason = this.reasonId();
    // Compared with null and undefined rather than by truthiness, so a reason with id 0 would
    // pass.
    if (reason === null || reason === undefined) {
      void this.utils.toast(this.utils.getTranslation('Debes seleccionar un motivo de ausencia'));
      return;
    }
    // An end equal to the start passes; only an earlier one is refused.
    if (dayjs(this.end()).isBefore(dayjs(this.start()))) {
      void this.utils.toast(this.utils.getTranslation('LEAVE_END_BEFORE_START'));
      return;
    }
    try {
      if (stillUploading(this.uploads())) {
        // Files still on their way would go without their ids: they are waited for.
        const ended = uploadsEnded(this.uploads());
        this.utils.loading(ended, this.utils.getTranslation('WAITUPLOAD'));
        await ended;
      }
      // The signals are read here, after the wait, so a file whose upload failed meanwhile has
      // been taken out and the request goes without it.
      const work = this.endpoints.addLeaveRequest(
        {
          start: this.start(),
          end: this.end(),
          leave_request_reason_id: reason,
          comment: this.comment(),
          uploads: this.uploads(),
        },
        this.schoolId,
      );
      this.utils.loading(work);
      await work;
      // Reached only when the request succeeded. Awaiting the dismissal keeps the single flight
      // running until the modal has closed.
      await this.closeModal(true);
    } catch (error) {
      this.api.unknownError(error, 'ADD_LEAVE_REQUEST');
    }
  }

  /**
   * The list reloads only on `reload: true`, so a plain close leaves it untouched.
   */
  closeModal(reload = false): Promise<boolean> {
    return this.dialogs.dismissModal({ reload });
  }
}
