/*
 * Shows the classes of one day and leads from them to attendance, follow-up and statistics. The
 * route's parameters set the mode and student, then a day is loaded, first by the page itself and
 * later as the slider reports it. Each load records its day, mode and request in one field, which
 * the cache read, the server request and the answer handler all consult. An answer is drawn only
 * if it still fits the day and mode on screen, and drawing it also selects and scrolls to the
 * class going on. Teacher days answered by the server are kept in memory and shown again without a
 * request.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { ClassroomEndpoints } from '../../core/api/endpoints/classroom.endpoints';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { DB } from '../../core/cache/db.service';
import { ClassesParams } from '../../core/cache/tables/day-rows';
import { attendancesPath, attitudePath, studentsStatsPath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { AttendancesPageTopic } from '../../core/events/topics';
import { IconComponent } from '../../core/icon/icon.component';
import { ClassDay, ClassHour } from '../../core/models/classroom';
import { Storage } from '../../core/settings/storage.service';
import { FirstContentService } from '../../core/startup/first-content.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { DaySliderComponent } from '../../shared/day-slider/day-slider.component';
import { PercentagePipe } from '../../shared/percentage/percentage.pipe';
import { UtcTimePipe } from '../utc-time.pipe';
import { classDate, currentClassId, dayNow, mayRegister, sameDay } from './class-day';

/**
 * The mode decides the form of the request, the cache that is read and whether an answer is kept
 * in memory.
 */
type Mode = 'teacher' | 'student';

/** The classes of one day: a teacher's own, or a student's timetable of one weekday. */
@Component({
  selector: 'app-classes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IconComponent,
    DaySliderComponent,
    PercentagePipe,
    TranslatePipe,
    UtcTimePipe,
  ],
  templateUrl: './my-classes.page.html',
  styleUrl: './my-classes.page.scss',
})
export class MyClassesPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogsService);
  private readonly injector = inject(Injector);
  private readonly firstContent = inject(FirstContentService);

  private readonly daySlider = viewChild.required(DaySliderComponent);
  private readonly content = viewChild.required(IonContent);
  /**
   * Optional, unlike the two queries above: scrolling simply stops when there is no list.
   */
  private readonly listElement = viewChild<ElementRef<HTMLElement>>('list');

  readonly mode = signal<Mode>('teacher');
  private studentId: string | null = null;
  readonly currentClasses = signal<ClassHour[]>([]);
  /** Teacher days answered by the server, by "YYYY-M-D", kept for the page's life. */
  private readonly dayClasses = new Map<string, ClassHour[]>();
  readonly schoolsAmt = signal<number | null>(null);
  readonly hasAnyClasshours = signal<boolean | null>(null);
  readonly selectedClasshourId = signal<number | null>(null);
  readonly studentWithNoClass = signal(false);
  /** The day's classes could not be read: without a cached copy the page says so. */
  readonly loadFailed = signal(false);
  /**
   * True until the first valid parameters arrive; it separates the load the page starts itself
   * from later ones, which ask the slider for its day.
   */
  private firstLoad = true;
  /** The day shown by the slider, as it last reported it. */
  private shownDay = new Date();
  /** Today, loaded at the first arrival before the slider has started and reported it. */
  private loadedBeforeSlider: Date | null = null;

  /** Followed as it comes: a fresh sign-in has the record only once the shell has loaded it. */
  private readonly modules = toSignal(this.storage.getEnabledModules(), {
    initialValue: this.storage.getEnabledModules().value,
  });
  /**
   * Compared with true, so a record that lacks the flag counts as switched off.
   */
  readonly attendancesEnabled = computed(() => this.modules().attendances === true);
  readonly attitudeEnabled = computed(() => this.modules().attitude === true);

  /** The day being loaded and the request it was loaded with. */
  private asked: { day: Date; mode: Mode; params: ClassesParams | null } | null = null;

  /**
   * The callbacks take no day of their own: they read the recorded request, which therefore has to
   * be set before a load starts. A missing student ends the round through an error that is
   * filtered out here, so it neither marks the load as failed nor reaches the user.
   */
  private readonly classes = cacheThenServer<ClassDay>({
    cache: () => this.cachedDay(),
    server: () => this.serverDay(),
    onValue: (answer, fromServer) => this.answered(answer, fromServer),
    onError: (error) => {
      if (!(error instanceof NoStudent)) {
        this.loadFailed.set(true);
        this.api.unknownError(error, 'GET_CLASSES');
      }
    },
  });
  readonly loading = this.classes.waiting;

  constructor() {
    addIcons({ ellipsisVertical });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => void this.paramsArrived(params));
    const unsubscribe = inject(Events).subscribe(
      AttendancesPageTopic.EVENT_ATTENDANCE_PASSED,
      (day) => {
        // The copy kept of that day is stale now: a return to the page must not bring it back.
        this.dayClasses.delete(keyOf(new Date(day)));
        this.loadDayClasses(new Date(day));
      },
    );
    // Without this the event subscription would outlive the page and go on starting loads for it.
    inject(DestroyRef).onDestroy(unsubscribe);
  }

  /**
   * Accepts two forms of parameters. With a school id the student is looked up among the person's
   * accounts, and a mode other than "teacher" counts as student; without one the mode has to be
   * given and the student id comes along with it. Mode and student are set before the load below,
   * which builds its request from them.
   */
  private async paramsArrived(params: ParamMap): Promise<void> {
    const schoolId = params.get('schoolId');
    const mode = params.get('mode');
    if (schoolId !== null) {
      this.setModalParamsConfig(Number(schoolId));
      this.mode.set(mode === 'teacher' ? 'teacher' : 'student');
    } else if (mode === 'teacher' || mode === 'student') {
      this.mode.set(mode);
      if (mode === 'student') {
        this.studentId = params.get('studentId');
      }
    } else {
      throw new Error('[MyClassesPage] mode parameter not received');
    }
    if (this.firstLoad) {
      // Today is loaded at once, so that its cached copy is drawn without waiting for the
      // slider to start; the slider's report of today then loads nothing more.
      this.firstLoad = false;
      this.loadedBeforeSlider = this.shownDay;
      this.loadDayClasses(this.shownDay);
    } else {
      // Going through the slider's handler lets a teacher's day that is already kept be shown
      // without a new request.
      this.slideChanged(await this.daySlider().getCurrentDate());
    }
    this.utils.analyticsTrack('page_view', { page: 'my_classes' });
  }

  /** The student is the person's own account at that school. */
  setModalParamsConfig(schoolId: number): void {
    // Without an account at that school the student becomes null, and a load in student mode then
    // makes no request.
    const account = (this.modules().accounts ?? []).find(
      (candidate) => Number(candidate.school_id) === schoolId,
    );
    this.studentId = account ? String(account.id) : null;
  }

  /**
   * The first report uses up the early load whatever day it names. If it is the same day, only the
   * default class is marked again; if it is another, that day is loaded as usual.
   */
  slideChanged(day: Date): void {
    const early = this.loadedBeforeSlider;
    this.loadedBeforeSlider = null;
    if (early && sameDay(early, day)) {
      this.shownDay = day;
      this.markDefaultClasshour();
      return;
    }
    this.shownDay = day;
    this.loadFailed.set(false);
    // Kept lists are looked up for teachers only, since the map holds no student timetables.
    const kept = this.mode() === 'teacher' ? this.dayClasses.get(keyOf(day)) : undefined;
    if (kept) {
      // The kept list needs no request, so a round still open for the day just left is given up
      // before it is shown.
      this.classes.cancel();
      this.currentClasses.set(kept);
    } else {
      this.loadDayClasses(day);
    }
    this.markDefaultClasshour();
  }

  loadDayClasses(day: Date): void {
    // Emptied first, so the classes of the previous day don't stand under the new one while the
    // answer is awaited.
    this.currentClasses.set([]);
    this.loadFailed.set(false);
    const mode = this.mode();
    let params: ClassesParams | null;
    if (mode === 'teacher') {
      params = { date: day };
    } else if (this.studentId === null || this.studentId === '') {
      params = null;
    } else {
      // A timetable is asked for by weekday, 0 for Sunday to 6 for Saturday: Monday 28 December
      // 2026 sends 1.
      params = { weekday: day.getDay(), studentId: Number(this.studentId) };
    }
    // A snapshot, because the shown day and the mode can change while the round is running. It has
    // to be in place before the load, whose callbacks read it.
    this.asked = { day, mode, params };
    this.classes.load();
  }

  private cachedDay(): Promise<ClassDay | undefined> {
    const asked = this.asked;
    if (!asked) {
      return Promise.resolve(undefined);
    }
    if (asked.mode === 'teacher') {
      return this.db.getMyClasses<ClassDay>(asked.day);
    }
    return this.studentId
      ? this.db.getSonClasses<ClassDay>(asked.day, Number(this.studentId))
      : Promise.resolve(undefined);
  }

  private async serverDay(): Promise<ClassDay> {
    // Held in a local variable across the request, so an answer that comes after a change of day
    // is still stored under the day it was asked for.
    const asked = this.asked;
    if (!asked?.params) {
      this.studentWithNoClass.set(true);
      // No request to make: the round ends without an answer.
      throw new NoStudent();
    }
    const answer = await this.endpoints.getClasses(asked.params);
    if (asked.mode === 'teacher') {
      this.dayClasses.set(keyOf(asked.day), answer.classhours);
    }
    // Not awaited: the classes are drawn without waiting for the cache to be written.
    void this.db.setClasses(asked.params, answer);
    return answer;
  }

  private answered(answer: ClassDay, fromServer: boolean): void {
    const asked = this.asked;
    if (!asked) {
      return;
    }
    // A cached answer fills these two values only while they are null, whereas the server's
    // replaces them. If the server has said 2 schools, a cached day saying 1 leaves the 2 in
    // place.
    if (fromServer || this.schoolsAmt() === null) {
      this.schoolsAmt.set(answer.schools ?? null);
    }
    if (fromServer || this.hasAnyClasshours() === null) {
      this.hasAnyClasshours.set(answer.has_any_classhours ?? null);
    }
    // A teacher's answer shows only on its own day; a timetable on any day of its weekday.
    const shows =
      asked.mode === 'teacher'
        ? sameDay(this.shownDay, asked.day)
        : this.shownDay.getDay() === asked.day.getDay();
    if (shows && asked.mode === this.mode()) {
      this.currentClasses.set(answer.classhours);
      this.markDefaultClasshour();
    }
    this.firstContent.contentShown();
  }

  /**
   * Selects the class running at the real current time. When none is, the earlier selection stays.
   * Scrolling waits for the next render because the cards of a list just set are not in the page
   * yet; the injector is passed since this runs outside an injection context.
   */
  markDefaultClasshour(): void {
    const running = currentClassId(this.currentClasses(), new Date());
    if (running !== null) {
      this.selectedClasshourId.set(running);
    }
    afterNextRender(() => void this.scrollToSelected(), { injector: this.injector });
  }

  private async scrollToSelected(): Promise<void> {
    const card = this.listElement()?.nativeElement.querySelector<HTMLElement>(
      `#class-${this.selectedClasshourId()}`,
    );
    if (!card) {
      return;
    }
    const scroller = await this.content().getScrollElement();
    // Turns the card's place on screen into a scroll offset. With the card at 500, the scroller's
    // top at 100 and 200 already scrolled, the target is 600.
    const top =
      card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // The duration of 0 jumps there without animation.
    await this.content().scrollToPoint(0, top, 0);
  }

  groupNames(hour: ClassHour): string {
    return (hour.groups ?? []).map((group) => group.name).join(', ');
  }

  select(hour: ClassHour): void {
    this.selectedClasshourId.set(hour.id);
  }

  getClassDate(hour: ClassHour): Date {
    return classDate(this.shownDay, hour);
  }

  getDayNow(): Date {
    return dayNow(this.shownDay, new Date());
  }

  /**
   * With a class, the next page receives it along with its start on the shown day and its school.
   * Without one it gets only the shown day at the current time, and the person has no class
   * preset.
   */
  private stateFor(hour?: ClassHour) {
    return hour
      ? { myClass: hour, date: this.getClassDate(hour), schoolId: hour.school_id }
      : { date: this.getDayNow() };
  }

  attendancesTapped(hour?: ClassHour): void {
    void this.nav.navigateForward(attendancesPath(), {
      queryParams: { scope: 'attendances' },
      state: this.stateFor(hour),
    });
  }

  attitudeTapped(hour?: ClassHour): void {
    void this.nav.navigateForward(attitudePath(), { state: this.stateFor(hour) });
  }

  statsTapped(): void {
    void this.nav.navigateForward(studentsStatsPath());
  }

  /**
   * Asked per class, since a teacher's classes may belong to different schools. With a list of
   * [3], a class at school 5 gives false even if the general flag is on.
   */
  isAttendancesEnabled(hour: ClassHour): boolean {
    return mayRegister(
      this.modules(),
      'register_attendances',
      this.attendancesEnabled(),
      hour.school_id,
    );
  }

  isAttitudeEnabled(hour: ClassHour): boolean {
    return mayRegister(this.modules(), 'register_attitude', this.attitudeEnabled(), hour.school_id);
  }

  /**
   * No class is chosen here, so the general flags decide which actions are offered, and the
   * handlers pass no class on.
   */
  async moreTapped(): Promise<void> {
    const t = (key: string) => this.utils.getTranslation(key);
    await this.dialogs.actionSheet({
      header: t('WHAT_YOU_WANT_TO_DO'),
      buttons: [
        ...(this.attendancesEnabled()
          ? [{ text: t('REGISTER_ATTENDANCE'), handler: () => this.attendancesTapped() }]
          : []),
        ...(this.attitudeEnabled()
          ? [{ text: t('REGISTER_ATTITUDE'), handler: () => this.attitudeTapped() }]
          : []),
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
  }

  viewNotes(notes: string): void {
    void this.utils.alert(notes, { title: this.utils.getTranslation('Notas') });
  }
}

/** Student mode without a student: nothing is asked, and nothing is wrong. */
class NoStudent extends Error {}

/**
 * Built from local date fields, with the month raised by one because it counts from 0: 5 January
 * 2027 gives "2027-1-5". Storing, finding and deleting a kept day all have to use this form.
 */
const keyOf = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
