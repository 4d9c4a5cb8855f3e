/*
 * Connects the attendance roll's view to a store that holds the state and does the work. The store
 * is provided by the component itself, so each page instance gets its own and nothing carries over
 * to the next visit. The page opens the store once the filters bar exists, passes search text on
 * to it, and closes it on leaving so that late replies are ignored.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, create, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { homePath } from '../../core/constants/paths';
import { AttendancesPageTopic } from '../../core/events/topics';
import { IconComponent } from '../../core/icon/icon.component';
import { AttendanceStudent } from '../../core/models/classroom';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { AttendancesStore } from './attendances.store';
import { RollRowComponent } from './roll-row/roll-row.component';
import { ABSENCE_JUSTIFIED } from './roll';
import { ROLL_ROW_HEIGHT } from './row-height';

/** The attendance roll of a class hour, or the catering roll of a group; its state is the store's. */
@Component({
  selector: 'app-attendances',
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
    IonFooter,
    ScrollingModule,
    RollRowComponent,
    IconComponent,
    FiltersComponent,
    SingleFlightDirective,
    TranslatePipe,
  ],
  providers: [AttendancesStore],
  templateUrl: './attendances.page.html',
  styleUrl: './attendances.page.scss',
})
export class AttendancesPage extends SchoolScopedPage implements AfterViewInit, OnDestroy {
  static readonly ABSENCE_JUSTIFIED = ABSENCE_JUSTIFIED;
  static readonly EVENT_ATTENDANCE_PASSED = AttendancesPageTopic.EVENT_ATTENDANCE_PASSED;

  protected readonly store = inject(AttendancesStore);
  readonly filtersComponent = viewChild.required(FiltersComponent);
  protected readonly homeHref = homePath();
  protected readonly rowHeight = ROLL_ROW_HEIGHT;
  /**
   * Marking a student replaces the row object with a copy, so identity would change on each tap;
   * the id stays the same.
   */
  protected readonly trackRow = (_: number, row: AttendanceStudent) => row.id;

  constructor() {
    super();
    // Ionic's standalone icons are found by name only after being registered here.
    addIcons({ create, close, eyeOutline, eyeOffOutline });
  }

  /**
   * The required filters query throws if read before the view exists, so opening cannot move to
   * the constructor. The school callback is used only when the navigation state carries no
   * schoolId.
   */
  ngAfterViewInit(): void {
    void this.store.open(this.filtersComponent(), (actions) => this.selectSchool(actions));
  }

  ngOnDestroy(): void {
    // Raises the store's request counters: if rows request 3 is pending, the counter becomes 4 and
    // its reply no longer matches.
    this.store.close();
  }

  protected searchChange(event: Event): void {
    // A null or missing value becomes an empty text. Searching changes only which rows are listed;
    // saving still sends every student.
    this.store.searchChanged(
      String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''),
    );
  }
}
