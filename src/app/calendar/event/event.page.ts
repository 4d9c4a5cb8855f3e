/*
 * Shows one calendar event and lets the user share, edit, clone or delete it. The address carries
 * the identifier used for fetching, while a copy passed along in the navigation state can be shown
 * at once. The server's answer then replaces that copy in the event signal, which the actions
 * read. A save announced by the edit page triggers another fetch; a successful delete is announced
 * in turn and leads back to the previous page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  copyOutline,
  create,
  download,
  people,
  pin,
  pricetag,
  share,
  time,
  trash,
} from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { monthKey } from '../../core/api/endpoints/calendar-months';
import { CalendarEndpoints } from '../../core/api/endpoints/calendar.endpoints';
import { eventEditPath, homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { CreateEventPageTopic, EventPageTopic } from '../../core/events/topics';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { BulkDownload } from '../../core/files/bulk-download';
import { FileUtils } from '../../core/files/file-utils.service';
import { AttachmentFields } from '../../core/models/attachment';
import { CalendarEvent, EventIdentifier } from '../../core/models/calendar';
import { PhoneCalendarService } from '../../core/platform/phone-calendar.service';
import { PlatformInfoService } from '../../core/platform/platform-info.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { Utils } from '../../core/utils/utils.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { loadActivityIcons } from '../calendar-styles';
import { parseEventIdentifier } from './event-identifier';
import { endDateFormat, FULL_DATE_FORMAT, phoneDraft } from './event-view';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';

/** Shown until the server's copy comes when the page was opened without one. */
const emptyEvent = (): CalendarEvent =>
  ({
    id: null,
    title: '',
    location: '',
    notes: '',
    start: null,
    end: null,
    recipients: [],
    allDay: null,
    editable: false,
    crm_activity: null,
    groups: null,
    to_parents: null,
    to_students: null,
    tags: [],
    uploads: [],
    notified_on_creation: false,
    calendarevent_recurrencies: [],
  }) as unknown as CalendarEvent;

/** One calendar event or occurrence, with its sharing, editing and deleting. */
@Component({
  selector: 'app-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TrustedHtmlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSpinner,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    AttachmentComponent,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
})
export class EventPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(CalendarEndpoints);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly events = inject(Events);
  private readonly dialogs = inject(DialogsService);
  private readonly texts = inject(TranslationService);
  private readonly utils = inject(Utils);
  private readonly files = inject(FileUtils);
  private readonly bulk = inject(BulkDownload);
  private readonly phoneCalendar = inject(PhoneCalendarService);
  private readonly platform = inject(PlatformInfoService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly homeHref = homePath();
  protected readonly fullDate = FULL_DATE_FORMAT;
  /**
   * Never null, so the template can read its fields at any time; the placeholder is recognised by
   * its null id and null start.
   */
  readonly event = signal<CalendarEvent>(emptyEvent());
  /**
   * Keeps the full pattern until eventReceived works out the one that fits the loaded event.
   */
  readonly endDateFormat = signal(FULL_DATE_FORMAT);
  readonly loading = signal(false);
  protected readonly android = this.platform.isAndroid();
  /**
   * Read once from the address and used for each fetch, so a reload asks for the same event or
   * occurrence whichever copy is displayed.
   */
  eventIdentifier: EventIdentifier | null = null;
  /**
   * Stays true after a successful delete, as the page is then being left; only a failure resets
   * it.
   */
  private deleting = false;

  constructor() {
    addIcons({ create, copyOutline, trash, time, pin, people, pricetag, download, share });
    // Runs again whenever the event changes, because the activity may become known only with the
    // server's copy. Events without an activity never request the icons.
    effect(() => {
      if (this.event().crm_activity) {
        void loadActivityIcons();
      }
    });
  }

  ngOnInit(): void {
    this.eventIdentifier = parseEventIdentifier(
      this.route.snapshot.queryParamMap.get('identifier'),
    );
    // The navigation state is untyped and may be null or lack an event, hence the optional access
    // and the type check.
    const given = history.state?.['event'] as CalendarEvent | undefined;
    if (given && typeof given === 'object') {
      this.event.set(given);
    }
    // Fetches even when a copy was given, so that copy only bridges the wait.
    void this.loadData();
    // Any announced save triggers the reload, as its payload is not looked at. Subscribe returns
    // the function that ends the subscription; without the onDestroy call the handler would
    // outlive the page.
    const stop = this.events.subscribe(CreateEventPageTopic.EVENT_CREATED, () => this.loadData());
    this.destroyRef.onDestroy(stop);
    this.utils.analyticsTrack('page_view', { page: 'event' });
  }

  /**
   * An unreadable identifier is reported like a failed fetch and no request is sent. An empty
   * answer leaves the displayed event as it was.
   */
  async loadData(): Promise<void> {
    const identifier = this.eventIdentifier;
    if (!identifier) {
      this.api.unknownError(new Error('[EventPage] identifier not readable'), 'GET_EVENT');
      return;
    }
    this.loading.set(true);
    try {
      const event = await this.endpoints.getCalendarEvent(identifier);
      this.loading.set(false);
      if (event) {
        this.eventReceived(event);
      }
    } catch (error) {
      this.api.unknownError(error, 'GET_EVENT');
    }
  }

  /**
   * The two signals are set together because the pattern depends on the dates: 09:00 to 10:30 on
   * one day shows the end as a time only, while an end on the next day shows its full date.
   */
  eventReceived(event: CalendarEvent): void {
    this.event.set(event);
    this.endDateFormat.set(endDateFormat(event));
  }

  /**
   * All three conditions must hold: the event is marked editable, does not belong to an activity
   * and has an id. The placeholder fails the first and the last, so nothing can be managed before
   * an event is there.
   */
  protected manageable(): boolean {
    const event = this.event();
    return event.editable && !event.crm_activity && event.id !== null;
  }

  /**
   * Passes only the id and the action; the edit page fetches the event itself.
   */
  protected edit(action: 'edit' | 'clone'): void {
    void this.router.navigateByUrl(eventEditPath(this.event().id, action));
  }

  protected openAttachment(index: number): void {
    void this.files.openCarousel(this.event().uploads, index, false);
  }

  bulkDownloadAttachments(attachments: AttachmentFields[]): void {
    void this.bulk.bulkDownloadAttachments(attachments);
  }

  shareTapped(): void {
    const event = this.event();
    // The draft builds a date from the start, so an event without one, such as the placeholder, is
    // not shared.
    if (!event.start) {
      return;
    }
    this.phoneCalendar
      .createEventWithPrompt(phoneDraft(event))
      .catch((error: unknown) => console.error(error));
  }

  deleteTapped(): void {
    // Captured before the dialog opens, so a reload in the meantime cannot change which event is
    // deleted.
    const event = this.event();
    if (event.id === null) {
      return;
    }
    this.dialogs.askYesNo(
      {
        title: this.texts.getTranslation('DELETE'),
        question: this.texts.getTranslation('NOTIFYCALENDARDELETE'),
      },
      (notify) => void this.delete(event, notify),
    );
  }

  /**
   * The flag is set before the first await, so a second call during the request returns at once.
   */
  private async delete(event: CalendarEvent, notify: boolean): Promise<void> {
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    try {
      await this.endpoints.deleteEvents([event.id], notify);
      void this.utils.toast(this.texts.getTranslation('DELETECALENDARSUCCESS'));
      // Names the month of the event's start, so listeners can tell which month has changed.
      this.events.publish(EventPageTopic.EVENT_DELETE, {
        monthString: monthKey(new Date(event.start)),
      });
      this.nav.back();
    } catch (error) {
      // The page stays open after a failure, and clearing the flag allows another attempt.
      this.deleting = false;
      this.api.unknownError(error, 'DELETE_EVENT');
    }
  }
}
