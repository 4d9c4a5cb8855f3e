/*
 * Shows a month, week or day of events and holidays, and loads the months that range needs. Each
 * range change ends in rangeDrawn, which asks for months neither loading nor answered. The cache
 * and the server are then read side by side, and what they return goes into plain maps. showEvents
 * turns those maps into the sources signal, from which the control's entries are computed. A
 * filter change makes the answered months count as unasked and drops answers still on their way.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CalendarDateFormatter,
  CalendarDatePipe,
  CalendarDayViewComponent,
  CalendarMonthViewComponent,
  CalendarUtils,
  CalendarWeekViewComponent,
  DateAdapter,
  provideCalendar,
  CalendarEvent as ControlEntry,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { addIcons } from 'ionicons';
import { add, funnel } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { getMonthsBetweenDates } from '../../core/api/endpoints/calendar-months';
import {
  CalendarAnswer,
  CalendarEndpoints,
  MonthEntry,
} from '../../core/api/endpoints/calendar.endpoints';
import { SchoolsEndpoints } from '../../core/api/endpoints/schools.endpoints';
import { DB } from '../../core/cache/db.service';
import { eventEditPath, eventPath, homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { CalendarMonth, CreateEventPageTopic, EventPageTopic } from '../../core/events/topics';
import {
  CalendarEvent,
  CalendarFilters,
  CalendarSchool,
  EventIdentifier,
  Holiday,
} from '../../core/models/calendar';
import { SchoolOption } from '../../core/models/school';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { escapeHtml } from '../../core/utils/html/escape-html';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { Utils } from '../../core/utils/utils.service';
import { loadCalendarStyles } from '../calendar-styles';
import { CalendarFilterComponent } from '../filter/calendar-filter.component';
import { buildSources, controlEntries, EntryMeta, EventSource } from './calendar-sources';
import {
  CalendarTexts,
  movedBy,
  registerCalendarLocales,
  shortTime,
  shownRange,
  ViewMode,
  WEEK_STARTS_ON,
} from './calendar-view';
import { MonthDays } from './month-days';

/** How many entries a month cell shows before its "more" link. */
const CELL_ENTRIES = 2;

/** The identifier the event page asks the event by. */
export function identifierOf(event: CalendarEvent): EventIdentifier {
  // Compares with null and undefined instead of testing truth, so a recurrence id of 0 still
  // counts as a recurrence.
  return event.calendarevent_recurrency_id !== null &&
    event.calendarevent_recurrency_id !== undefined
    ? {
        calendarevent_recurrency_id: event.calendarevent_recurrency_id,
        calendarevent_recurrency_date: event.calendarevent_recurrency_date ?? '',
      }
    : { event_id: event.id };
}

/** The school events and holidays of every account of the person, month by month. */
@Component({
  selector: 'app-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      {
        dateFormatter: { provide: CalendarDateFormatter, useClass: CalendarTexts },
        utils: { provide: CalendarUtils, useClass: MonthDays },
      },
    ),
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSpinner,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonModal,
    CalendarFilterComponent,
    CalendarMonthViewComponent,
    CalendarWeekViewComponent,
    CalendarDayViewComponent,
    CalendarDatePipe,
    TranslatePipe,
  ],
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
})
export class CalendarPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(CalendarEndpoints);
  private readonly schools = inject(SchoolsEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly texts = inject(TranslationService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly homeHref = homePath();
  protected readonly cellEntries = CELL_ENTRIES;
  protected readonly weekStartsOn = WEEK_STARTS_ON;
  protected readonly locale = this.texts.getLangCode();
  protected readonly shortTime = shortTime;

  readonly viewMode = signal<ViewMode>('month');
  /**
   * A moment inside the shown period, not its start; shownRange works out the bounds from it and
   * the view mode.
   */
  readonly viewDate = signal(new Date());
  /** The control is drawn as the page comes in (ionViewWillEnter). */
  readonly ready = signal(false);
  /**
   * Ionic calls ionViewWillEnter at each return to a kept page, so this flag limits the first
   * drawing to one run.
   */
  private drawStarted = false;
  /** Loaded while the page comes in. */
  private readonly styles = loadCalendarStyles();
  /**
   * Keyed by month string such as "10/2020". This map and the holidays are not signals, so a
   * change to them shows only after showEvents has run.
   */
  private readonly calendarEvents = new Map<string, MonthEntry>();
  private readonly holidays = new Map<number, Holiday>();
  /**
   * Months that rangeDrawn has asked for and that have not yet been answered or failed.
   */
  readonly updatingMonths = signal<readonly string[]>([]);
  /**
   * Months the server has answered under the current filter; rangeDrawn does not ask for them
   * again.
   */
  private readonly updatedMonths = new Set<string>();
  /**
   * The months of the range last drawn, which a filter change loads again at once.
   */
  currentCalendarMonthStrings: string[] = [];
  readonly managedSchools = signal<SchoolOption[]>([]);
  readonly calendarSchools = signal<CalendarSchool[] | null>(null);
  /**
   * Sent with each request for months; null until a filter is chosen, and again after a cancel.
   */
  readonly filters = signal<CalendarFilters | null>(null);
  /** Raised by each filter change: answers asked under an earlier filter are dropped. */
  private filterRound = 0;
  /** Per month, how many server answers have been taken: a cache copy never replaces one. */
  private readonly answers = new Map<string, number>();
  private readonly sources = signal<EventSource[]>([]);
  /**
   * Rebuilt when the sources or the view mode change, not when only the date moves. Week and day
   * views ask for entries without the all-day mark.
   */
  private readonly allEntries = computed<ControlEntry<EntryMeta>[]>(() =>
    controlEntries(this.sources(), this.viewMode() !== 'month'),
  );
  /** Only what the drawn range shows: the control works through every entry it is given. */
  readonly entries = computed<ControlEntry<EntryMeta>[]>(() => {
    // For October 2020 in the month view the range runs from 28 September up to, but not
    // including, 2 November. An event ending at midnight on 28 September already has its end set 1
    // ms earlier, on the 27th, so it is left out.
    const { first, end } = shownRange(this.viewMode(), this.viewDate());
    const from = first.getTime();
    const to = end.getTime();
    return this.allEntries().filter(
      (entry) => entry.start.getTime() < to && (entry.end ?? entry.start).getTime() >= from,
    );
  });
  private destroyed = false;
  readonly filterOpen = signal(false);
  /**
   * Tells a filter closed through filterDone from one dismissed in another way.
   */
  private filterAnswered = false;
  /** The school list the filter was first given; null until it is first opened. */
  readonly filterSchools = signal<CalendarSchool[] | null>(null);

  constructor() {
    // Angular's formatDate throws for a language whose locale data is not registered, so this must
    // come before the control writes its first text.
    registerCalendarLocales();
    addIcons({ funnel, add });
  }

  ngOnInit(): void {
    this.utils.analyticsTrack('page_view', { page: 'calendar' });
    // The cached list fills in while the server is asked; an empty cache result leaves the signal
    // as it is.
    this.db
      .getSchoolsFor<SchoolOption[]>(['calendar'])
      .then((cached) => cached && this.managedSchools.set(cached))
      .catch((error: unknown) => console.error(error));
    this.schools
      .getSchoolsFor(['calendar'])
      .then((schools) => this.schoolsReceived(schools))
      .catch((error: unknown) => this.api.unknownError(error, 'GET_CALENDAR_SCHOOLS'));
    // Calls updateCalendar directly, because rangeDrawn would skip a month that has already been
    // answered.
    const reload = ({ monthString }: CalendarMonth) => this.updateCalendar([monthString]);
    const stops = [
      this.events.subscribe(CreateEventPageTopic.EVENT_CREATED, reload),
      this.events.subscribe(EventPageTopic.EVENT_DELETE, reload),
    ];
    // The stylesheet promise cannot be cancelled, so the flag tells its callback that the page has
    // gone. The event subscriptions are stopped here as well.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      stops.forEach((stop) => stop());
    });
  }

  /**
   * The control is drawn as the page comes in, while its entering transition runs, and its first
   * range is loaded once it has drawn.
   */
  ionViewWillEnter(): void {
    if (this.drawStarted) {
      return;
    }
    this.drawStarted = true;
    // The order is stylesheet, then ready, then the first render, then loading. The stylesheet
    // promise also resolves when loading fails, so the control is drawn in that case too.
    void this.styles.then(() => {
      if (!this.destroyed) {
        this.ready.set(true);
        // This callback runs outside an injection context, so afterNextRender needs the injector
        // passed in.
        afterNextRender(() => this.rangeDrawn(), { injector: this.injector });
      }
    });
  }

  schoolsReceived(schools: SchoolOption[]): void {
    this.managedSchools.set(schools);
  }

  // The shown range

  protected previous(): void {
    // The date must be set before rangeDrawn, which reads it to find the months. Months are
    // clamped to their length: one step back from 31 March gives the last day of February.
    this.viewDate.set(movedBy(this.viewMode(), this.viewDate(), -1));
    this.rangeDrawn();
  }

  protected next(): void {
    this.viewDate.set(movedBy(this.viewMode(), this.viewDate(), 1));
    this.rangeDrawn();
  }

  protected today(): void {
    this.viewDate.set(new Date());
    this.rangeDrawn();
  }

  segmentChanged(mode: ViewMode): void {
    this.viewMode.set(mode);
    this.rangeDrawn();
  }

  /** The "more" link of a month cell: that day on its own. */
  protected openDay(date: Date): void {
    // The date is set first, so that the single rangeDrawn call in segmentChanged already sees the
    // tapped day.
    this.viewDate.set(date);
    this.segmentChanged('day');
  }

  /**
   * Finds the months of the shown range and requests only the missing ones. If a range needs
   * 9/2020 and 10/2020 and the latter is already answered, only 9/2020 is asked for.
   */
  private rangeDrawn(): void {
    const { first, end } = shownRange(this.viewMode(), this.viewDate());
    const months = getMonthsBetweenDates(first, end);
    this.currentCalendarMonthStrings = months;
    const updating = this.updatingMonths();
    const fresh = months.filter((m) => !updating.includes(m) && !this.updatedMonths.has(m));
    if (fresh.length) {
      // Marked before the request starts, so moving back and forth quickly does not ask for the
      // same month twice.
      this.updatingMonths.set([...updating, ...fresh]);
      this.updateCalendar(fresh);
    }
  }

  // Loading

  updateCalendar(months: string[]): void {
    // Remembers each month's answer count before the cache is read. If a count goes from 0 to 1
    // during the read, the server was faster and the cached copy of that month is skipped.
    const before = new Map(months.map((m) => [m, this.answers.get(m) ?? 0]));
    this.db
      .getCalendar<MonthEntry>(months)
      .then((cached) => {
        const taken = months.filter((m) => (this.answers.get(m) ?? 0) === before.get(m));
        for (const month of taken) {
          // A month without a cached copy becomes an empty entry until the server's answer
          // replaces it.
          this.calendarEvents.set(month, cached[month] ?? {});
        }
        // When the server has answered every month first, nothing changed: no second drawing.
        if (taken.length) {
          this.showEvents();
        }
      })
      .catch((error: unknown) => console.error(error));
    // Starts without waiting for the cache, so either of the two may finish first.
    this.getCalendarEvents(months);
  }

  getCalendarEvents(months: string[]): void {
    const round = this.filterRound;
    this.endpoints
      .getCalendarEvents(months, this.filters())
      .then((answer) => {
        // The filter changed while this request was on its way: the months stop loading, but
        // neither the events nor the schools of the answer are taken.
        if (round !== this.filterRound) {
          this.endLoading(months);
          return;
        }
        this.calendarReceived(answer, months);
        this.calendarSchools.set(answer.schools);
      })
      .catch((error: unknown) => {
        // The months are asked again at the next range change.
        this.endLoading(months);
        this.api.unknownError(error, 'UPDATE_CALENDAR');
      });
  }

  private endLoading(months: string[]): void {
    this.updatingMonths.update((list) => list.filter((m) => !months.includes(m)));
  }

  /**
   * Stores an answer for every month that was asked for, not just those it contains: a month
   * missing from it becomes empty and counts as answered. Raising the count is what makes a slower
   * cache read in updateCalendar give way. Holidays are kept by id across answers, so one that
   * comes again replaces itself.
   */
  calendarReceived(answer: CalendarAnswer, months: string[]): void {
    for (const month of months) {
      this.updatedMonths.add(month);
      this.answers.set(month, (this.answers.get(month) ?? 0) + 1);
      this.calendarEvents.set(month, answer.events[month] ?? {});
    }
    this.endLoading(months);
    for (const holiday of answer.holidays) {
      this.holidays.set(holiday.id, holiday);
    }
    this.showEvents();
  }

  /**
   * Builds a new list from both maps and sets it, which makes the computed entries run again.
   */
  showEvents(): void {
    this.sources.set(
      buildSources(this.calendarEvents, this.holidays, (account) => {
        // buildSources also asks for account 0, whose colour serves the holidays and shared
        // events.
        const colour = this.storage.getSonColor(account);
        return { colour, textColour: this.storage.getTextColor(colour) };
      }),
    );
  }

  /**
   * The filter and the round must change before updateCalendar, since the new request reads both.
   * Clearing the answered months makes months outside the shown range load again when they are
   * next shown.
   */
  reloadCalendar(filters: CalendarFilters | null): void {
    this.filters.set(filters);
    this.filterRound++;
    this.updatedMonths.clear();
    this.updateCalendar(this.currentCalendarMonthStrings);
  }

  // Taps

  eventTapped(meta: EntryMeta | undefined): void {
    if (!meta) {
      return;
    }
    if (meta.type === 'holiday') {
      // The title is the server's text, shown as it is.
      void this.dialogs.alert(escapeHtml(meta.record.title), {
        title: this.texts.getTranslation('Festivo'),
      });
      return;
    }
    // The identifier goes in the address as JSON, while the record already loaded travels along as
    // navigation state.
    void this.router.navigate([eventPath()], {
      queryParams: { identifier: JSON.stringify(identifierOf(meta.record)) },
      state: { event: meta.record },
    });
  }

  protected newEvent(): void {
    void this.router.navigateByUrl(eventEditPath());
  }

  funnelTapped(): void {
    // The modal is made on first use and kept, with its choices and first school list.
    this.filterSchools.update((given) => given ?? this.calendarSchools() ?? []);
    // Opened after the school list is set, so the filter starts with its schools; the list is
    // empty if no answer has come yet.
    this.filterOpen.set(true);
  }

  /**
   * An arrow property keeps its `this` when handed over as a callback. The flag is set before the
   * modal closes, so that filterDismissed does not then reload with null and lose the choice.
   */
  protected readonly filterDone = (result: CalendarFilters | null) => {
    this.filterAnswered = true;
    this.reloadCalendar(result);
    this.filterOpen.set(false);
  };

  /** Closed another way (the hardware back button): as if cancelled. */
  protected filterDismissed(): void {
    if (!this.filterAnswered) {
      this.reloadCalendar(null);
    }
    // Cleared for the next opening, which may end in a dismissal without an answer.
    this.filterAnswered = false;
    this.filterOpen.set(false);
  }
}
