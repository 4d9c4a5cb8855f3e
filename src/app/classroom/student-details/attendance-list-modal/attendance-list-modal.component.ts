/*
 * Loads one student's attendance entries once, when the modal starts, and holds them in signals
 * beside a loading and a failure flag. The school, the student and the period come in as inputs,
 * which StudentDetailsPage hands over through componentProps. Tapping an entry whose type is
 * justified opens JustificationPopoverComponent with that same entry; other entries do not react.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../../core/api/api.service';
import { ClassroomStudentsEndpoints } from '../../../core/api/endpoints/classroom-students.endpoints';
import { IconComponent } from '../../../core/icon/icon.component';
import type { StudentAttendanceEntry } from '../../../core/models/classroom';
import type { SchoolPeriod } from '../../../core/models/filters';
import { formatDate } from '../../../core/utils/dates/format-date';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';
import { JustificationPopoverComponent } from './justification-popover.component';

/** The student's single attendance marks in the period. */
@Component({
  selector: 'app-attendance-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './attendance-list-modal.component.html',
  styleUrl: './attendance-list-modal.component.scss',
})
export class AttendanceListModalComponent implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomStudentsEndpoints);
  private readonly dialogs = inject(DialogsService);

  @Input() schoolId = 0;
  @Input() studentId = 0;
  /**
   * Null when the opener has no period selected; ngOnInit then sends empty strings as both bounds.
   */
  @Input() schoolPeriod: SchoolPeriod | null = null;
  readonly entries = signal<StudentAttendanceEntry[]>([]);
  /**
   * Starts true so that the first render, before any reply, is not taken for an empty list.
   */
  readonly loading = signal(true);
  /** The list could not be read: it says so rather than showing itself empty. */
  readonly failed = signal(false);
  protected readonly when = (date: string) => formatDate(date, 'DD/M/YY H:mm');

  /**
   * Runs after the inputs are set, which the request depends on. It asks only once, so a later
   * change of an input would not reload the list.
   */
  async ngOnInit(): Promise<void> {
    try {
      const entries = await this.endpoints.getStudentAttendancesList(
        this.studentId,
        { start: this.schoolPeriod?.start ?? '', end: this.schoolPeriod?.end ?? '' },
        this.schoolId,
      );
      this.entries.set(entries);
      this.loading.set(false);
    } catch (error) {
      // Cleared on failure as well as on success, otherwise the modal would keep its loading state
      // after an error.
      this.loading.set(false);
      this.failed.set(true);
      this.api.unknownError(error, 'GET_STUDENT_ATTENDANCES_LIST');
    }
  }

  closeTapped(): void {
    void this.dialogs.dismissModal();
  }

  async attendanceTapped(event: Event, entry: StudentAttendanceEntry): Promise<void> {
    // Only justified entries go on, since the popover shows nothing but a reason and its
    // documents.
    if (entry.type.key !== 'justified') {
      return;
    }
    await this.dialogs.popover({
      component: JustificationPopoverComponent,
      componentProps: { attendance: entry },
      event,
      alignment: 'center',
    });
  }
}
