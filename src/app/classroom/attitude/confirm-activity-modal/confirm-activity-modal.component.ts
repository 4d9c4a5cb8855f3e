/*
 * Asks for the last details of an activity before it is registered. ngOnInit picks the starting
 * subject and body from the activity's language maps and builds the question; the signals hold the
 * texts until confirmTapped hands them back. Cancelling gives no texts, so the opener has to look
 * at confirm first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AttitudeActivity } from '../../../core/models/classroom';
import { LanguageMap } from '../../../core/models/language-map';
import { escapeHtml } from '../../../core/utils/html/escape-html';
import { ImageUrlPipe } from '../../../shared/image-url/image-url.pipe';
import { Utils } from '../../../core/utils/utils.service';
import { TrustedHtmlPipe } from '../../../shared/trusted-html/trusted-html.pipe';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';

/** What the confirmation hands back with `confirm` true. */
export interface ActivityTexts {
  subject: string;
  body: string;
  /**
   * Starts empty. The page sends it and also keeps it on the entry it shows at once.
   */
  comment: string;
}

/** Confirms a follow-up activity with an internal comment and, where allowed, its message. */
@Component({
  selector: 'app-confirm-activity-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [TrustedHtmlPipe, IonButton, IonInput, IonTextarea, TranslatePipe, ImageUrlPipe],
  templateUrl: './confirm-activity-modal.component.html',
  styleUrl: './confirm-activity-modal.component.scss',
})
export class ConfirmActivityModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);

  /** Set by the opener through the modal's component properties. */
  @Input({ required: true }) activity!: AttitudeActivity;
  /**
   * Sets the wording of the question: a single student is named, any other number is given as a
   * count.
   */
  @Input() students: { name: string }[] = [];
  readonly subject = signal('');
  readonly body = signal('');
  readonly comment = signal('');
  name = '';
  /** Markup of our own texts; the names go in as text. */
  question = '';

  ngOnInit(): void {
    // Needs the activity input, which is not set yet when the fields are initialised. A missing
    // translation becomes an empty text.
    this.subject.set(this.utils.translate(this.activity.subjects) ?? '');
    this.body.set(this.utils.translate(this.activity.bodies) ?? '');
    this.name = this.translateName(this.activity.names);
    // Escaped for the question only; `name` keeps the plain text.
    const activity = escapeHtml(this.name);
    // Three students give amt 3 and no names; one gives the escaped name.
    this.question =
      this.students.length === 1
        ? this.utils.getTranslation('REGISTER_ACTIVITY_SINGLE', {
            activity,
            user: escapeHtml(this.students[0].name),
          })
        : this.utils.getTranslation('REGISTER_ACTIVITY_MULTIPLE', {
            activity,
            amt: this.students.length,
          });
  }

  translateName(names: LanguageMap): string {
    return this.utils.translate(names) ?? '';
  }

  cancelTapped(): void {
    void this.dialogs.dismissModal({ confirm: false });
  }

  confirmTapped(): void {
    // Subject and body go back even if nobody edited them, so the activity's own texts are then
    // the ones sent.
    void this.dialogs.dismissModal({
      confirm: true,
      body: this.body(),
      subject: this.subject(),
      comment: this.comment(),
    });
  }
}
