/*
 * Lists the students held in the shared StudentsStatsData signal and reports a tap to the parent
 * instead of navigating itself. The enabled modules are read once, at creation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { StudentStatistics } from '../../core/models/classroom';
import { Storage } from '../../core/settings/storage.service';
import { PercentagePipe } from '../../shared/percentage/percentage.pipe';
import { attendanceClass, attitudeClass, StudentsStatsData } from './students-stats-data';

/** Per student, the attendance share and the follow-up balance, each opening the details. */
@Component({
  selector: 'app-students-stats-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, PercentagePipe, TranslatePipe],
  templateUrl: './students-stats-list.component.html',
  styleUrl: './students-stats-list.component.scss',
})
export class StudentsStatsListComponent {
  private readonly modules = inject(Storage).getEnabledModules().value;
  protected readonly data = inject(StudentsStatsData).list;
  /**
   * Only an explicit false hides a student; one without the show field stays in the list.
   */
  protected readonly shown = computed(() =>
    this.data().students.filter((student) => student.show !== false),
  );
  protected readonly attendances = !!this.modules.attendances;
  protected readonly attitude = !!this.modules.attitude;
  /**
   * Templates reach only members of their component, so the two imported functions are exposed as
   * fields.
   */
  protected readonly attendanceClass = attendanceClass;
  protected readonly attitudeClass = attitudeClass;
  readonly enabled = input(true);
  /**
   * The tab travels with the student because StudentsStatsPage appends it to the details path,
   * where it picks the tab opened first.
   */
  readonly tapped = output<{ student: StudentStatistics; tab: 'attendances' | 'attitude' }>();
}
