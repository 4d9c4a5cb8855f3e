/*
 * Draws one list row from its inputs and offers outputs for the gestures, leaving changes to the
 * message to the list around it. The marks, tags and picture slot are computed from the message
 * input, and the motion input turns into the enter or leave class of the host element. The one
 * thing the row mends by itself is a picture that fails to load.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, arrowUndo } from 'ionicons/icons';
import { DefaultUserPhoto } from '../../../core/constants/app-constants';
import { IconComponent } from '../../../core/icon/icon.component';
import { isFavourite, isUnread } from '../../../core/utils/helpers/messages';
import { AutoTranslatePipe } from '../../../shared/auto-translate/auto-translate.pipe';
import { ImageUrlPipe } from '../../../shared/image-url/image-url.pipe';
import { CircleProgressBarComponent } from '../../circle-progress-bar/circle-progress-bar.component';
import { MessageDatePipe } from '../../../shared/message-date/message-date.pipe';
import { StripHtmlPipe } from '../../strip-html/strip-html.pipe';
import { TagListComponent } from '../../tag-list/tag-list.component';
import { LongPressDirective } from '../long-press.directive';
import type { ListMessage } from '../list.page';
import { pictureSlot } from '../picture-slot';
import type { Motion } from '../row-motion';

/** One message of a mailbox list: pictures, who, date, subject, preview, tags and marks. */
@Component({
  selector: 'app-message-row',
  imports: [
    IonIcon,
    IconComponent,
    CircleProgressBarComponent,
    TagListComponent,
    LongPressDirective,
    TranslatePipe,
    AutoTranslatePipe,
    ImageUrlPipe,
    MessageDatePipe,
    StripHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-row.component.html',
  styleUrl: './message-row.component.scss',
  host: {
    '[class.selected]': 'selected()',
    '[class.unread]': 'unread()',
    '[class.enter]': "motion() === 'enter'",
    '[class.leave]': "motion() === 'leave'",
  },
})
export class MessageRowComponent {
  /**
   * The computed values below run again only when this input gets a different object. A status
   * changed inside the same message would go unseen, which is why withStatus copies the message
   * and its first log.
   */
  readonly message = input.required<ListMessage>();
  readonly isInbox = input(false);
  readonly isSent = input(false);
  /** The person is staff in the message's school. */
  readonly staff = input(false);
  readonly sonImages = input<Readonly<Record<string, string | SafeUrl>>>({});
  readonly selected = input(false);
  /**
   * Undefined means the row is at rest and has neither motion class.
   */
  readonly motion = input<Motion | undefined>();

  readonly tapped = output<void>();
  readonly pressed = output<void>();
  readonly starred = output<Event>();

  protected readonly defaultPhoto = DefaultUserPhoto;
  protected readonly unread = computed(() => isUnread(this.message()));
  protected readonly favourite = computed(() => isFavourite(this.message()));
  protected readonly hasLogs = computed(() => (this.message().logs?.length ?? 0) > 0);
  /**
   * Only the first log counts, the same one whose status withStatus changes; a message without
   * logs has no tags here.
   */
  protected readonly readerTags = computed(() => this.message().logs?.[0]?.tags ?? []);
  /**
   * Outside the sent list the staff input is not even read, since pictureSlot uses it for sent
   * messages only. Recipients 7 and 8 then give the layout "l-2".
   */
  protected readonly slot = computed(() =>
    pictureSlot(this.message(), this.isSent(), this.isSent() && this.staff()),
  );

  constructor() {
    // Registers the two icons so that ion-icon can find them by name.
    addIcons({ addCircle, arrowUndo });
  }

  /** A picture the server cannot give shows the default person instead. */
  protected pictureFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    // If the default photo fails too, setting it again would raise one error after another, so it
    // is tried once. The src property reads back as a full address, hence the comparison of its
    // end.
    if (!image.src.endsWith(this.defaultPhoto)) {
      image.src = this.defaultPhoto;
    }
  }
}
