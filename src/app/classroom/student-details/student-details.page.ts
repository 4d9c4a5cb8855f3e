/*
 * Shows one student's attendance and attitude figures in two tabs, for the period chosen in the
 * filters. The school, the student and an optional range arrive in the navigation state, and the
 * route's tab parameter picks the first tab. Once the view exists, the filters are prepared and
 * the first tab is loaded; the other tab loads when it is first opened. A filter change reloads
 * the current tab and marks the other one stale. Request counters keep late replies from
 * overwriting newer figures.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { ClassroomStudentsEndpoints } from '../../core/api/endpoints/classroom-students.endpoints';
import { homePath, studentsStatsPath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import type { StudentActivityTotal, StudentCourseAttendance } from '../../core/models/classroom';
import type { SchoolPeriod, StudentOption } from '../../core/models/filters';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { AttendanceListModalComponent } from './attendance-list-modal/attendance-list-modal.component';
import { PercentagePipe } from '../../shared/percentage/percentage.pipe';

type Tab = 'attendances' | 'attitude';

/**
 * All fields are optional because the state is cast, not checked, when it is read. The constructor
 * insists on schoolId and student; without a range the filters keep their own selection.
 */
interface DetailsState {
  schoolId?: number;
  student?: StudentOption;
  range?: SchoolPeriod;
}

/**
 * A null total means that no figure has been read, which keeps it apart from a real total of 0.
 */
interface AttendancesData {
  attendances: StudentCourseAttendance[];
  total: number | null;
  loading: boolean;
  /** The figures could not be read: the tab says so instead of showing none. */
  failed?: boolean;
}

interface AttitudeData {
  activities: StudentActivityTotal[];
  total: number | null;
  loading: boolean;
  failed?: boolean;
}

/** One student's attendance per class and follow-up per activity over a period. */
@Component({
  selector: 'app-student-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    IconComponent,
    FiltersComponent,
    PercentagePipe,
    TranslatePipe,
  ],
  templateUrl: './student-details.page.html',
  styleUrl: './student-details.page.scss',
})
export class StudentDetailsPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomStudentsEndpoints);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogsService);
  /**
   * During the navigation that opens the page the state is taken from the router. When there is no
   * current navigation, as after a browser reload, history.state still holds it. The empty object
   * lets the constructor report the missing field by name instead of failing on null.
   */
  private readonly state: DetailsState =
    (inject(Router).currentNavigation()?.extras.state as DetailsState | undefined) ??
    (history.state as DetailsState | null) ??
    {};
  private readonly pathTab = inject(ActivatedRoute).snapshot.paramMap.get('tab');

  /**
   * Can be read only once the view is created; a required view query throws before that, which is
   * why loading starts in ngAfterViewInit.
   */
  readonly filtersComponent = viewChild.required(FiltersComponent);
  protected readonly homeHref = homePath();
  readonly filtersConfig: FiltersConfig = { dayRange: true };

  readonly schoolId: number;
  readonly student: StudentOption;
  readonly attendancesEnabled: boolean;
  readonly attitudeEnabled: boolean;
  readonly currentTab = signal<Tab>('attendances');
  readonly attendancesData = signal<AttendancesData>({
    attendances: [],
    total: null,
    loading: true,
  });
  readonly attitudeData = signal<AttitudeData>({ activities: [], total: null, loading: true });
  /**
   * Follows attitudeData by itself. An activity without a count adds 0, so counts of 2, null and 3
   * give 5.
   */
  readonly countSum = computed(() =>
    this.attitudeData().activities.reduce((sum, activity) => sum + (activity.count ?? 0), 0),
  );
  /**
   * True once a tab's load has been started for the current filters, whether or not its reply has
   * come.
   */
  private updatedTabs: Record<Tab, boolean> = { attendances: false, attitude: false };
  /** Counts each tab's loads: only the newest one's reply is shown. */
  private requests: Record<Tab, number> = { attendances: 0, attitude: 0 };

  constructor() {
    // A missing school or student stops the page here, so the rest of the class can use both
    // without checks. An id of 0 counts as missing too.
    if (!this.state.schoolId) {
      throw new Error('[StudentDetailsPage] schoolId parameter not received');
    }
    if (!this.state.student) {
      throw new Error('[StudentDetailsPage] student parameter not received');
    }
    this.schoolId = this.state.schoolId;
    this.student = this.state.student;
    // Read once, at creation: a later change of the modules does not reach this page. Each module
    // lists school ids, so with view_attendances at [3, 7] school 7 is enabled and school 4 is
    // not; a missing list enables none.
    const modules = inject(Storage).getEnabledModules().value;
    this.attendancesEnabled = (modules.view_attendances ?? []).includes(this.schoolId);
    this.attitudeEnabled = (modules.view_attitude ?? []).includes(this.schoolId);
    this.utils.analyticsTrack('page_view', { page: 'student_details' });
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  /**
   * Moves both counters past the pending requests, so a reply or an error that arrives after
   * leaving matches no counter and is dropped without a message.
   */
  ngOnDestroy(): void {
    this.requests.attendances++;
    this.requests.attitude++;
  }

  /**
   * The order matters: the range is set after the filters report themselves ready and before they
   * load, and the first tab is requested last because its query reads the period from the filters.
   */
  private async open(): Promise<void> {
    const filters = this.filtersComponent();
    await filters.internalReadyPromise;
    if (this.state.range) {
      filters.setSelectedRange(this.state.range);
    }
    await filters.load(this.schoolId);
    // A missing or unknown tab parameter falls back to attendances. Both flags in updatedTabs are
    // still false at this point, so this call also starts the first load.
    this.tabChanged(this.pathTab === 'attitude' ? 'attitude' : 'attendances');
  }

  /**
   * Loads a tab only when its flag is down, so switching back and forth sends no new requests. The
   * flag goes up before the reply, which also means that a failed load is not repeated just by
   * returning to the tab.
   */
  tabChanged(tab: Tab): void {
    this.currentTab.set(tab);
    if (!this.updatedTabs[tab]) {
      this.updatedTabs[tab] = true;
      this.loadCurrentTab();
    }
  }

  /**
   * Only the visible tab is asked for at once. Lowering the other tab's flag makes tabChanged
   * reload it when it is next opened, since its figures belong to the old filters.
   */
  fieldChanged(): void {
    this.loadCurrentTab();
    this.updatedTabs[this.currentTab() === 'attendances' ? 'attitude' : 'attendances'] = false;
  }

  private loadCurrentTab(): void {
    if (this.currentTab() === 'attendances' && this.attendancesEnabled) {
      void this.getAttendancesData();
    } else {
      void this.getAttitudeData();
    }
  }

  /**
   * Read anew for each request, so a load uses the filters as they are at that moment.
   */
  private period() {
    const period = this.filtersComponent().getSchoolPeriod();
    return { start: period?.start ?? '', end: period?.end ?? '' };
  }

  private async getAttendancesData(): Promise<void> {
    // Takes a number for this load. If the filters change twice quickly, the loads get 1 and 2;
    // when reply 1 arrives, even after reply 2, the counter stands at 2 and reply 1 is ignored.
    const request = ++this.requests.attendances;
    // Spreading the old data keeps the previous figures in the signal during the reload, while the
    // failure mark of an earlier attempt is removed.
    this.attendancesData.update((data) => ({ ...data, loading: true, failed: false }));
    try {
      const reply = await this.endpoints.getStudentAttendancesDetails(
        this.schoolId,
        this.period(),
        this.student.id,
      );
      if (request === this.requests.attendances) {
        this.attendancesData.set({
          attendances: reply.courses,
          total: reply.total,
          loading: false,
        });
      }
    } catch (error) {
      // An outdated request that fails is ignored too; otherwise it would wipe the figures of a
      // newer one and report an error for filters no longer selected.
      if (request === this.requests.attendances) {
        this.attendancesData.set({ attendances: [], total: null, loading: false, failed: true });
        this.api.unknownError(error, 'GET_STUDENT_DETAILS_DATA');
      }
    }
  }

  /**
   * Works like getAttendancesData, but with its own counter, so that a load in one tab does not
   * discard a pending reply in the other.
   */
  private async getAttitudeData(): Promise<void> {
    const request = ++this.requests.attitude;
    this.attitudeData.update((data) => ({ ...data, loading: true, failed: false }));
    try {
      const reply = await this.endpoints.getStudentAttitudeDetails(
        this.schoolId,
        this.period(),
        this.student.id,
      );
      if (request === this.requests.attitude) {
        this.attitudeData.set({ activities: reply.activities, total: reply.total, loading: false });
      }
    } catch (error) {
      if (request === this.requests.attitude) {
        this.attitudeData.set({ activities: [], total: null, loading: false, failed: true });
        this.api.unknownError(error, 'GET_STUDENT_DETAILS_DATA');
      }
    }
  }

  /**
   * Passes the period selected at the moment of the tap; the modal keeps that period for its
   * single request.
   */
  async listTapped(): Promise<void> {
    await this.dialogs.modal({
      component: AttendanceListModalComponent,
      componentProps: {
        schoolId: this.schoolId,
        studentId: this.student.id,
        schoolPeriod: this.filtersComponent().getSchoolPeriod(),
      },
    });
  }

  /**
   * StudentsStatsPage reads these two keys from its navigation state and, given studentNID,
   * preselects the student and blocks the student filter. The key names must match on both sides.
   */
  graphTapped(): void {
    void this.nav.navigateForward(studentsStatsPath(), {
      state: { schoolId: this.schoolId, studentNID: this.student },
    });
  }
}
