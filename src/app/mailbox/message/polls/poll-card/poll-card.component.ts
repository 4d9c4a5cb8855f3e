/*
 * Turns taps and typing on one poll question into calls on the PollAnswers it is given, while the
 * entry's custom text and uploads are changed in place on the PollEntry itself. Radios, stars and
 * custom text all end in choose(). Attachments take their own path: picked files join the entry
 * first, and each one's uploadPromise later leaves it there or takes it out. Detection is OnPush
 * and these changes bring no new input reference, so the asynchronous steps must call markForCheck
 * themselves.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { Api } from '../../../../core/api/api.service';
import { Attachment } from '../../../../core/files/attachment';
import { AttachmentComponent } from '../../../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../../../core/files/file-utils.service';
import { KeysPipe } from '../../../../shared/keys/keys.pipe';
import { AutoTranslatePipe } from '../../../../shared/auto-translate/auto-translate.pipe';
import { CUSTOM, PollAnswers, PollEntry } from '../poll-answers';

/** One question entry: its text, the controls of its type and who answered it. */
@Component({
  selector: 'app-poll-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    IonIcon,
    AttachmentComponent,
    KeysPipe,
    AutoTranslatePipe,
    TranslatePipe,
  ],
  templateUrl: './poll-card.component.html',
  styleUrl: './poll-card.component.scss',
})
export class PollCardComponent {
  private readonly api = inject(Api);
  private readonly fileUtils = inject(FileUtils);
  private readonly changes = inject(ChangeDetectorRef);

  readonly poll = input.required<PollEntry>();
  readonly state = input.required<PollAnswers>();
  readonly locked = input(false);
  readonly schoolId = input<number | null>(null);

  protected readonly CUSTOM = CUSTOM;

  constructor() {
    addIcons({ star, starOutline });
  }

  /**
   * For a star tap checked stays undefined; a radio or custom text passes true.
   */
  protected choose(value: string, checked?: boolean): void {
    this.state().updatePollReply(this.poll(), value, checked);
  }

  protected starTapped(answerId: string): void {
    if (!this.locked()) {
      this.choose(answerId);
    }
  }

  /** The free-text box inside the group sends its own change events up through it. */
  protected radioChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // For an event bubbling up from a control inside, target is that control and currentTarget the
    // element listened on, so it is dropped here. The string test also drops a change that carries
    // no value.
    if (event.target === event.currentTarget && typeof value === 'string') {
      this.choose(value, true);
    }
  }

  protected customTyped(field: 'customRadioAnswer' | 'customCheckboxAnswer', text: unknown): void {
    // The text is stored before choose() runs, so it is already on the entry when updatePollReply
    // is called. Anything but a string becomes an empty text, and CUSTOM is chosen even then.
    this.poll()[field] = typeof text === 'string' ? text : '';
    this.choose(CUSTOM, true);
  }

  protected openFile(index: number): void {
    this.fileUtils.openCarousel(this.poll().uploads ?? [], index);
  }

  protected removeFile(index: number): void {
    this.poll().uploads?.splice(index, 1);
  }

  /** addPollAttachmentTapped: the files join the question at once and leave it if they fail. */
  protected addFileTapped(): void {
    const schoolId = this.schoolId();
    if (schoolId === null) {
      return;
    }
    this.fileUtils.pickFileType(false, false, async (source) => {
      // A rejection counts as no files, so the steps below then run with an empty list.
      const added = await this.fileUtils
        .browseAndUpload(schoolId, source, 'attachments')
        .catch(() => [] as Attachment[]);
      // Read after the await, because the input may have been given another entry while the picker
      // was open.
      const poll = this.poll();
      poll.uploads = [...(poll.uploads ?? []), ...added];
      this.changes.markForCheck();
      for (const file of added) {
        file.uploadPromise?.then(
          () => this.changes.markForCheck(),
          (error) => {
            this.api.unknownError(error, 'UPLOAD_POLL_ATTACHMENT');
            this.dropFile(file);
          },
        );
      }
    });
  }

  /** Out of the entry shown now, which a newer copy of the message may have replaced. */
  private dropFile(file: Attachment): void {
    const shown = this.poll();
    const current = this.state().getPoll(shown.poll_id, shown.recipient_id) ?? shown;
    // The Set filters an entry once when both names point to the same object. Files are compared
    // by identity, so another attachment with equal details stays.
    for (const entry of new Set([shown, current])) {
      entry.uploads = (entry.uploads ?? []).filter((each) => each !== file);
    }
    this.changes.markForCheck();
  }
}
