/*
 * Keeps the options and choices of a filter bar and passes changes on to the screen that hosts it.
 * Options come in through load, which waits until the view is ready, asks the server if the
 * configuration needs it and applies only the newest reply; refresh then fetches single lists for
 * the school that load recorded. The view's handlers store the new value first and then go through
 * fieldChanged, which emits the field's name or opens the dialog for a custom range. Setters
 * called by the screen change the same state and stay silent, apart from setSelectedGroups when
 * asked to emit.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Output,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { SchoolsEndpoints } from '../../core/api/endpoints/schools.endpoints';
import { IconComponent } from '../../core/icon/icon.component';
import {
  Course,
  CrmActivity,
  FiltersInfo,
  Group,
  Schoolhour,
  SchoolPeriod,
  StudentOption,
} from '../../core/models/filters';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../datetime-picker/datetime-picker.component';
import { lastNamePart, TagInputComponent } from '../tag-input/tag-input.component';
import {
  CustomRange,
  CustomRangeModalComponent,
} from './custom-range-modal/custom-range-modal.component';
import {
  FilterField,
  FilterLocks,
  FiltersConfig,
  FiltersNeeded,
  loadNeeded,
  needsRequest,
} from './filters-config';
import {
  currentSchoolhour,
  dateAt,
  dayOf,
  endOfLocalDay,
  initialTime,
  presetRanges,
  rangeLabel,
} from './filters-dates';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** How long the search text must rest before it is reported. */
export const SEARCH_DELAY_MS = 500;

/**
 * Turns a missing or malformed list into an empty one, so the code that applies a reply can loop
 * over and assign it without checks.
 */
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Arrays are excluded explicitly because typeof gives object for them as well. The same test
 * serves for the tags, where an array is treated as no tags.
 */
function isReply(value: unknown): value is FiltersInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * There is no way to reject: a promise made here either resolves or stays pending.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The strip of filters above a screen's content: date range, day, time or school hour, groups,
 * class, student and search. The screen reads and presets the choices through the getters and
 * setters and hears each change the person makes on `onFilterChange`.
 */
@Component({
  selector: 'app-filters',
  imports: [
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
    IconComponent,
    DatetimePickerComponent,
    TagInputComponent,
    TranslatePipe,
  ],
  templateUrl: './filters.component.html',
  styleUrl: './filters.component.scss',
})
export class FiltersComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly schools = inject(SchoolsEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly pickers = viewChildren(DatetimePickerComponent);

  /**
   * Read once at start for the first spinner and again on each load, so changes made to it take
   * effect with the next load.
   */
  @Input() filters: FiltersConfig = {};
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name screens bind to
  @Output() readonly onFilterChange = new EventEmitter<FilterField>();

  groups = { all: [] as Group[], selected: [] as Group[] };
  courses = { all: [] as Course[], selected: [] as Course[], loading: false };
  students = { all: [] as StudentOption[], selected: [] as StudentOption[], loading: false };
  /**
   * The selected id is text: setSchoolhour(2) stores '2' and getSchoolhour turns it back into 2.
   * Null means that none is chosen and reads as 0.
   */
  schoolhours = { all: [] as Schoolhour[], selected: null as string | null };
  /**
   * The selected value is the name of an entry in the list, so names have to stay unique for the
   * lookup to find the right one.
   */
  ranges = { all: [] as SchoolPeriod[], selected: '' };
  /**
   * Name of the range to return to when the custom dialog is left without a result. Choosing a
   * listed range updates it; a custom range or one set by the screen does not.
   */
  oldRange = '';
  readonly customizeRangeText: string;
  date?: string;
  time = '';
  search = '';
  /**
   * The search text last reported, against which new input is compared. It starts empty, like the
   * search itself.
   */
  searchBeforeChange = '';
  tags: Record<string, string[]> = {};
  crmActivities: CrmActivity[] = [];
  disabled: FilterLocks = {};
  loading = false;
  schoolId: number | null = null;

  /**
   * Resolves when the first reply has been applied. It stays pending while loads fail or need no
   * request.
   */
  readonly readyPromise: Promise<void>;
  readonly internalReadyPromise: Promise<void>;
  /**
   * Field initialisers run before the constructor body, so both deferreds exist when the
   * constructor takes their promises.
   */
  private readonly ready = deferred();
  private readonly internalReady = deferred();
  private searchTimer?: ReturnType<typeof setTimeout>;
  /** Counts the loads: only the reply of the newest one is applied. */
  private loadCount = 0;
  /**
   * True while a load's request is on its way. It lets a later load that needs no request know
   * that there are spinners to stop.
   */
  private loadPending = false;

  protected readonly rangeLabel = rangeLabel;
  protected readonly lastNamePart = lastNamePart;
  protected readonly matchRecipient = (query: string, group: Group) =>
    this.utils.filterRecipients(query, group.name);

  constructor() {
    addIcons({ search });
    this.readyPromise = this.ready.promise;
    this.internalReadyPromise = this.internalReady.promise;
    // This text is both the name of the list entry and the marker fieldChanged compares with to
    // open the dialog, so the two must come from the same translation.
    this.customizeRangeText = this.utils.getTranslation('CUSTOMIZE');
  }

  ngOnInit(): void {
    this.ranges.all = presetRanges({
      today: this.utils.getTranslation('TODAY'),
      yesterday: this.utils.getTranslation('YESTERDAY'),
      thisWeek: this.utils.getTranslation('THIS_WEEK'),
      lastSevenDays: this.utils.getTranslation('LAST_SEVEN_DAYS'),
      customize: this.customizeRangeText,
    });
    // Index 3 is the last seven days, so the starting choice depends on the order in which
    // presetRanges returns its entries. The fallback starts at the same name, giving a dialog
    // cancelled at once somewhere to return to.
    this.ranges.selected = this.oldRange = this.ranges.all[3].name;
    this.time = initialTime();
    // Shows the spinner from the first rendering if a load will have to ask the server, before the
    // screen has called load.
    this.loading = needsRequest(this.filters);
  }

  ngAfterViewInit(): void {
    for (const picker of this.pickers()) {
      picker.translate();
    }
    // Releases waiting loads in a later task, so they do not change state while this first pass
    // over the view is still running.
    setTimeout(() => this.internalReady.resolve());
  }

  ngOnDestroy(): void {
    // Without this, a search still waiting for its delay would be reported after the component is
    // gone.
    clearTimeout(this.searchTimer);
  }

  // Loading

  async load(schoolId: number): Promise<void> {
    // Taken before the wait, so the order of the calls decides which load is newest: load(1) and
    // load(2) in a row get 1 and 2 even if neither has sent its request.
    const count = ++this.loadCount;
    await this.internalReadyPromise;
    this.schoolId = schoolId;
    // The same configuration object is used for the request and for applying its reply, even if
    // the input is bound to another object in between.
    const config = this.filters;
    // A screen may have changed the configuration in place before loading again.
    this.changes.markForCheck();
    if (!needsRequest(config)) {
      // An earlier load still on its way no longer counts: its spinners stop here.
      if (this.loadPending) {
        this.setLoading(false);
        this.loadPending = false;
      }
      return;
    }
    this.setLoading(true);
    this.loadPending = true;
    let info: FiltersInfo;
    try {
      info = await this.schools.getFiltersInfo(
        schoolId,
        loadNeeded(config) as Record<string, unknown>,
        config.groups ? config.groups.scope : null,
      );
      // Thrown inside the try so that an unusable reply is handled just like a failed request.
      if (!isReply(info)) {
        throw new Error(`GET_FILTERS_INFO: ${JSON.stringify(info)}`);
      }
    } catch (error) {
      // An outdated load fails silently: the spinners and the error message belong to the newest
      // one.
      if (count === this.loadCount) {
        this.loadPending = false;
        this.setLoading(false);
        this.api.unknownError(error, 'GET_FILTERS_INFO');
      }
      // A promise that never settles keeps the code after the caller's await from running without
      // options. The caller gets no rejection, so nothing placed after that await may be needed
      // for cleanup.
      return new Promise<void>(() => undefined);
    }
    if (count !== this.loadCount) {
      // The person has moved to another school meanwhile: this reply is not theirs any more.
      return new Promise<void>(() => undefined);
    }
    this.loadPending = false;
    this.setLoading(false);
    if (config.dayRange) {
      // Periods are only added, and a name already in the list wins. A server period named like a
      // preset is skipped, and periods from an earlier school keep their dates.
      for (const period of list(info.schoolperiods)) {
        if (!this.ranges.all.some((range) => range.name === period.name)) {
          this.ranges.all.push({
            name: period.name,
            start: period.start,
            end: period.end,
            type: 'presets',
          });
        }
      }
    }
    // Only options the configuration asks for are replaced. Selections are left alone, so a choice
    // preset before the reply survives even if the reply does not offer it.
    if (config.groups) {
      this.groups.all = list(info.groups);
    }
    if (config.students) {
      this.students.all = list(info.students);
    }
    // Tags and activities are replaced whatever the configuration says; if the reply has none,
    // those of the earlier school are cleared.
    this.tags = isReply(info.tags) ? info.tags : {};
    this.crmActivities = list(info.activity_types);
    this.changes.markForCheck();
    // Has an effect the first time only, as a settled promise ignores further calls.
    this.ready.resolve();
  }

  async refresh(needed: FiltersNeeded): Promise<void> {
    // Remembered to compare with the current school once the reply arrives. A load must have
    // recorded a school before this is called.
    const schoolId = this.schoolId;
    this.courses.loading = !!needed.courses;
    this.changes.markForCheck();
    let info: FiltersInfo;
    try {
      info = await this.schools.getFiltersInfo(
        schoolId as number,
        needed as Record<string, unknown>,
      );
      if (!isReply(info)) {
        throw new Error(`GET_FILTERS_INFO: ${JSON.stringify(info)}`);
      }
    } catch (error) {
      this.loading = false;
      this.courses.loading = false;
      this.changes.markForCheck();
      this.api.unknownError(error, 'GET_FILTERS_INFO');
      // Unlike load, a failed refresh still resolves after reporting the error, and the lists keep
      // their earlier content.
      return;
    }
    if (schoolId !== this.schoolId) {
      // Another school was loaded meanwhile; its own reply sets the options.
      return;
    }
    this.loading = false;
    // Only the lists asked for are touched, so refreshing the courses does not empty the school
    // hours.
    if (needed.courses) {
      this.courses.all = list(info.courses);
      this.courses.loading = false;
    }
    if (needed.schoolhours) {
      this.schoolhours.all = list(info.schoolhours);
    }
    this.changes.markForCheck();
  }

  private setLoading(on: boolean): void {
    this.loading = this.courses.loading = this.students.loading = on;
    this.changes.markForCheck();
  }

  // Options and choices

  getGroups = () => this.groups.all;
  setGroups(list: Group[]): void {
    this.groups.all = list;
    this.changes.markForCheck();
  }
  getSelectedGroups = () => this.groups.selected;
  /**
   * Silent by default, so that a screen presetting groups does not trigger its own change
   * listener.
   */
  setSelectedGroups(list: Group[], emit = false): void {
    this.groups.selected = list;
    this.changes.markForCheck();
    if (emit) {
      this.onFilterChange.emit('recipients');
    }
  }
  addSelectedGroup(id: number, name: string): void {
    // Builds a new array instead of pushing, because the current one may be the very array a
    // screen passed to setSelectedGroups. Duplicates are not filtered out.
    this.groups.selected = [...this.groups.selected, { id, name }];
    this.changes.markForCheck();
  }
  addSelectedGroups(list: Group[]): void {
    for (const group of list) {
      // Passing just the id and the name drops any other properties the given groups carry.
      this.addSelectedGroup(group.id, group.name);
    }
  }

  getCourses = () => this.courses.all;
  setCourses(list: Course[]): void {
    this.courses.all = list;
    this.changes.markForCheck();
  }
  getSelectedCourses = () => this.courses.selected;
  setSelectedCourses(list: Course[]): void {
    this.courses.selected = list;
    this.changes.markForCheck();
  }
  addSelectedCourse(course: Course): void {
    this.courses.selected = [...this.courses.selected, course];
    this.changes.markForCheck();
  }

  getStudents = () => this.students.all;
  setStudents(list: StudentOption[]): void {
    this.students.all = list;
    this.changes.markForCheck();
  }
  getSelectedStudents = () => this.students.selected;
  setSelectedStudents(list: StudentOption[]): void {
    this.students.selected = list;
    this.changes.markForCheck();
  }
  addSelectedStudent(student: StudentOption): void {
    this.students.selected = [...this.students.selected, student];
    this.changes.markForCheck();
  }

  getSchoolhours = () => this.schoolhours.all;
  setSchoolhours(list: Schoolhour[]): void {
    this.schoolhours.all = list;
    this.changes.markForCheck();
  }
  getSchoolhour(): number {
    return this.schoolhours.selected === null ? 0 : Number(this.schoolhours.selected);
  }
  setSchoolhour(id: number | string): void {
    this.schoolhours.selected = String(id);
    // Renders at once instead of marking for a later check, so the view already shows the new hour
    // when this returns.
    this.changes.detectChanges();
  }
  guessSchoolhour(): void {
    // Needs a chosen date. Without one, or when no hour matches, the earlier choice stays as it
    // is.
    const found = this.date ? currentSchoolhour(this.date, this.schoolhours.all) : undefined;
    if (found) {
      this.schoolhours.selected = String(found.id);
      this.changes.markForCheck();
    }
  }

  getSearch = () => this.search;
  getTags = (scope: string): string[] | undefined => this.tags[scope];
  getCrmActivities = () => this.crmActivities;

  block(flags: FilterLocks): void {
    // Replaces the whole set of locks: blocking groups and then day leaves only day locked.
    this.disabled = flags;
    this.changes.markForCheck();
  }
  unblock(): void {
    this.disabled = {};
    this.changes.markForCheck();
  }

  // Dates, times and ranges

  setDate(value: Date | number | string): void {
    // One moment fills both fields, the day being read from one and the clock time from the other.
    // An invalid value makes toISOString throw a RangeError before either is changed.
    this.date = this.time = new Date(value).toISOString();
    this.changes.markForCheck();
  }

  /** Local midnight of the chosen day. */
  getDay(): Date {
    return dayOf(this.date ?? new Date().toISOString());
  }

  /** The chosen day at the chosen time, or at the start of the chosen school hour. */
  getDate(): string {
    const chosen = this.schoolhours.selected;
    const schoolhour =
      chosen === null
        ? undefined
        : this.utils.findByKey(this.schoolhours.all, 'id', Number(chosen));
    // Without a chosen date the current day is used. A school hour, if one was found, sets the
    // time: hour 09:00 on a day picked at 9:30 gives 9:00.
    return dateAt(this.date ?? new Date().toISOString(), this.time, schoolhour);
  }

  getSchoolPeriod(): SchoolPeriod | null {
    return this.ranges.all.find((range) => range.name === this.ranges.selected) ?? null;
  }

  setSelectedRange(period: SchoolPeriod): void {
    // Matches by name only, so an entry of the same name is replaced where it stands and the order
    // of the list is kept.
    const at = this.utils.indexOfObject(this.ranges.all, period, 'name');
    if (at < 0) {
      this.ranges.all.push(period);
    } else {
      this.ranges.all[at] = period;
    }
    this.ranges.selected = period.name;
    this.changes.markForCheck();
  }

  /**
   * Fields other than the date range are passed straight on. For the range, the entry that opens
   * the dialog is not a range itself, so nothing is emitted until the dialog gives one.
   */
  async fieldChanged(name: FilterField): Promise<void> {
    if (name !== 'dayRange') {
      this.onFilterChange.emit(name);
      return;
    }
    if (this.ranges.selected !== this.customizeRangeText) {
      this.oldRange = this.ranges.selected;
      this.onFilterChange.emit('dayRange');
      return;
    }
    const { data } = await this.dialogs.modal<CustomRange>({
      component: CustomRangeModalComponent,
      cssClass: 'custom-range-modal',
      breakpoints: [0, 0.45],
      initialBreakpoint: 0.45,
    });
    // Both ends are required: a cancelled dialog gives nulls and a dismissed one may give no data
    // at all.
    if (data?.start && data.end) {
      // Removes the earlier custom range first. The new one gets the same translated name, and
      // with two entries of that name the lookup would find the old one.
      this.ranges.all = this.ranges.all.filter((range) => range.type !== 'custom');
      const custom: SchoolPeriod = {
        name: this.utils.getTranslation('CUSTOMIZED'),
        start: data.start,
        end: endOfLocalDay(data.end),
        type: 'custom',
      };
      this.ranges.all.push(custom);
      this.ranges.selected = custom.name;
      this.changes.markForCheck();
      this.onFilterChange.emit('dayRange');
    } else {
      // Puts the select back on a real range. After t:YESTERDAY, a confirmed custom range and then
      // a cancelled one, this gives t:YESTERDAY.
      this.ranges.selected = this.oldRange;
      this.changes.markForCheck();
    }
  }

  searchInputChanged(): void {
    // Each key cancels the previous wait, so quick typing leads to a single report. Text that is
    // back to what was last reported starts no new wait.
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    if (this.search !== this.searchBeforeChange) {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = undefined;
        // Updated before the event goes out, so input is compared with the reported text from then
        // on.
        this.searchBeforeChange = this.search;
        this.onFilterChange.emit('search');
      }, SEARCH_DELAY_MS);
    }
  }

  // The view's handlers

  protected rangeChosen(name: string): void {
    // Stored before fieldChanged runs, because listeners are called synchronously and read the
    // choice through the getters.
    this.ranges.selected = name;
    this.fieldChanged('dayRange');
  }

  protected dayPicked(value: string): void {
    // Changes the day alone; the time keeps its own value, and getDate joins the two.
    this.date = value;
    this.fieldChanged('date');
  }

  protected timePicked(value: string): void {
    this.time = value;
    this.fieldChanged('time');
  }

  protected schoolhourChosen(id: string): void {
    this.schoolhours.selected = id;
    this.fieldChanged('schoolhour');
  }

  protected groupsChanged(list: Group[]): void {
    this.groups.selected = list;
    this.fieldChanged('recipients');
  }

  protected coursesChanged(list: Course[]): void {
    this.courses.selected = list;
    this.fieldChanged('course');
  }

  protected studentsChanged(list: StudentOption[]): void {
    this.students.selected = list;
    this.fieldChanged('students');
  }

  protected searchTyped(text: string | null | undefined): void {
    // An emptied field may arrive as null or undefined. Both become an empty string, so clearing a
    // reported search counts as a change and is reported too.
    this.search = text ?? '';
    this.searchInputChanged();
  }
}
