/*
 * Loads the students of a chosen moment, groups and course, and registers activities for one or
 * several of them. open() settles the school and the moment, then either fixes the filters from a
 * class in the navigation state or reads the day's options; the rows are read once the fields are
 * complete. The students signal is the one source of the rows, and the searched and ticked lists
 * are computed from it. A registration shows its entry at once and settles it when the server
 * answers.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { ClassroomEndpoints } from '../../core/api/endpoints/classroom.endpoints';
import { DefaultUserPhoto } from '../../core/constants/app-constants';
import { homePath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { AttitudeActivity, AttitudeEntry, ClassHour } from '../../core/models/classroom';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { escapeHtml } from '../../core/utils/html/escape-html';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { FilterField, FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { ImageViewerComponent } from '../../shared/image-viewer/image-viewer.component';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { applyDayOptions, fieldsComplete, presetClass } from '../class-filters';
import { ActivityPickerModalComponent } from './activity-picker-modal/activity-picker-modal.component';
import {
  ActivityTexts,
  ConfirmActivityModalComponent,
} from './confirm-activity-modal/confirm-activity-modal.component';
import { AttitudeStudent, named, newEntry, settleEntry, toAttitudeStudent } from './attitude-rows';

/**
 * Every field may be missing: open() then asks for a school, takes the current moment or leaves
 * the filters free.
 */
interface AttitudeState {
  schoolId?: number;
  myClass?: ClassHour;
  date?: Date | string;
}

/** Follow-up activities registered for the students of a class hour. */
@Component({
  selector: 'app-attitude',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonCheckbox,
    IconComponent,
    FiltersComponent,
    AutoTranslatePipe,
    ImageUrlPipe,
    TranslatePipe,
  ],
  templateUrl: './attitude.page.html',
  styleUrl: './attitude.page.scss',
})
export class AttitudePage extends SchoolScopedPage implements AfterViewInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly imageUrl = new ImageUrlPipe();
  /** A student's picture: the app's own placeholder, or a server path made an address. */
  protected readonly photo = (avatar: string) =>
    avatar === DefaultUserPhoto ? avatar : this.imageUrl.transform(avatar);
  /**
   * currentNavigation() has a value only while the navigation is running, so it is read here, as
   * the page is being built. Otherwise the browser's history.state is used, which may be null.
   */
  private readonly state: AttitudeState =
    (inject(Router).currentNavigation()?.extras.state as AttitudeState | undefined) ??
    (history.state as AttitudeState | null) ??
    {};

  readonly filtersComponent = viewChild.required(FiltersComponent);
  protected readonly homeHref = homePath();

  schoolId = 0;
  myClass: ClassHour | null = this.state.myClass ?? null;
  /**
   * Reads myClass, so it has to stay below that field: initialisers run in order.
   */
  readonly filtersConfig: FiltersConfig = {
    day: true,
    time: true,
    groups: { scope: ['attitude'] },
    courses: true,
    fetchData: !this.myClass,
  };

  /**
   * Changes replace the array and the rows they touch; a row edited in place would not reach the
   * computed lists below.
   */
  readonly students = signal<AttitudeStudent[]>([]);
  private readonly search = signal('');
  readonly studentsFiltered = computed(() => named(this.students(), this.search()));
  /**
   * Taken from the searched rows, so a ticked student hidden by the search is left out: with Ann
   * and Bob ticked and "ann" searched, only Ann counts.
   */
  readonly studentSelected = computed(() => this.studentsFiltered().filter((row) => row.selected));
  readonly availableActivities = signal<AttitudeActivity[]>([]);
  readonly emptyStudents = signal(false);
  readonly loadingStudents = signal(false);
  /** The day's options or the rows could not be read: the page says so instead of nothing. */
  readonly loadFailed = signal(false);
  readonly showStudentImages = signal(false);
  /** Counts the students requests: only the newest one's reply is used. */
  private rowsRequest = 0;
  /** Keeps the entry times of one page apart, also for registrations made in one millisecond. */
  private lastTime = 0;

  constructor() {
    super();
    addIcons({ add, eyeOutline, eyeOffOutline });
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  /**
   * A required viewChild throws when read before the view is built, so nothing run by the
   * constructor may use this. That is also why open() starts in ngAfterViewInit.
   */
  private get filters(): FiltersComponent {
    return this.filtersComponent();
  }

  private async open(): Promise<void> {
    const schoolId = this.state.schoolId ?? (await this.selectSchool(['attitude']));
    // Without a school nothing is requested and the page stays empty.
    if (!schoolId) {
      return;
    }
    this.schoolId = Number(schoolId);
    const moment = this.utils.roundDateTo5Min(
      this.state.date ? new Date(this.state.date) : new Date(),
    );
    // The bar has to be ready before its date is set, and the date has to be set before the
    // requests below, which read it from the bar.
    await this.filters.internalReadyPromise;
    this.filters.setDate(moment);
    void this.filters.load(this.schoolId);
    if (this.myClass) {
      // The class fills in groups, course and school hour, so the rows can be read without asking
      // for the day's options.
      presetClass(this.filters, this.myClass);
      void this.getStudents();
    } else {
      void this.getData(null);
    }
    this.utils.analyticsTrack('page_view', { page: 'attitude' });
  }

  /**
   * `forced` is the school hour just chosen in the bar, or null on opening. A suggestion made for
   * another hour than the forced one is not applied. The rows follow at once if the options
   * complete the fields; if not, they wait for fieldChanged.
   */
  private async getData(forced: number | null): Promise<void> {
    this.loadFailed.set(false);
    try {
      const data = await this.endpoints.getAttitudeData(this.filters.getDate(), this.schoolId);
      applyDayOptions(this.filters, data, forced);
      if (fieldsComplete(this.filters)) {
        void this.getStudents();
      }
    } catch (error) {
      this.loadFailed.set(true);
      this.api.unknownError(error, 'GET_ATTITUDE_DATA');
    }
  }

  private async getStudents(): Promise<void> {
    // Each call takes its own number before the request leaves. If call 2 starts while call 1 is
    // waiting, call 1 later finds 1 against 2 and drops its reply.
    const request = ++this.rowsRequest;
    this.students.set([]);
    this.loadFailed.set(false);
    this.loadingStudents.set(true);
    try {
      const reply = await this.endpoints.getAttitudeStudents(
        this.filters.getDate(),
        this.filters.getSelectedGroups().map((group) => group.id),
        this.filters.getSelectedCourses()[0]?.name ?? '',
        this.schoolId,
      );
      if (request !== this.rowsRequest) {
        return;
      }
      this.loadingStudents.set(false);
      // The activities come with the rows, so the "+" has none to offer before the first reply.
      this.availableActivities.set(reply.activities);
      this.emptyStudents.set(reply.students.length === 0);
      // A search left from the earlier rows would hide some of the new ones.
      this.search.set('');
      this.students.set(reply.students.map(toAttitudeStudent));
    } catch (error) {
      // A late failure is ignored as well: it would otherwise stop the spinner of the newer
      // request and show an error for a choice already changed.
      if (request === this.rowsRequest) {
        // No endless spinner: the rows that could not be read say so.
        this.loadingStudents.set(false);
        this.loadFailed.set(true);
        this.api.unknownError(error, 'GET_ATTITUDE_SUDENTS');
      }
    }
  }

  /**
   * A new school hour asks for the day's options again with that hour forced, and getData then
   * reads the rows. Any other field clears the rows at once and reads them again only if the
   * fields are complete.
   */
  fieldChanged(name: FilterField): void {
    this.emptyStudents.set(false);
    if (name === 'schoolhour') {
      void this.getData(this.filters.getSchoolhour());
      return;
    }
    // Makes a reply still on its way out of date. Without this, it would bring back the students
    // of the earlier choice while the fields are incomplete and no newer request has been made.
    this.rowsRequest++;
    this.students.set([]);
    this.loadingStudents.set(false);
    this.loadFailed.set(false);
    if (fieldsComplete(this.filters)) {
      void this.getStudents();
    }
  }

  searchChange(event: Event): void {
    // The value may be null or missing; both become an empty text, which every name contains, so
    // all rows show.
    this.search.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  ticked(row: AttitudeStudent, selected: boolean): void {
    // Matched by id, since the signal may by now hold a newer copy of the row that was passed in.
    this.students.update((rows) =>
      rows.map((one) => (one.id === row.id ? { ...one, selected } : one)),
    );
  }

  cancelSelectionTapped(): void {
    // Only the rows the search shows are unticked; a ticked student it hides stays ticked.
    const shown = new Set(this.studentsFiltered().map((row) => row.id));
    this.students.update((rows) =>
      rows.map((row) => (shown.has(row.id) && row.selected ? { ...row, selected: false } : row)),
    );
  }

  togglePhotos(): void {
    this.showStudentImages.update((shown) => !shown);
  }

  /** One picker, one confirmation and one registration per tap on a "+". */
  readonly add = singleFlight((multiple: boolean, student?: AttitudeStudent) =>
    this.addActivity(multiple, student),
  );

  private async addActivity(multiple: boolean, student?: AttitudeStudent): Promise<void> {
    const activities = this.availableActivities();
    if (!activities.length) {
      void this.utils.alert(this.utils.getTranslation('NO_ACTIVITIES_DEFINED'));
      return;
    }
    // Fixed before the modals open: both of them and the registration work on this same list,
    // whatever is ticked later.
    const targets = multiple ? this.studentSelected() : student ? [student] : [];
    if (!targets.length) {
      return;
    }
    const { data: activity } = await this.dialogs.modal<AttitudeActivity>({
      component: ActivityPickerModalComponent,
      cssClass: 'activity-modal',
      componentProps: { activities, students: targets },
    });
    // No data means that the picker was closed without a choice.
    if (!activity) {
      return;
    }
    // Awaited, so that the promise given to singleFlight lasts until the confirmation is closed.
    await this.confirmActivity(targets, activity);
  }

  private async confirmActivity(
    targets: AttitudeStudent[],
    activity: AttitudeActivity,
  ): Promise<void> {
    const { data } = await this.dialogs.modal<ActivityTexts & { confirm: boolean }>({
      component: ConfirmActivityModalComponent,
      cssClass: 'confirm-activity-modal',
      componentProps: { activity, students: targets },
    });
    if (data?.confirm === true) {
      // Not awaited: the save goes on after the tap's flow has ended, so several registrations can
      // be loading at once.
      void this.registerActivity(activity, targets, data);
    }
  }

  private async registerActivity(
    activity: AttitudeActivity,
    targets: AttitudeStudent[],
    texts: ActivityTexts,
  ): Promise<void> {
    // The time is also the entry's key, so it has to grow on each registration. If the clock reads
    // 1000 and the last time was 1000, this gives 1001; the same holds when the clock has been set
    // back.
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    const time = this.lastTime;
    const entry = newEntry(activity, texts.comment, time);
    // Kept for the answer, because the rows may have been replaced by then. settleEntry passes
    // over rows that do not hold an entry with this time.
    const ids = new Set(targets.map((row) => row.id));
    this.students.update((rows) =>
      rows.map((row) =>
        ids.has(row.id) ? { ...row, activities: [...row.activities, entry] } : row,
      ),
    );
    // Started here but awaited below, so that the ticks are cleared without waiting for the
    // server. The date and the course are those in the bar at this moment.
    const saving = this.endpoints.saveAttitude({
      studentIds: targets.map((row) => row.id),
      schoolId: this.schoolId,
      activityId: activity.id,
      date: this.filters.getDate(),
      courseName: this.filters.getSelectedCourses()[0]?.name ?? '',
      subject: texts.subject,
      body: texts.body,
      comment: texts.comment,
    });
    this.cancelSelectionTapped();
    try {
      await saving;
      this.students.update((rows) => settleEntry(rows, ids, time, true));
    } catch (error) {
      // Takes the entry out of the rows again; entries with other times stay.
      this.students.update((rows) => settleEntry(rows, ids, time, false));
      this.api.unknownError(error, 'SAVE_ATTITUDE');
    }
  }

  activityTapped(entry: AttitudeEntry): void {
    // The alert's text is markup, so the stored comment is escaped. An entry without a comment
    // shows the NO_DATA text in italics.
    const comment = entry.comment
      ? escapeHtml(entry.comment)
      : `<i>${escapeHtml(this.utils.getTranslation('NO_DATA'))}</i>`;
    void this.utils.alert(comment, { title: this.utils.getTranslation('OBSERVATIONS') });
  }

  async openImageViewer(row: AttitudeStudent): Promise<void> {
    // The placeholder is no picture of the student, so there is nothing to enlarge.
    if (row.avatar === DefaultUserPhoto) {
      return;
    }
    await this.dialogs.modal({
      component: ImageViewerComponent,
      componentProps: { title: row.name, image: this.photo(row.avatar) },
    });
  }
}
