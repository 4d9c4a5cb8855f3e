/*
 * Loads a tutor's slots when the page is entered and shows them grouped and filtered. getTutorings
 * fills tutorings and allStudents; months is computed from tutorings, the picked students and the
 * ticked statuses, so a filter change regroups without another request. Statuses are changed
 * through the filter modal, and tapping a slot passes it on to the view page together with the
 * school id read at the last load.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical, search } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { TutoringEndpoints } from '../../core/api/endpoints/tutoring.endpoints';
import { ComposeType } from '../../core/constants/enums';
import { composePath, homePath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { TagInputComponent } from '../../shared/tag-input/tag-input.component';
import {
  TutoringStatusChoice,
  TutoringStatusFilterModalComponent,
} from '../status-filter/tutoring-status-filter-modal.component';
import { openSlot } from '../tutoring-navigation';
import {
  displayCopies,
  DisplaySlot,
  groupMonths,
  statusEntry,
  StudentChoice,
  studentChoices,
} from '../tutoring-slots';

/** The tutor's own slots from today on, by month and day, with student and status filters. */
@Component({
  selector: 'app-tutoring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonSpinner,
    IconComponent,
    TagInputComponent,
    TranslatePipe,
  ],
  templateUrl: './tutoring-tutor.page.html',
  styleUrl: './tutoring-tutor.page.scss',
})
export class TutoringTutorPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogsService);
  private readonly nav = inject(NavController);
  private readonly api = inject(Api);
  private readonly endpoints = inject(TutoringEndpoints);
  private readonly utils = inject(Utils);

  schoolId = '';
  readonly tutorings = signal<DisplaySlot[]>([]);
  readonly loading = signal(true);
  /**
   * Field initialisers run in order: utils must be declared above this, and this above statuses,
   * which is built from it.
   */
  protected readonly statusMap = this.utils.getTutoringStatusMap();
  protected readonly names = this.utils.getDateTimeTranslations();
  /**
   * Every status but pending becomes a choice, none ticked. No ticks means no status filter in
   * groupMonths, so pending slots show then and drop out as soon as one status is ticked.
   */
  readonly statuses = signal<TutoringStatusChoice[]>(
    Object.entries(this.statusMap)
      .filter(([key]) => key !== 'pending')
      .map(([key, { text, variant }]) => ({ key, text, variant, selected: false })),
  );
  readonly allStudents = signal<StudentChoice[]>([]);
  readonly selectedStudents = signal<StudentChoice[]>([]);
  readonly activeFilters = computed(() => this.statuses().some((choice) => choice.selected));
  /**
   * The two filters are combined: with one student picked and "approved" ticked, a slot must match
   * both. An empty list filters nothing.
   */
  readonly months = computed(() =>
    groupMonths(
      this.tutorings(),
      this.selectedStudents().map((student) => student.id),
      this.statuses()
        .filter((choice) => choice.selected)
        .map((choice) => choice.key),
      this.names,
    ),
  );
  private entry = 0;

  constructor() {
    addIcons({ arrowBack, search, ellipsisVertical });
  }

  /** Whatever lay behind, the page is left for the home shell. */
  goBack(): void {
    void this.nav.navigateBack(homePath());
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, so a change made on the
   * view page is loaded after stepping back.
   */
  ionViewWillEnter(): void {
    void this.getTutorings();
  }

  async getTutorings(): Promise<void> {
    // Entering twice gives loads 1 and 2; if load 1 answers while 2 is running, it finds 1 !== 2
    // and leaves the spinner to load 2.
    const entry = ++this.entry;
    this.loading.set(true);
    this.schoolId = this.route.snapshot.queryParamMap.get('school_id') ?? '';
    this.utils.analyticsTrack('page_view', { page: 'tutoring-tutor' });
    try {
      const slots = await this.endpoints.getTutorTutorings(this.schoolId, {
        date_start: new Date().toISOString().slice(0, 10),
      });
      // The status text is fixed here against the current time; status_tag stays as sent, and that
      // is what the status filter compares.
      const copies = displayCopies(slots, this.statusMap, this.utils.getTranslation('Realizada'));
      this.tutorings.set(copies);
      // Taken from the unfiltered copies, so the choices do not shrink as filters are applied.
      this.allStudents.set(studentChoices(copies));
      if (entry === this.entry) {
        this.loading.set(false);
      }
    } catch (error) {
      this.api.unknownError(error, 'GET_TUTORINGS');
    }
  }

  protected variant(slot: DisplaySlot): string {
    return statusEntry(this.statusMap, slot.status_tag).variant;
  }

  updateTutoringTapped(slot: DisplaySlot): void {
    // The mode "teacher" becomes a query parameter, from which the view page decides that blocking
    // and unblocking may be offered.
    void openSlot(this.router, slot, this.schoolId, 'teacher');
  }

  /** One filter at a time. */
  readonly filterTapped = singleFlight(async () => {
    const { data } = await this.dialogs.modal<TutoringStatusChoice[]>({
      component: TutoringStatusFilterModalComponent,
      componentProps: { statuses: this.statuses() },
    });
    // Both ways out through the modal's buttons return an array; a dismissal without one keeps the
    // present choices.
    if (Array.isArray(data)) {
      this.statuses.set(data);
    }
  });

  async moreTapped(): Promise<void> {
    const t = (key: string) => this.utils.getTranslation(key);
    await this.dialogs.actionSheet({
      header: t('WHAT_YOU_WANT_TO_DO'),
      buttons: [
        {
          text: t('CALL_TUTORING'),
          // The handler returns nothing, so the action sheet closes while the navigation is under
          // way.
          handler: () => {
            void this.router.navigate([composePath()], {
              queryParams: { type: ComposeType.REQUEST_TUTORING, schoolId: this.schoolId },
            });
          },
        },
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
  }
}
