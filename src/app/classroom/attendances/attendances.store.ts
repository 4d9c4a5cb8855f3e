import { computed, inject, Injectable, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../../core/api/api.service';
import {
  ClassroomEndpoints,
  RollUpdateFailure,
} from '../../core/api/endpoints/classroom.endpoints';
import { DefaultUserPhoto } from '../../core/constants/app-constants';
import { Events } from '../../core/events/events.service';
import { AttendancesPageTopic } from '../../core/events/topics';
import {
  AttendanceStudent,
  AttendanceType,
  AttendanceUpdateOption,
  ClassHour,
  RollScope,
} from '../../core/models/classroom';
import { formatDate } from '../../core/utils/dates/format-date';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { ExcusedAbsenceModalComponent } from '../../shared/excused-absence-modal/excused-absence-modal.component';
import { FilterField, FiltersConfig } from '../../shared/filters/filters-config';
import type { FiltersComponent } from '../../shared/filters/filters.component';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { ImageViewerComponent } from '../../shared/image-viewer/image-viewer.component';
import { applyDayOptions, fieldsComplete, presetClass } from '../class-filters';
import {
  ConfirmSendModalComponent,
  ConfirmSendResult,
} from './confirm-send-modal/confirm-send-modal.component';
import { ABSENCE_JUSTIFIED, collides, matching, sameGroups, toRow } from './roll';

/** What my classes, the side menu and the push hand the roll in the history state. */
interface RollState {
  schoolId?: number;
  myClass?: ClassHour;
  date?: Date | string;
  attendeeId?: number;
  studentName?: string;
}

/**
 * The roll's state and what it does: its options and rows, marking, saving, correcting a stored
 * roll and the justification details. One per page, given the page's filters bar when it opens.
 */
@Injectable()
export class AttendancesStore {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavController);
  private readonly imageUrl = new ImageUrlPipe();
  private readonly state: RollState =
    (inject(Router).currentNavigation()?.extras.state as RollState | undefined) ??
    (history.state as RollState | null) ??
    {};

  readonly scope = (inject(ActivatedRoute).snapshot.queryParamMap.get('scope') ?? '') as RollScope;
  schoolId = 0;
  readonly myClass: ClassHour | null = this.state.myClass ?? null;
  readonly filtersConfig: FiltersConfig = {
    day: true,
    time: true,
    groups: { scope: [this.scope] },
    courses: true,
    allowCustomCourses: true,
    fetchData: !this.myClass,
  };

  readonly types = signal<AttendanceType[]>([]);
  readonly students = signal<AttendanceStudent[]>([]);
  private readonly search = signal('');
  readonly studentsFiltered = computed(() => matching(this.students(), this.search()));
  readonly emptyStudents = signal(false);
  readonly loadingStudents = signal(false);
  /** The day's options or the rows could not be read: the page says so instead of nothing. */
  readonly loadFailed = signal(false);
  readonly allowSave = signal(true);
  readonly updateMode = signal(false);
  readonly repeatedUpdate = signal(false);
  readonly updateOptions = signal<AttendanceUpdateOption[]>([]);
  readonly showStudentImages = signal(false);
  /** A taken roll outside edit mode: no mark changes, one by one or by column. */
  readonly readOnly = computed(() => !this.allowSave() && !this.updateMode());

  private filtersBar: FiltersComponent | null = null;
  private updatingAttendanceId: number | null = null;
  private defaultSend: boolean | undefined;
  /** Counts the row requests: only the newest one's reply is used. */
  private rowsRequest = 0;
  private collisionRequest = 0;

  /** Saves a new roll once per tap, its confirmation included. */
  readonly save = singleFlight(() => this.saveRoll());
  /** Corrects the stored roll once per tap, its confirmation included. */
  readonly update = singleFlight(() => this.updateRoll());
  /** One request and one details modal per tap on a justified row. */
  readonly showJustification = singleFlight(
    (attendeeId: number, studentName: string, loadRoll: boolean) =>
      this.displayJustificationInformation(attendeeId, studentName, loadRoll),
  );

  /** A student's picture: the app's own placeholder, or a server path made an address. */
  readonly photo = (avatar: string) =>
    avatar === DefaultUserPhoto ? avatar : this.imageUrl.transform(avatar);

  private get filters(): FiltersComponent {
    return this.filtersBar!;
  }

  /** The opening, once the filters bar is there; `selectSchool` is the page's school choice. */
  async open(
    filters: FiltersComponent,
    selectSchool: (actions: string[]) => Promise<number | null>,
  ): Promise<void> {
    this.filtersBar = filters;
    if (this.scope !== 'attendances' && this.scope !== 'catering') {
      throw new Error('[AttendancesPage] scope parameter not received');
    }
    const schoolId = this.state.schoolId ?? (await selectSchool([this.scope]));
    if (!schoolId) {
      return;
    }
    this.schoolId = Number(schoolId);
    const moment = this.utils.roundDateTo5Min(
      this.state.date ? new Date(this.state.date) : new Date(),
    );
    await filters.internalReadyPromise;
    filters.setDate(moment);
    void filters.load(this.schoolId);
    if (this.myClass) {
      presetClass(filters, this.myClass);
      void this.getData(filters.getSchoolhour());
    } else if (this.state.attendeeId) {
      void this.showJustification(this.state.attendeeId, this.state.studentName ?? '', true);
    } else {
      void this.getData(null);
    }
    this.utils.analyticsTrack('page_view', { page: 'attendances' });
  }

  /** Stops replies still on their way from reaching a page that is gone. */
  close(): void {
    this.rowsRequest++;
    this.collisionRequest++;
  }

  /** The day's options; `forced`: the school hour that stays selected unless suggested. */
  private async getData(forced: number | null): Promise<void> {
    this.loadFailed.set(false);
    try {
      const data = await this.endpoints.getAttendancesData(
        this.filters.getDate(),
        this.scope,
        this.schoolId,
      );
      applyDayOptions(this.filters, data, forced);
      this.types.set(data.types);
      this.defaultSend = data.default_send === true;
      this.filtersConfig.allowCustomCourses = data.allow_custom !== false;
      if (fieldsComplete(this.filters)) {
        void this.getStudents(false);
      }
    } catch (error) {
      this.loadFailed.set(true);
      this.api.unknownError(error, 'GET_ATTENDANCES_DATA');
    }
  }

  /** Loads the rows; true when they came. Never rejects. */
  private async getStudents(needTypes: boolean): Promise<boolean> {
    const request = ++this.rowsRequest;
    this.students.set([]);
    this.search.set('');
    this.loadFailed.set(false);
    this.loadingStudents.set(true);
    try {
      const reply = await this.endpoints.getAttendancesStudents(
        this.filters.getDate(),
        this.scope,
        this.filters.getSelectedGroups().map((group) => group.id),
        this.filters.getSelectedCourses()[0]?.name ?? '',
        this.schoolId,
        needTypes,
      );
      if (request !== this.rowsRequest) {
        return false;
      }
      if (needTypes && reply.types) {
        this.types.set(reply.types);
      }
      this.loadingStudents.set(false);
      this.emptyStudents.set(reply.students.length === 0);
      this.students.set(reply.students.map(toRow));
      this.allowSave.set(!reply.repeated);
      this.updateOptions.set(reply.update_options ?? []);
      return true;
    } catch (error) {
      if (request === this.rowsRequest) {
        // No endless spinner: the rows that could not be read say so.
        this.loadingStudents.set(false);
        this.loadFailed.set(true);
        this.api.unknownError(error, 'GET_STUDENTS');
      }
      return false;
    }
  }

  fieldChanged(name: FilterField): void {
    if (this.updateMode()) {
      void this.checkCollision();
      return;
    }
    this.emptyStudents.set(false);
    if (name === 'schoolhour') {
      void this.getData(this.filters.getSchoolhour());
      return;
    }
    this.rowsRequest++;
    this.students.set([]);
    this.loadingStudents.set(false);
    this.loadFailed.set(false);
    if (fieldsComplete(this.filters)) {
      void this.getStudents(false);
    }
  }

  /** In edit mode: does the new choice fall on another stored roll? The rows stay. */
  private async checkCollision(): Promise<void> {
    if (!fieldsComplete(this.filters)) {
      return;
    }
    const request = ++this.collisionRequest;
    try {
      const reply = await this.endpoints.getAttendancesStudents(
        this.filters.getDate(),
        this.scope,
        this.filters.getSelectedGroups().map((group) => group.id),
        this.filters.getSelectedCourses()[0]?.name ?? '',
        this.schoolId,
        false,
      );
      if (request === this.collisionRequest) {
        this.repeatedUpdate.set(
          collides(reply.repeated, reply.update_options ?? [], this.updatingAttendanceId),
        );
      }
    } catch (error) {
      this.api.unknownError(error, 'GET_SUDENTS_FOR_UPDATE');
    }
  }

  // Marking

  private setType(id: number, type: number | null): void {
    this.students.update((rows) => rows.map((row) => (row.id === id ? { ...row, type } : row)));
  }

  /** One tap on a mark cell: a mark, or, outside edit mode, no mark when it was already chosen. */
  markTapped(row: AttendanceStudent, type: number): void {
    if (this.readOnly()) {
      return;
    }
    this.setType(row.id, row.type === type && !this.updateMode() ? null : type);
  }

  /** Marks every row with the type; a taken roll changes only in edit mode. */
  typeTapped(type: number): void {
    if (this.readOnly()) {
      return;
    }
    this.students.update((rows) => rows.map((row) => ({ ...row, type })));
  }

  searchChanged(text: string): void {
    this.search.set(text);
  }

  togglePhotos(): void {
    this.showStudentImages.update((shown) => !shown);
  }

  async openImageViewer(row: AttendanceStudent): Promise<void> {
    if (row.avatar === DefaultUserPhoto) {
      return;
    }
    await this.dialogs.modal({
      component: ImageViewerComponent,
      componentProps: { title: row.name, image: this.photo(row.avatar) },
    });
  }

  presentTooltip(text: string | null): void {
    void this.utils.alert(text ?? '', { title: this.utils.getTranslation('Preaviso') });
  }

  /** A justified row of a taken roll opens its details. */
  opensJustification(row: AttendanceStudent): boolean {
    return row.type === ABSENCE_JUSTIFIED && this.readOnly() && row.attendee_id !== null;
  }

  attendeeTapped(row: AttendanceStudent): void {
    if (this.opensJustification(row)) {
      void this.showJustification(row.attendee_id!, row.name, false);
    }
  }

  // Saving

  /** The person's answer to the notify question; null when they did not confirm. */
  private async confirmNotify(): Promise<boolean | null> {
    const { data } = await this.dialogs.modal<ConfirmSendResult>({
      component: ConfirmSendModalComponent,
      cssClass: 'confirm-send-modal',
      componentProps: {
        course: this.filters.getSelectedCourses()[0]?.name ?? '',
        date: formatDate(new Date(this.filters.getDate()), 'D/M/YYYY HH:mm'),
        defaultSend: this.defaultSend === true,
      },
    });
    return data?.confirm === true ? data.send === true : null;
  }

  private async saveRoll(): Promise<void> {
    if (!fieldsComplete(this.filters) || !this.allowSave()) {
      return;
    }
    const send = await this.confirmNotify();
    if (send === null) {
      return;
    }
    this.allowSave.set(false);
    const saving = this.endpoints.saveAttendance(
      this.filters.getDate(),
      this.scope,
      this.filters.getSelectedGroups().map((group) => group.id),
      this.filters.getSelectedCourses()[0]?.name ?? '',
      this.students(),
      send,
      this.schoolId,
    );
    void this.utils.loading(saving);
    try {
      await saving;
    } catch (error) {
      this.api.unknownError(error, 'SAVE_ATTENDANCE');
      this.allowSave.set(true);
      return;
    }
    this.succesAndReturn();
  }

  private async updateRoll(): Promise<void> {
    const rows = this.students();
    // A stored roll is never overwritten with no students.
    if (this.updatingAttendanceId === null || !rows.length) {
      return;
    }
    const send = await this.confirmNotify();
    if (send === null) {
      return;
    }
    const updating = this.endpoints.updateAttendance(
      this.updatingAttendanceId,
      rows,
      this.schoolId,
      this.scope,
      send,
      this.filters.getSelectedCourses()[0]?.name ?? '',
      this.filters.getDate(),
    );
    void this.utils.loading(updating);
    try {
      await updating;
    } catch (error) {
      if (error instanceof RollUpdateFailure) {
        this.api.unknownError(error.cause, error.code);
      }
      return;
    }
    this.succesAndReturn();
  }

  private succesAndReturn(): void {
    this.events.publish(AttendancesPageTopic.EVENT_ATTENDANCE_PASSED, this.filters.getDay());
    void this.utils.alert(this.utils.getTranslation('SAVEDATTENDANCETITLE'));
    this.nav.back();
  }

  // Correcting a stored roll

  async editTapped(): Promise<void> {
    void this.filters.refresh({ courses: true, schoolhours: true });
    const options = this.updateOptions();
    if (options.length === 1) {
      await this.updateOptionSelected(options[0]);
    }
  }

  private async updateOptionSelected(option: AttendanceUpdateOption): Promise<void> {
    this.updatingAttendanceId = option.attendance_id;
    this.filters.block({ groups: true });
    if (sameGroups(this.filters.getSelectedGroups(), option.groups)) {
      this.updateMode.set(true);
      return;
    }
    this.filters.setSelectedGroups(option.groups);
    // Edit mode needs the stored roll's rows: without them there is nothing to correct.
    if ((await this.getStudents(false)) && this.students().length > 0) {
      this.updateMode.set(true);
    } else {
      this.filters.unblock();
      if (this.myClass) {
        this.filters.block({ groups: true, courses: true, day: true, time: true, dayRange: true });
      }
    }
  }

  cancelEditTapped(): void {
    this.filters.unblock();
    this.updateMode.set(false);
  }

  // Justification details

  private async displayJustificationInformation(
    attendeeId: number,
    studentName: string,
    loadRoll: boolean,
  ): Promise<void> {
    let attendee;
    try {
      attendee = await this.endpoints.getJustifiedAttendeeInformation(attendeeId);
    } catch (error) {
      this.api.unknownError(error, 'GET_JUSTIFIED_ATTENDEE');
      return;
    }
    if (loadRoll) {
      this.filters.setGroups(attendee.groups ?? []);
      this.filters.setSelectedGroups(attendee.groups ?? []);
      this.filters.setCourses([attendee.course]);
      this.filters.addSelectedCourse(attendee.course);
      void this.getStudents(true);
    }
    await this.dialogs.modal({
      component: ExcusedAbsenceModalComponent,
      componentProps: {
        course: attendee.course?.name ?? '',
        teacher: attendee.teacher,
        classDate: attendee.class_date,
        student: studentName,
        justifier: attendee.justifier,
        justificationDate: attendee.justification_date,
        reason: attendee.reason,
        uploads: attendee.uploads ?? [],
      },
    });
  }
}
