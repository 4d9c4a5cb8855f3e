/*
 * Shows poll answers person by person in a Swiper slider that opens on the row the user tapped.
 * The opener sets data and index before the view exists; ngAfterViewInit translates that index
 * into a slide number, hands it to the slider element and starts it. The order matters: options
 * first, then initialize, then a new measurement once the modal has finished entering. Answer
 * texts and uploads are worked out by the helpers of the results list, so both views read a user's
 * answers the same way.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import { AttachmentFields } from '../../core/models/attachment';
import { PollResultsList, PollResultsUser } from '../../core/models/statistics';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { inKeyOrder } from '../poll-stats/poll-stats-entries';
import { answerText, answerUploads, hasAnswer } from '../poll-results-list/results-rows';

// Defines Swiper's custom elements for the whole page when the module loads. Without it the slider
// tag stays an unknown element and has no initialize method.
register();

interface SwiperElement extends HTMLElement {
  initialize(): void;
  /**
   * Absent until initialize has run, hence optional.
   */
  swiper?: { update(): void };
}

/** One recipient a slide, with the answers to every question and their files. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IconComponent,
    AttachmentComponent,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './poll-user-answers-modal.component.html',
  styleUrl: './poll-user-answers-modal.component.scss',
})
export class PollUserAnswersModalComponent implements AfterViewInit {
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);
  private readonly fileUtils = inject(FileUtils);
  private readonly slider = viewChild.required<ElementRef<SwiperElement>>('slider');

  // Set through the modal's component properties.
  @Input() data: PollResultsList = { polls: {}, users: [] };
  /**
   * Position in data.users with hidden rows counted, so it is not a slide number.
   */
  @Input() index = 0;

  /** Hidden rows have no slide. */
  protected get shownUsers(): PollResultsUser[] {
    // The filter makes a new array but keeps the same user objects, which lets ngAfterViewInit
    // find the tapped one by identity.
    return this.data.users.filter((user) => user.hide !== true);
  }

  protected get pollIds(): string[] {
    return inKeyOrder(this.data.polls);
  }

  ngAfterViewInit(): void {
    // With users A, B (hidden) and C, index 2 is C, and C is at position 1 among the shown users,
    // so the slider opens on slide 1. A tapped user without a slide gives -1, which Math.max turns
    // into the first slide.
    const tapped = this.data.users[this.index];
    Object.assign(this.slider().nativeElement, {
      initialSlide: Math.max(0, this.shownUsers.indexOf(tapped)),
      pagination: true,
    });
    // Has to follow the assignment above: initialSlide is read when the slider starts, so setting
    // it later would not move the slider.
    this.slider().nativeElement.initialize();
  }

  /** While the modal appears it has no size yet; the slider measures again once it is up. */
  ionViewDidEnter(): void {
    this.slider().nativeElement.swiper?.update();
  }

  getAnswer = (user: PollResultsUser, pollId: string): string =>
    answerText(user, pollId, this.utils.translate);

  /**
   * Held as a field because a template can reach members of the component but not imported
   * functions.
   */
  hasAnswer = hasAnswer;

  getAnwerUploads = answerUploads;

  protected openFile(files: AttachmentFields[], index: number): void {
    void this.fileUtils.openCarousel(files, index);
  }

  closeTapped(): void {
    void this.dialogs.dismissModal();
  }
}
