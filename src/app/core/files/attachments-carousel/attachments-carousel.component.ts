/*
 * Shows attachments in a Swiper element inside a modal and offers opening and sharing of the one
 * in view. The slider is configured and started after the view exists, and from then on its events
 * drive the two signals for the first and last slide. Opening and sharing both ask the slider for
 * its active index and pick the matching entry of the attachments list, so slides and list must
 * keep the same order. Failures of either action go to the shared error handler.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { Api } from '../../api/api.service';
import { IconComponent } from '../../icon/icon.component';
import { AttachmentFields } from '../../models/attachment';
import { Attachment } from '../attachment';
import { AttachmentComponent } from '../attachment-view/attachment.component';
import { FilesService } from '../local-files.service';
import { DialogsService } from '../../utils/dialogs/dialogs.service';

// Defines Swiper's custom elements for the whole page. It runs on import, before any carousel is
// created, because without the definition the element would have no initialize method.
register();

/**
 * Only the part of the Swiper element used here. The swiper object appears with initialize, so
 * code that may run earlier checks for it although the type declares it as present.
 */
interface SwiperElement extends HTMLElement {
  initialize(): void;
  swiper: {
    activeIndex: number;
    isBeginning: boolean;
    isEnd: boolean;
    slideTo(index: number, speed?: number): void;
    slidePrev(): void;
    slideNext(): void;
    update(): void;
  };
}

/** Attachments one at a time, full screen: voice notes play here, files open and share from here. */
@Component({
  selector: 'app-attachments-carousel',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
    AttachmentComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './attachments-carousel.component.html',
  styleUrl: './attachments-carousel.component.scss',
})
export class AttachmentsCarouselComponent implements AfterViewInit {
  private readonly dialogs = inject(DialogsService);
  private readonly files = inject(FilesService);
  private readonly api = inject(Api);
  private readonly changes = inject(ChangeDetectorRef);

  // Set through the modal's component properties.
  @Input() attachments: (Attachment | AttachmentFields)[] = [];
  /**
   * Index into attachments of the slide to start on; read once, when the slider is initialized.
   */
  @Input() selectedIndex = 0;
  @Input() shareImages = false;

  /**
   * Starting values until the slider is first read. In the middle of a list, say the second of
   * three, both signals become false.
   */
  protected readonly isBeginning = signal(true);
  protected readonly isEnd = signal(false);
  private readonly slider = viewChild.required<ElementRef<SwiperElement>>('slider');

  ngAfterViewInit(): void {
    // Built here, once the slides exist, already standing on the chosen one (no animation).
    const element = this.slider().nativeElement;
    // Swiper takes its parameters from the element's properties during initialize, so they have to
    // be assigned before that call.
    Object.assign(element, {
      initialSlide: this.selectedIndex,
      pagination: true,
      on: {
        // Besides a slide change, a resize or an update can also alter what counts as the
        // beginning or end, so all three lead to the same refresh.
        slideChange: () => this.updateNavButtons(),
        resize: () => this.updateNavButtons(),
        update: () => this.updateNavButtons(),
      },
    });
    element.initialize();
    // After this view check: the controls read the slider once it stands on its slide.
    setTimeout(() => this.updateNavButtons());
  }

  /** While the modal appears it has no size yet; the slider measures again once it is up. */
  ionViewDidEnter(): void {
    // Measurements taken while the modal had no size are replaced here, and the navigation state
    // is read again afterwards.
    this.slider().nativeElement.swiper?.update();
    this.updateNavButtons();
  }

  cancelTapped(): void {
    this.dialogs.dismissModal();
  }

  slidePrev(): void {
    this.slider().nativeElement.swiper.slidePrev();
  }

  slideNext(): void {
    this.slider().nativeElement.swiper.slideNext();
  }

  /**
   * Copies the slider's position into the signals. Calls that come before the slider exists return
   * without touching them.
   */
  updateNavButtons(): void {
    const swiper = this.slider().nativeElement.swiper;
    if (!swiper) {
      return;
    }
    this.isBeginning.set(swiper.isBeginning);
    this.isEnd.set(swiper.isEnd);
    // The slider reports outside Angular's own events; the modal's view is refreshed here.
    this.changes.detectChanges();
  }

  /**
   * Before the slider exists this falls back to the first entry. An empty list gives undefined, on
   * which both opening and sharing stop quietly.
   */
  getCurrentAttachment(): Attachment | AttachmentFields | undefined {
    return this.attachments[this.slider().nativeElement.swiper?.activeIndex ?? 0];
  }

  /**
   * The entry is taken before the first await, so swiping on while the file opens does not change
   * which one is opened.
   */
  async attachmentTapped(): Promise<void> {
    const attachment = this.getCurrentAttachment();
    if (!attachment) return;
    try {
      await this.files.openAttachment(attachment, 'attachments');
    } catch (error) {
      this.api.unknownError(error, 'OPEN_ATTACHMENT');
    }
  }

  async shareTapped(): Promise<void> {
    const attachment = this.getCurrentAttachment();
    if (!attachment) return;
    try {
      await this.files.shareAttachment(attachment);
    } catch (error) {
      // The label tells the handler which action failed; opening reports under its own.
      this.api.unknownError(error, 'SHARE_ATTACHMENT');
    }
  }
}
