/*
 * Joins the nursery report screen to its store. The store holds the children, the selection and
 * the edits, while the page supplies what needs the DOM: scrolling, the card's offset and a Quill
 * editor. Once the view exists, the store is given the filters bar, three view callbacks and the
 * school choice. The editor reaches it separately, through an effect that follows the editor's
 * box. Input events become plain numbers and strings before the store sees them.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove, send } from 'ionicons/icons';
import Quill from 'quill';
import { homePath } from '../../core/constants/paths';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { IconComponent } from '../../core/icon/icon.component';
import type { NurseryNap, NurseryStudent } from '../../core/models/classroom';
import { formatDate } from '../../core/utils/dates/format-date';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import {
  Deposition,
  DEPOSITIONS,
  isRecorded,
  isSent,
  Meal,
  MEALS,
  minNapEnd,
} from './nursery-report';
import { NurseryStore, ObservationsEditor } from './nursery.store';

/** The icons of the grades with a look of their own; their colours are in the styles. */
const TIER_LOOKS: Record<number, { icon: string }> = {
  1: { icon: 'sentiment_dissatisfied' },
  2: { icon: 'sentiment_neutral' },
  3: { icon: 'mood' },
};
/**
 * Gives '0,5,10' and so on up to '55' as one string, the same steps new naps are floored to.
 */
const NAP_MINUTES = Array.from({ length: 12 }, (_, index) => index * 5).join(',');

/** The nursery daily report: one report per child of the chosen groups and day. */
@Component({
  selector: 'app-nursery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonInput,
    IonTextarea,
    IconComponent,
    AttachmentComponent,
    DatetimePickerComponent,
    FiltersComponent,
    ImageUrlPipe,
    SingleFlightDirective,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  providers: [NurseryStore],
  templateUrl: './nursery.page.html',
  styleUrl: './nursery.page.scss',
})
export class NurseryPage extends SchoolScopedPage implements AfterViewInit, OnDestroy {
  private readonly utils = inject(Utils);
  protected readonly store = inject(NurseryStore);

  /**
   * Required queries throw when read before the view exists, so nothing reads them before
   * ngAfterViewInit; the optional ones give undefined while their element is not rendered.
   */
  readonly filtersComponent = viewChild.required(FiltersComponent);
  private readonly content = viewChild.required(IonContent);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('studentsScroll');
  private readonly cardBox = viewChild<ElementRef<HTMLElement>>('studentInfo');
  private readonly editorBox = viewChild<ElementRef<HTMLElement>>('editorBox');

  protected readonly homeHref = homePath();
  protected readonly meals = MEALS;
  protected readonly depositions = DEPOSITIONS;
  protected readonly tierLooks = TIER_LOOKS;
  protected readonly napMinutes = NAP_MINUTES;
  protected readonly minNapEnd = minNapEnd;
  readonly filtersConfig: FiltersConfig = {
    day: true,
    fetchData: true,
    groups: { scope: ['nursery'] },
  };

  private quill: Quill | null = null;

  constructor() {
    super();
    addIcons({ add, arrowBack, remove, send });
    // The editor lives while the selected report is editable.
    effect(() => {
      // useEditor also fills the editor, which reads the selected child inside this effect, so a
      // selection change can run it again with the same box. Comparing the editor's parent with
      // the box keeps the existing editor then, instead of building another.
      const box = this.editorBox();
      if (!box) {
        this.quill = null;
        this.store.useEditor(null);
      } else if (!this.quill || this.quill.root.parentElement !== box.nativeElement) {
        this.store.useEditor(this.createEditor(box.nativeElement));
      }
    });
  }

  ngAfterViewInit(): void {
    void this.store.open(
      this.filtersComponent(),
      {
        // Each child lies 80 pixels further along, and half the window width is taken off to
        // centre it: index 3 in a 400-pixel window gives 240 + 95 - 200 = 135. A negative result
        // scrolls to the start.
        centerCell: (index) =>
          this.scroller()?.nativeElement.scrollTo?.({
            left: 80 * index + 95 - window.innerWidth / 2,
            behavior: 'smooth',
          }),
        scrollTo: (offset) => this.content().scrollToPoint(0, offset, 200),
        cardTop: () => this.cardBox()?.nativeElement.offsetTop ?? 0,
      },
      (actions) => this.selectSchool(actions),
    );
  }

  ngOnDestroy(): void {
    this.store.close();
  }

  /** Asked by the route before the page is left. */
  canLeave(): Promise<boolean> {
    return this.store.canLeave();
  }

  private createEditor(box: HTMLElement): ObservationsEditor {
    box.replaceChildren();
    const quill = new Quill(box, {
      modules: { toolbar: false },
      placeholder: this.utils.getTranslation('TYPE_HERE'),
    });
    quill.root.setAttribute('role', 'textbox');
    quill.root.setAttribute('aria-multiline', 'true');
    quill.root.setAttribute('aria-label', this.utils.getTranslation('OBSERVATIONS'));
    let touched = false;
    quill.on('text-change', (_delta, _old, source) => {
      // Changes made by code carry another source, so only the person's edits count when the store
      // decides whether to keep the text.
      if (source === 'user') {
        touched = true;
      }
    });
    this.quill = quill;
    return {
      touched: () => touched,
      // An empty Quill still holds a paragraph with a line break, so the text is tested, and blank
      // content gives '' rather than that markup.
      html: () => (quill.getText().trim() === '' ? '' : quill.root.innerHTML),
      fill: (html, editable) => {
        quill.setContents(quill.clipboard.convert({ html }), 'silent');
        quill.enable(editable);
        // The text now belongs to the newly filled child. Left true, the flag would make the next
        // selection change write Quill's version of untouched observations into the report.
        touched = false;
      },
    };
  }

  /**
   * The key's presence decides, not its value: a control with breakfast set to null shows
   * breakfast, while one without a lunch key hides lunch.
   */
  protected mealShown(meal: Meal): boolean {
    const control = this.store.selected()?.control;
    return !!control && Object.hasOwn(control, meal);
  }

  /**
   * A cleared field arrives as '' or null, and Number turns both into 0, which is stored; text
   * such as '-' becomes NaN, which the store ignores.
   */
  protected depositionTyped(key: Deposition, event: Event): void {
    this.store.depositionTyped(
      key,
      Number((event as CustomEvent<{ value?: string | null }>).detail.value),
    );
  }

  protected needsTyped(event: Event): void {
    this.store.needsTyped(
      String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''),
    );
  }

  protected napLine(nap: NurseryNap): string {
    return `${formatDate(nap.startModel ?? nap.start, 'HH:mm')} - ${formatDate(nap.endModel ?? nap.end, 'HH:mm')}`;
  }

  /**
   * A message_id gives 'sent' whatever the id, an id alone gives 'recorded', and neither gives
   * 'none'.
   */
  protected ring(student: NurseryStudent): string {
    return isSent(student.control) ? 'sent' : isRecorded(student.control) ? 'recorded' : 'none';
  }
}
