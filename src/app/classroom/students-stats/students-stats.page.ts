/*
 * Shows a school's statistics in a graph tab and a student list tab, narrowed by period, group and
 * student filters. The page asks for the figures and writes them into StudentsStatsData, from
 * which the chart and list components read them. Opening settles the school, then the enabled
 * tabs, then the filters, and only then loads the first tab; the other tab waits until it is
 * opened. Since the store outlives the page, it is reset at each opening, and counters discard
 * replies that come too late.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import {
  ClassroomStudentsEndpoints,
  StatisticsQuery,
} from '../../core/api/endpoints/classroom-students.endpoints';
import { homePath, studentDetailsPath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import type { StudentStatistics } from '../../core/models/classroom';
import type { StudentOption } from '../../core/models/filters';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { StudentsStatsChartsComponent } from './students-stats-charts.component';
import { StudentsStatsData } from './students-stats-data';
import { StudentsStatsListComponent } from './students-stats-list.component';

type Tab = 'stats' | 'students';

/**
 * Both fields are optional: without a school the page asks for one, and without studentNID it
 * covers the students the filters allow.
 */
interface StatsState {
  schoolId?: number;
  studentNID?: StudentOption;
}

/** Attendance and follow-up figures of a school's students over a period. */
@Component({
  selector: 'app-students-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconComponent,
    FiltersComponent,
    StudentsStatsChartsComponent,
    StudentsStatsListComponent,
    TranslatePipe,
  ],
  templateUrl: './students-stats.page.html',
  styleUrl: './students-stats.page.scss',
})
export class StudentsStatsPage extends SchoolScopedPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomStudentsEndpoints);
  private readonly utils = inject(Utils);
  private readonly storage = inject(Storage);
  private readonly nav = inject(NavController);
  private readonly data = inject(StudentsStatsData);
  /**
   * Must stay above filtersConfig, whose initializer reads it. The router gives the state during
   * the opening navigation; afterwards, as on a browser reload, history.state supplies it.
   */
  private readonly state: StatsState =
    (inject(Router).currentNavigation()?.extras.state as StatsState | undefined) ??
    (history.state as StatsState | null) ??
    {};
  private readonly pathTab = inject(ActivatedRoute).snapshot.paramMap.get('tab');

  readonly filtersComponent = viewChild.required(FiltersComponent);
  protected readonly homeHref = homePath();
  readonly filtersConfig: FiltersConfig = {
    dayRange: true,
    groups: this.state.studentNID ? null : { scope: ['attendances', 'attitude'] },
    students: true,
    fetchData: true,
  };

  /**
   * Stays null until open() has a school, and fieldChanged does nothing as long as it is null.
   */
  readonly schoolId = signal<number | null>(null);
  readonly graphEnabled = signal(false);
  readonly listEnabled = signal(false);
  /**
   * Only a first guess from the path; open() corrects it once it knows whether the school has
   * graphs.
   */
  readonly currentTab = signal<Tab>(this.pathTab === 'students' ? 'students' : 'stats');
  private updatedTabs: Record<Tab, boolean> = { stats: false, students: false };
  /** Counts each tab's loads: only the newest one's reply is shown. */
  private requests: Record<Tab, number> = { stats: 0, students: 0 };

  constructor() {
    super();
    // Every opening starts without figures.
    this.data.reset();
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  /**
   * Makes pending replies outdated. This matters here because the store is shared and outlives the
   * page: a late reply could otherwise write old figures into it after a new opening has reset it.
   */
  ngOnDestroy(): void {
    this.requests.stats++;
    this.requests.students++;
  }

  private get filters(): FiltersComponent {
    return this.filtersComponent();
  }

  private async open(): Promise<void> {
    // A school in the navigation state skips the selection. If none results, the page stops here,
    // with no filters and no figures loaded.
    const schoolId = this.state.schoolId ?? (await this.selectSchool(['attendances', 'attitude']));
    if (!schoolId) {
      return;
    }
    const modules = this.storage.getEnabledModules().value;
    // The list holds numeric ids and includes() compares strictly, so '12' would not match 12
    // without the conversion.
    this.graphEnabled.set((modules.view_attendances ?? []).includes(Number(schoolId)));
    this.listEnabled.set(!!modules.attendances || !!modules.attitude);
    await this.filters.internalReadyPromise;
    // A given student is selected and the student filter blocked before the filters load, so the
    // page stays on that student.
    if (this.state.studentNID) {
      this.filters.setSelectedStudents([this.state.studentNID]);
      this.filters.block({ students: true });
    }
    // Set before the filters load and before the first request, because query() reads the school
    // from this signal.
    this.schoolId.set(Number(schoolId));
    await this.filters.load(Number(schoolId));
    this.utils.analyticsTrack('page_view', { page: 'student_stats' });
    // A school without graphs opens on the students.
    const first: Tab = this.pathTab === 'students' || !this.graphEnabled() ? 'students' : 'stats';
    // Comes last because it starts the first request, which reads the period, group and student
    // from the filters.
    this.tabChanged(first);
  }

  /**
   * Loads a tab only the first time it is opened under the current filters. The flag goes up
   * before the reply, so a second tap during the load does not send another request.
   */
  tabChanged(tab: Tab): void {
    this.currentTab.set(tab);
    if (!this.updatedTabs[tab]) {
      this.updatedTabs[tab] = true;
      this.loadCurrentTab();
    }
  }

  /**
   * Reloads the visible tab at once and marks the other one stale, so that tabChanged fetches it
   * again under the new filters.
   */
  fieldChanged(): void {
    if (this.schoolId() === null) {
      return;
    }
    this.loadCurrentTab();
    this.updatedTabs[this.currentTab() === 'stats' ? 'students' : 'stats'] = false;
  }

  /**
   * The graph is requested only when the school has it; in every other case the list is loaded.
   */
  private loadCurrentTab(): void {
    if (this.currentTab() === 'stats' && this.graphEnabled()) {
      void this.getGraphData();
    } else {
      void this.getListData();
    }
  }

  /**
   * Expects open() to have set the school, as the non-null assertion shows. Only the first
   * selected group and student count, and null stands for no selection: with groups 4 and 9
   * selected, groupId is 4.
   */
  private query(): StatisticsQuery {
    const period = this.filters.getSchoolPeriod();
    return {
      schoolId: this.schoolId()!,
      start: period?.start ?? '',
      end: period?.end ?? '',
      groupId: this.filters.getSelectedGroups()[0]?.id ?? null,
      studentId: this.filters.getSelectedStudents()[0]?.id ?? null,
    };
  }

  async getGraphData(): Promise<void> {
    // Each load takes the next number and its reply counts only while that number is the latest.
    // With loads 3 and 4 pending, reply 3 is dropped whichever comes first.
    const request = ++this.requests.stats;
    this.data.graph.update((graph) => ({ ...graph, loading: true, failed: false }));
    try {
      const reply = await this.endpoints.getStudentGraphStatistics(this.query());
      if (request === this.requests.stats) {
        this.data.graph.set({
          totals: reply.totals,
          evolution: Object.values(reply.evolution_data),
          loading: false,
        });
      }
    } catch (error) {
      if (request === this.requests.stats) {
        // Changes only the flags, so the totals and evolution already in the store remain. The
        // list, in contrast, is emptied when its load fails.
        this.data.graph.update((graph) => ({ ...graph, loading: false, failed: true }));
        this.api.unknownError(error, 'GET_STUDENT_GRAPH_DATA');
      }
    }
  }

  /**
   * Counts its requests apart from the graph's, so loading one tab does not cancel the other.
   * Earlier students stay in the store until the reply replaces them.
   */
  async getListData(): Promise<void> {
    const request = ++this.requests.students;
    this.data.list.update((list) => ({ ...list, loading: true, failed: false }));
    try {
      const students = await this.endpoints.getStudentListStatistics(this.query());
      if (request === this.requests.students) {
        this.data.list.set({ students, loading: false });
      }
    } catch (error) {
      if (request === this.requests.students) {
        this.data.list.set({ students: [], loading: false, failed: true });
        this.api.unknownError(error, 'GET_STUDENT_LIST_DATA');
      }
    }
  }

  /**
   * The tab becomes the last part of the path, and the state carries the keys that
   * StudentDetailsPage requires. Only the name and id of the student go along, and the current
   * period is passed so that the details open on the same range.
   */
  studentTapped(event: { student: StudentStatistics; tab: 'attendances' | 'attitude' }): void {
    void this.nav.navigateForward(`${studentDetailsPath()}/${event.tab}`, {
      state: {
        schoolId: this.schoolId(),
        student: { name: event.student.name, id: event.student.id },
        range: this.filters.getSchoolPeriod(),
      },
    });
  }
}
