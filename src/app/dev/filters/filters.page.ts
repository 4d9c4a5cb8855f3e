/*
 * Drives the shared filters bar from outside, as an embedding screen would. Choosing a
 * configuration draws a new bar, which barReady fills once it reports itself ready; choosing a
 * school clears the current bar and loads it again. The changes the bar reports go into `events`,
 * and readout turns its present state into lines of text. The day slider and the student search
 * are separate and do not touch the bar.
 */
import { AfterViewInit, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Storage } from '../../core/settings/storage.service';
import { formatDate } from '../../core/utils/dates/format-date';
import { DaySliderComponent } from '../../shared/day-slider/day-slider.component';
import { FilterField, FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { SearchStudentModalComponent } from '../../shared/search-student-modal/search-student-modal.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** The bar as the screens that embed it configure it. */
const CONFIGURATIONS: Record<string, FiltersConfig> = {
  attendance: {
    day: true,
    time: true,
    courses: true,
    allowCustomCourses: true,
    groups: { scope: ['attendances'] },
    fetchData: true,
  },
  statistics: {
    dayRange: true,
    students: true,
    fetchData: true,
    groups: { scope: ['attendances', 'attitude'] },
  },
  calendar: {
    fetchData: true,
    fetchCalendarTags: true,
    fetchCrmActivities: true,
    groups: {
      scope: ['calendar'],
      include_students: true,
      placeholder: 'SELECT_RECIPIENTS',
      hide_icon: true,
    },
  },
  search: { search: true },
};

/**
 * Names with accents such as 'Júlia' and 'Òscar' give the search something beyond plain letters to
 * match.
 */
const SAMPLE_STUDENTS = ['Pau Soler', 'Marc Puig', 'Júlia Roca', 'Òscar Martí', 'Irene Bosch'];

/**
 * Development only: the filters bar in the screens' configurations against the sample server
 * (it needs a signed-in person), the day slider and the search-student modal.
 */
@Component({
  selector: 'app-dev-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    FiltersComponent,
    DaySliderComponent,
  ],
  templateUrl: './filters.page.html',
  styleUrl: './filters.page.scss',
})
export class FiltersPage implements AfterViewInit {
  private readonly dialogs = inject(DialogsService);
  /**
   * Read once, when the page is created, so signing in later does not change it. A missing value
   * counts as signed out.
   */
  protected readonly signedIn = inject(Storage).get('logged') === true;

  protected readonly configurationNames = Object.keys(CONFIGURATIONS);
  protected readonly configurationName = signal('attendance');
  /**
   * Has to start with the same entry that configurationName names. It is a plain field, so it is
   * the signal set beside it that tells Angular to redraw.
   */
  protected configuration: FiltersConfig = CONFIGURATIONS['attendance'];
  protected readonly schoolId = signal(1);
  protected readonly events = signal<string[]>([]);
  protected readonly days = signal<string[]>([]);
  protected readonly modalResult = signal('');

  /**
   * Undefined while no bar is drawn, so the methods below check for it or use `?.`.
   */
  private readonly filtersComponent = viewChild(FiltersComponent);
  protected readonly daySlider = viewChild(DaySliderComponent);

  ngAfterViewInit(): void {
    this.barReady();
  }

  protected async barReady(): Promise<void> {
    const bar = this.filtersComponent();
    if (!bar) {
      return;
    }
    // The bar is used only after its own start has finished. The date is then set before load, so
    // that loading finds it in place.
    await bar.internalReadyPromise;
    // Of the configurations above only 'attendance' has `day`; for the others the bar gets no date
    // here.
    if (this.configuration.day) {
      bar.setDate(new Date());
    }
    bar.load(this.schoolId());
  }

  protected chooseConfiguration(name: string): void {
    // The name must be a key of CONFIGURATIONS, as those in configurationNames are. The events are
    // emptied so that the list shows the new bar's changes alone.
    this.configuration = CONFIGURATIONS[name];
    this.configurationName.set(name);
    this.events.set([]);
    // The new bar is drawn with this change; it loads once it is there.
    setTimeout(() => this.barReady());
  }

  protected chooseSchool(id: number): void {
    this.schoolId.set(id);
    const bar = this.filtersComponent();
    // As the calendar's filter does: what was chosen at the other school goes.
    bar?.setSelectedGroups([]);
    bar?.setSelectedStudents([]);
    // Classes and hours belong to a school too; "classes and hours" asks the new one's.
    bar?.setCourses([]);
    bar?.setSelectedCourses([]);
    bar?.setSchoolhours([]);
    // Comes last, so that the new school is loaded into a bar already cleared of the old one's
    // choices.
    bar?.load(id);
  }

  protected async refreshHours(): Promise<void> {
    const bar = this.filtersComponent();
    // The hours have to arrive before one can be guessed from them. With no bar, or an empty list
    // of hours, the guess is skipped.
    await bar?.refresh({ courses: true, schoolhours: true });
    if (bar?.getSchoolhours().length) {
      bar.guessSchoolhour();
    }
  }

  protected filterChanged(field: FilterField): void {
    // Repeated fields are kept, so the list shows how often the bar reported a change and in what
    // order.
    this.events.update((list) => [...list, field]);
  }

  /**
   * Reads the bar afresh on each call and keeps nothing. An empty result means that no bar is
   * drawn.
   */
  protected readout(): string[] {
    const bar = this.filtersComponent();
    if (!bar) {
      return [];
    }
    // Joins names with commas, so an empty list gives an empty text after its label, not the '-'
    // used for a missing school, date or period.
    const names = (list: { name: string }[]) => list.map((entry) => entry.name).join(', ');
    const period = bar.getSchoolPeriod();
    return [
      `school: ${bar.schoolId ?? '-'}`,
      `groups offered: ${names(bar.getGroups())}`,
      `groups chosen: ${names(bar.getSelectedGroups())}`,
      `students offered: ${bar.getStudents().length}`,
      `students chosen: ${names(bar.getSelectedStudents())}`,
      `classes chosen: ${names(bar.getSelectedCourses())}`,
      `school hour: ${bar.getSchoolhour()}`,
      `date: ${bar.date ? bar.getDate() : '-'}`,
      `period: ${period ? `${period.name} ${period.start} ${period.end}` : '-'}`,
      `search: ${bar.getSearch()}`,
      `calendar tags: ${(bar.getTags('calendar') ?? []).join(', ')}`,
      `CRM types: ${names(bar.getCrmActivities())}`,
    ];
  }

  protected dayShown(day: Date): void {
    this.days.update((list) => [...list, formatDate(day, 'YYYY-MM-DD')]);
  }

  protected async searchStudent(): Promise<void> {
    // 'Laia Soler' is chosen beforehand but is not among the sample students, which shows how the
    // modal treats a name from outside its list.
    const { data } = await this.dialogs.modal<string[]>({
      component: SearchStudentModalComponent,
      componentProps: { students: SAMPLE_STUDENTS, selectedStudents: ['Laia Soler'] },
    });
    // Tells closing without a value from an empty choice: undefined reads 'no value', while an
    // empty list reads '[]'.
    this.modalResult.set(data === undefined ? 'no value' : JSON.stringify(data));
  }
}
