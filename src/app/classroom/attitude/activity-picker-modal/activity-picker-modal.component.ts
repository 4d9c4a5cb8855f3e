/*
 * Lists the activities it is given and closes with the one tapped as the modal's data. The title
 * is built as markup and depends on how many students the activity is for.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  ViewEncapsulation,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AttitudeActivity } from '../../../core/models/classroom';
import { escapeHtml } from '../../../core/utils/html/escape-html';
import { ImageUrlPipe } from '../../../shared/image-url/image-url.pipe';
import { Utils } from '../../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../../shared/auto-translate/auto-translate.pipe';
import { TrustedHtmlPipe } from '../../../shared/trusted-html/trusted-html.pipe';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';

/** The school's follow-up activities; closes with the one tapped. */
@Component({
  selector: 'app-activity-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [TrustedHtmlPipe, IonList, IonItem, AutoTranslatePipe, ImageUrlPipe],
  templateUrl: './activity-picker-modal.component.html',
  styleUrl: './activity-picker-modal.component.scss',
})
export class ActivityPickerModalComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);

  /** Set by the opener through the modal's component properties. */
  @Input() activities: AttitudeActivity[] = [];
  /**
   * Only the names are read, so the opener can pass its full rows.
   */
  @Input() students: { name: string }[] = [];

  /** Markup of our own texts; the student's name goes in as text. */
  get title(): string {
    // For one student the name is escaped before it goes into the translated text, which is itself
    // left as it is. For none or several, the whole text is escaped.
    return this.students.length === 1
      ? this.utils.getTranslation('REGISTER_ACTIVITY', { user: escapeHtml(this.students[0].name) })
      : escapeHtml(this.utils.getTranslation('Registrar actividad'));
  }

  activityTapped(activity: AttitudeActivity): void {
    // Hands back the whole activity, not its id, because the page passes it on to the confirmation
    // and copies its fields into the new entry.
    void this.dialogs.dismissModal(activity);
  }
}
