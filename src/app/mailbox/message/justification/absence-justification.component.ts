/*
 * Collects a choice, a reason and attachments for each absence and sends them once the PIN is
 * given. The entries come from the parent and are changed in place, so what was entered lives in
 * the parent's objects. Sending goes from the check of the entry through the PIN to the request,
 * and the entry's own sending flag keeps a second round from starting meanwhile. The parent is
 * told only after the request has succeeded.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../../core/api/api.service';
import { MessageActionsEndpoints } from '../../../core/api/endpoints/message-actions.endpoints';
import { Attachment } from '../../../core/files/attachment';
import { AttachmentComponent } from '../../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../../core/files/file-utils.service';
import { IconComponent } from '../../../core/icon/icon.component';
import { Utils } from '../../../core/utils/utils.service';
import { AskPinService } from '../../../shared/pin/ask-pin.service';
import {
  AttendanceTypeMap,
  JustificationEntry,
  JustificationFlags,
  justificationProblem,
  justificationRequest,
  schoolJustificationName,
} from './justification';

/** The family's answer to the absences a message tells of, signed with the PIN. */
@Component({
  selector: 'app-absence-justification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonTextarea,
    IonButton,
    AttachmentComponent,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './absence-justification.component.html',
  styleUrl: './absence-justification.component.scss',
})
export class AbsenceJustificationComponent {
  private readonly api = inject(Api);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly utils = inject(Utils);
  private readonly fileUtils = inject(FileUtils);
  private readonly askPinService = inject(AskPinService);
  /**
   * Changing a field of an entry sets no signal, so with OnPush the callbacks that run later must
   * ask for a redraw themselves.
   */
  private readonly changes = inject(ChangeDetectorRef);

  readonly entries = input.required<JustificationEntry[]>();
  readonly flags = input.required<JustificationFlags>();
  readonly types = input<AttendanceTypeMap | null>(null);
  readonly schoolId = input<number | null>(null);
  /** A justification was taken; the page reads the message again. */
  readonly justified = output<JustificationEntry>();

  /**
   * Follows a new entries array or type map, but not a change inside an entry.
   */
  protected readonly schoolNote = computed(() =>
    schoolJustificationName(this.entries(), this.types()),
  );

  protected choose(entry: JustificationEntry, value: unknown): void {
    // Anything but true or false, such as undefined, leaves the earlier choice standing.
    if (typeof value === 'boolean') {
      entry.justified = value;
    }
  }

  protected reasonTyped(entry: JustificationEntry, text: unknown): void {
    entry.reason = typeof text === 'string' ? text : '';
  }

  protected openFile(entry: JustificationEntry, index: number): void {
    void this.fileUtils.openCarousel(entry.uploads, index);
  }

  protected removeFile(entry: JustificationEntry, index: number): void {
    // Shortens the very array that the upload callbacks below search, so positions in it can shift
    // while files are uploading.
    entry.uploads.splice(index, 1);
  }

  attendanceAttachTapped(entry: JustificationEntry): void {
    const schoolId = this.schoolId();
    // The upload needs a school, so without one the tap does nothing.
    if (schoolId === null) {
      return;
    }
    this.fileUtils.pickFileType(false, false, async (source) => {
      // A failed pick or upload start counts as no files, and the steps below then add nothing.
      const added = await this.fileUtils
        .browseAndUpload(schoolId, source, 'attachments')
        .catch(() => [] as Attachment[]);
      // The files are listed before their uploads have finished; one that fails later is taken out
      // again.
      entry.uploads.push(...added);
      this.changes.markForCheck();
      for (const file of added) {
        file.uploadPromise?.then(
          () => this.changes.markForCheck(),
          (error) => {
            this.api.unknownError(error, 'UPLOAD_ATTENDANCE_ATTACHMENT');
            // Looked up at the time of the failure, because the person may have removed files
            // since. With the first of two files gone, the second now has index 0. A file already
            // removed gives -1, and splice would then cut the last file instead, hence the check.
            const index = entry.uploads.indexOf(file);
            if (index >= 0) {
              entry.uploads.splice(index, 1);
            }
            this.changes.markForCheck();
          },
        );
      }
    });
  }

  sendAttendanceTapped(entry: JustificationEntry): void {
    if (entry.sending) {
      return;
    }
    // Checked before the PIN is asked for, so nobody enters it for an entry that can't be sent
    // yet.
    const problem = justificationProblem(entry);
    if (problem) {
      this.utils.toast(this.utils.getTranslation(problem));
      return;
    }
    // From the tap until the PIN is refused or the answer settles, further taps do nothing.
    const stopped = () => {
      entry.sending = false;
      this.changes.markForCheck();
    };
    entry.sending = true;
    this.changes.markForCheck();
    // Every justification is signed with the PIN, whatever the message asks of its polls.
    this.askPinService.askPin((answer) => this.send(entry, answer.pin), stopped).catch(stopped);
  }

  /** A failure leaves the entry open with everything entered, to be sent again. */
  private async send(entry: JustificationEntry, pin: string): Promise<void> {
    // Built before the first wait, from the entry as it stands once the PIN has been given.
    const request = justificationRequest(entry);
    // Set once more so that the flag holds during the request even if stopped has cleared it by
    // then.
    entry.sending = true;
    this.changes.markForCheck();
    try {
      await this.messages.justifyAttendance(
        request.attendeeId,
        request.justify,
        request.reason,
        request.uploadIds,
        pin,
      );
      // Marked before the event goes out, so a listener already finds the entry answered.
      entry.answered = true;
      this.justified.emit(entry);
      this.utils.toast(this.utils.getTranslation('SUCCESSJUSTIFY'));
    } catch (error) {
      this.api.actionFailed(error, 'JUSTIFY_ATTENDANCE');
    } finally {
      // Runs after success and failure alike; without it a failed entry would ignore every further
      // tap on send.
      entry.sending = false;
      this.changes.markForCheck();
    }
  }
}
