/*
 * Feeds shared components and pipes with sample data chosen for their edge cases: long texts, an
 * empty list, a list that does not arrive, a body with scripts in it. The open methods go through
 * two private helpers, which show a popover or the picture viewer, wait for its result and add a
 * line to `results`. That list is the page's record of what happened, in order of arrival.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { Languages } from '../../core/constants/app-constants';
import { Utils } from '../../core/utils/utils.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { ImageViewerComponent } from '../../shared/image-viewer/image-viewer.component';
import { KeysPipe } from '../../shared/keys/keys.pipe';
import { MessageDividerComponent } from '../../shared/message-divider/message-divider.component';
import { PopoverListItem } from '../../shared/popover-list/popover-list-item';
import { PopoverListComponent } from '../../shared/popover-list/popover-list.component';
import { ReadMoreComponent } from '../../shared/read-more/read-more.component';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** A body as a server might send it, with things in it that must not run. */
const SAMPLE_BODY = `<p><b>Bold notice</b> and <span style="color: rgb(200, 30, 30)">a red word</span>.</p>
<p><a href="https://escola.example.org/news">Read the news</a>
 <a href="javascript:window.__trustedHtmlRan = 'link'">a script link</a></p>
<table class="table-inserted" border="1"><tbody>
<tr><th>Day</th><th>Menu</th></tr><tr><td>Monday</td><td>Soup</td></tr>
</tbody></table>
<img class="broken" src="missing-picture.png" onerror="window.__trustedHtmlRan = 'onerror'">
<script>window.__trustedHtmlRan = 'script'</script>`;

/**
 * Twelve numbered sentences in one paragraph, so that it is easy to tell how much of the text is
 * showing when it is cut.
 */
const LONG_TEXT = Array.from(
  { length: 12 },
  (_, line) => `Line ${line + 1} of a long notice that goes on for a while.`,
).join(' ');

/** Development only: the shared list, viewer, read-more box, divider and pipes with sample data. */
@Component({
  selector: 'app-dev-components',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonCard,
    IonCardContent,
    ReadMoreComponent,
    MessageDividerComponent,
    KeysPipe,
    DateFormatPipe,
    TrustedHtmlPipe,
  ],
  templateUrl: './components.page.html',
  styleUrl: './components.page.scss',
})
export class ComponentsPage {
  private readonly utils = inject(Utils);
  private readonly api = inject(Api);
  private readonly dialogs = inject(DialogsService);

  protected readonly languages = Languages;
  /**
   * Filled by note() alone: lines are added at the end and not removed while the page lives.
   */
  protected readonly results = signal<string[]>([]);
  protected readonly hiddenShown = signal(false);

  protected readonly longText = LONG_TEXT;
  protected readonly body = SAMPLE_BODY;
  /**
   * JavaScript lists whole-number keys first, in rising order, so these come out as 2, 10, x and
   * not as written. Code that shows them must not count on the written order.
   */
  protected readonly byId = { 10: 'ten', 2: 'two', x: 'ex' };
  protected readonly nothing = undefined;
  /**
   * Has no time zone, so JavaScript reads it as local time and the hour is the same wherever the
   * page is opened. The one-digit day and hour make a difference between DD and D, or HH and H,
   * visible.
   */
  protected readonly sampleDate = '2024-03-05T09:07:00';
  protected readonly patterns = [
    'DD/MM/Y HH:mm',
    'DD/MM/Y',
    'D/MM/YYYY H:mm',
    'H:mm',
    'DD/MM, HH:mm',
    'DD MMM',
    'dddd',
    'MMMM',
  ];

  constructor() {
    // Ionicons finds an icon by name only once it is registered; the 'trash' item in openTexts
    // relies on this.
    addIcons({ trash });
  }

  setLanguage(languageId: number): void {
    this.utils.setLocale(languageId);
  }

  /**
   * Mixes the kinds of item a caller can give: number and string ids, a text too long for its row,
   * an icon with a callback, and a picture.
   */
  openTexts(event: Event): void {
    this.openPopover(event, [
      { id: 1, text: 'Excursion' },
      {
        id: 2,
        text: 'A template with a name far too long to fit in the width of its row',
      },
      {
        id: 'clear',
        text: 'Clear database',
        icon: 'trash',
        callback: () => this.note('callback ran'),
      },
      { id: 'logo', text: 'With a picture', src: 'assets/custom/app_icon.svg' },
    ]);
  }

  openEmpty(event: Event): void {
    // The list arrives through a promise and is empty, unlike the ready-made array in openTexts.
    this.openPopover(event, Promise.resolve([]));
  }

  openNeverLoading(event: Event): void {
    // This promise does not settle, so the popover gets no items for as long as it is open.
    this.openPopover(event, new Promise<PopoverListItem[]>(() => undefined));
  }

  openSmallPicture(): void {
    // The path is joined without a slash, so the base address has to end with one.
    this.openViewer(
      'Castanyada',
      `${this.api.getBaseApiUrl()}api/system/getfile/fixtures/castanyada.jpg`,
    );
  }

  openLargePicture(): void {
    // Covers the viewer without a title, with a picture from the app's own assets.
    this.openViewer('', 'assets/custom/app_logo.png');
  }

  /**
   * A promise is handed to the popover without being awaited here, so the popover does not have to
   * wait for its items before it opens.
   */
  private async openPopover(
    event: Event,
    items: PopoverListItem[] | Promise<PopoverListItem[]>,
  ): Promise<void> {
    const { data } = await this.dialogs.popover({
      component: PopoverListComponent,
      componentProps: { items },
      event,
      htmlAttributes: { 'aria-label': 'popover list' },
    });
    // Without a value from the popover the line reads "popover closed with undefined".
    this.note(`popover closed with ${data}`);
  }

  private async openViewer(title: string, image: string): Promise<void> {
    await this.dialogs.modal({ component: ImageViewerComponent, componentProps: { title, image } });
    this.note('viewer closed');
  }

  private note(result: string): void {
    // Sets a new array, because a signal compares by identity and would not report a change made
    // inside the old one.
    this.results.update((list) => [...list, result]);
  }
}
