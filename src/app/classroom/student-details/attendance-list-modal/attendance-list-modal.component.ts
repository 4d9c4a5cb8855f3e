import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../../core/api/api.service';
import { ClassroomStudentsEndpoints } from '../../../core/api/endpoints/classroom-students.endpoints';
import { IconComponent } from '../../../core/icon/icon.component';
import type { StudentAttendanceEntry } from '../../../core/models/classroom';
import type { SchoolPeriod } from '../../../core/models/filters';
import { formatDate } from '../../../core/utils/dates/format-date';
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
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);

  @Input() schoolId = 0;
  @Input() studentId = 0;
  @Input() schoolPeriod: SchoolPeriod | null = null;
  readonly entries = signal<StudentAttendanceEntry[]>([]);
  readonly loading = signal(true);
  protected readonly when = (date: string) => formatDate(date, 'DD/M/YY H:mm');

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
      this.api.unknownError(error, 'GET_STUDENT_ATTENDANCES_LIST');
    }
  }

  closeTapped(): void {
    void this.modals.dismiss();
  }

  async attendanceTapped(event: Event, entry: StudentAttendanceEntry): Promise<void> {
    if (entry.type.key !== 'justified') {
      return;
    }
    const popover = await this.popovers.create({
      component: JustificationPopoverComponent,
      componentProps: { attendance: entry },
      event,
      alignment: 'center',
    });
    await popover.present();
  }
}
