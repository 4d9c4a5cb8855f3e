/*
 * Lists leave requests for the selected school and opens the filter, the form and the single
 * request. The constructor waits for the school, then loads the list and the reasons side by side.
 * Refreshing, a confirmed filter, a sent form and re-entry with `reload` in the address start a
 * fresh load, while scrolling appends the next page. Fresh loads are numbered by `generation`, so
 * answers that belong to an older one are ignored.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, funnelOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { DefaultPageLimit } from '../../core/constants/app-constants';
import { StaffEndpoints } from '../../core/api/endpoints/staff.endpoints';
import { homePath, leaveRequestPath } from '../../core/constants/paths';
import { LeaveRequest, LeaveRequestReason } from '../../core/models/staff';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { LeaveRequestsAddModalComponent } from '../leave-request-form/leave-request-form-modal.component';
import {
  ApprovalFilter,
  LeaveRequestFilter,
  LeaveRequestsFilterModalComponent,
} from '../leave-request-filter/leave-request-filter-modal.component';
import { filtersBody, leaveStatus } from './leave-status';

/** The staff's leave requests at one school, ten at a time, filtered by approval and reason. */
@Component({
  selector: 'app-leave-requests-index',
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
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './leave-requests.page.html',
  styleUrl: './leave-requests.page.scss',
})
export class LeaveRequestsIndexPage extends SchoolScopedPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StaffEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly router = inject(Router);

  protected readonly homeHref = homePath();
  /**
   * A plain function, held as a field so the template can call it for each row.
   */
  protected readonly leaveStatus = leaveStatus;
  /**
   * Null until the school selection has ended, and still null if it gave none; the loads then
   * return without asking for anything.
   */
  schoolId: number | null = null;
  readonly leaveRequests = signal<LeaveRequest[]>([]);
  /**
   * Both the choices offered in the filter and its state, through each entry's `selected`.
   */
  readonly reasons = signal<LeaveRequestReason[]>([]);
  readonly approved = signal<ApprovalFilter>(2);
  readonly loading = signal(true);
  /** The latest fresh load failed: an empty list then says so, never "no results". */
  readonly loadFailed = signal(false);
  /** Counts fresh loads: a page asked for before the latest one is dropped when it comes. */
  private generation = 0;
  /**
   * Settles with the selected school's id or null, so that an entry can wait for the start.
   */
  private readonly started: Promise<number | null>;

  constructor() {
    super();
    addIcons({ add, funnelOutline });
    // `schoolId` has to be set before the loads are called, because both return early while it is
    // null.
    this.started = this.selectSchool(['request_leave_requests'], false).then((schoolId) => {
      this.schoolId = schoolId;
      if (schoolId !== null) {
        void this.getLeaveRequests();
        void this.getLeaveRequestReasons();
      }
      return schoolId;
    });
  }

  ionViewWillEnter(): void {
    // Read off the address in front: the page may be entered again with a new query.
    const reload = Number(this.router.parseUrl(this.router.url).queryParamMap.get('reload') ?? 0);
    // A missing `reload` becomes 0 and loads nothing; `reload=1`, as set after a deletion, does.
    if (reload) {
      // The first entry's load is the start's own.
      const first = this.schoolId === null;
      // `first` was read before this wait on purpose: by the time the callback runs the school is
      // set, and the first entry would load the list a second time.
      void this.started.then((schoolId) => {
        if (schoolId !== null && !first) {
          void this.getLeaveRequests();
        }
      });
    }
  }

  /**
   * With `replace` it is a fresh load that takes the place of the rows shown; without it, the page
   * starting at `offset` is appended.
   */
  async getLeaveRequests(replace = true, offset = 0): Promise<void> {
    const schoolId = this.schoolId;
    if (schoolId === null) {
      return;
    }
    if (replace) {
      // Only a fresh load raises the number; a further page belongs to the load it continues.
      this.generation++;
      this.loading.set(true);
    }
    // Taken after the increase, or a fresh load would treat its own answer as outdated. Example: a
    // page is requested under 1, a refresh raises the number to 2, and the page arrives with 1 and
    // is dropped.
    const generation = this.generation;
    try {
      const page = await this.endpoints.getLeaveRequests(
        { school_id: schoolId, filters: filtersBody(this.approved(), this.reasons()) },
        { offset, limit: DefaultPageLimit },
      );
      if (generation === this.generation) {
        this.leaveRequests.update((shown) => (replace ? page.data : [...shown, ...page.data]));
        if (replace) {
          this.loadFailed.set(false);
        }
      }
    } catch (error) {
      // The failure of an outdated load is passed over in silence, since its result is no longer
      // wanted.
      if (generation === this.generation) {
        if (replace) {
          this.loadFailed.set(true);
        }
        // Said also without a connection: the offline footer tells no page what failed.
        this.api.unknownError(error, 'GET_LEAVE_REQUESTS');
      }
    } finally {
      // An outdated load must not end the loading state of the newer one still running.
      if (generation === this.generation) {
        this.loading.set(false);
      }
    }
  }

  async getLeaveRequestReasons(): Promise<void> {
    if (this.schoolId === null) {
      return;
    }
    try {
      // Replaces the reasons whole, so selections made on the previous entries go with them.
      this.reasons.set((await this.endpoints.getLeaveRequestReasons(this.schoolId)).data);
    } catch (error) {
      this.api.unknownError(error, 'GET_LEAVE_REQUEST_REASONS');
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * `getLeaveRequests` catches its own errors, so `complete` is reached after a failure too and
   * the refresher does not stay open.
   */
  async onRefresh(event: CustomEvent): Promise<void> {
    await this.getLeaveRequests();
    await (event.target as HTMLIonRefresherElement).complete();
  }

  async onInfinite(event: CustomEvent): Promise<void> {
    // The offset is the number of rows shown: with 10 rows the next page starts at 10. A failed
    // page adds none, so the next scroll asks for the same one again.
    await this.getLeaveRequests(false, this.leaveRequests().length);
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  /** One filter at a time: a second tap while it is open applies nothing twice. */
  readonly filterTapped = singleFlight(async () => {
    const { data } = await this.dialogs.modal<LeaveRequestFilter>({
      component: LeaveRequestsFilterModalComponent,
      componentProps: { value: { approved: this.approved(), reasons: this.reasons() } },
    });
    // Cancelling returns no data, and the filter and the rows stay as they are.
    if (data) {
      // Both signals are set before the load, which reads them to build its request.
      this.approved.set(data.approved);
      this.reasons.set(data.reasons);
      void this.getLeaveRequests();
    }
  });

  /** One form at a time: a request sent from it reloads the list once. */
  readonly addLeaveRequest = singleFlight(async () => {
    if (this.schoolId === null) {
      return;
    }
    const { data } = await this.dialogs.modal<{ reload: boolean }>({
      component: LeaveRequestsAddModalComponent,
      componentProps: { reasons: this.reasons(), schoolId: this.schoolId },
    });
    // A form closed without sending returns `reload: false`, or no data at all, and causes no
    // load.
    if (data?.reload === true) {
      void this.getLeaveRequests();
    }
  });

  /**
   * The request's page reads `school_id` from the query and needs it for each of its calls.
   */
  openLeaveRequest(request: LeaveRequest): void {
    void this.router.navigate([leaveRequestPath(request.id)], {
      queryParams: { school_id: this.schoolId },
    });
  }
}
