import { computed, inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../../core/api/api.service';
import { NurseryEndpoints } from '../../core/api/endpoints/nursery.endpoints';
import { Attachment } from '../../core/files/attachment';
import { FileUtils } from '../../core/files/file-utils.service';
import type {
  NurseryMealNames,
  NurseryMealTier,
  NurseryNap,
  NurseryStudent,
} from '../../core/models/classroom';
import type { Group } from '../../core/models/filters';
import { formatDate } from '../../core/utils/dates/format-date';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { escapeHtml } from '../../core/utils/html/escape-html';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import type { FiltersComponent } from '../../shared/filters/filters.component';
import {
  applyReply,
  copyTargets,
  Deposition,
  endMoved,
  isSent,
  Meal,
  mealAfterTap,
  napAt,
  nextUnsent,
  processStudentNaps,
  reportText,
  sendAllIds,
  sendNames,
  startMoved,
} from './nursery-report';
import {
  SendNurseryModalComponent,
  SendNurseryResult,
} from './send-nursery-modal/send-nursery-modal.component';

/** The observations editor as the store sees it; the page owns the editor itself. */
export interface ObservationsEditor {
  /** The person has typed into it since it was last filled. */
  touched(): boolean;
  /** Its text as markup; empty when it holds no text. */
  html(): string;
  fill(html: string, editable: boolean): void;
}

/** What the store asks of the page's view when the selection moves. */
export interface NurseryView {
  /** Brings the child's cell of the strip into the middle. */
  centerCell(index: number): void;
  /** Scrolls the page to this offset from its top. */
  scrollTo(offset: number): Promise<void>;
  /** The offset of the report card from the page's top. */
  cardTop(): number;
}

/** The role of the answer that goes ahead in the page's own questions. */
const GO_AHEAD = 'ok';

/**
 * The nursery daily reports' state and what is done with them: the children of the chosen
 * groups and day, the report being edited, the unsaved edits, saving, copying and sending. One
 * per page, given the filters bar, the editor and the view when they are there.
 */
@Injectable()
export class NurseryStore {
  private readonly api = inject(Api);
  private readonly endpoints = inject(NurseryEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly fileUtils = inject(FileUtils);
  private readonly nav = inject(NavController);

  schoolId: number | null = null;
  readonly students = signal<NurseryStudent[]>([]);
  readonly studentIndex = signal<number | null>(null);
  readonly emptyStudents = signal(false);
  readonly loadingStudents = signal(false);
  /** The groups or the children could not be read: the page says so instead of nothing. */
  readonly loadFailed = signal(false);
  readonly mealTiers = signal<NurseryMealTier[]>([]);
  readonly mealNames = signal<Partial<NurseryMealNames>>({});
  readonly dayText = signal('');
  readonly selected = computed(() => {
    const index = this.studentIndex();
    return index === null ? null : (this.students()[index] ?? null);
  });
  readonly sent = computed(() => {
    const student = this.selected();
    return !!student && isSent(student.control);
  });
  readonly showCopy = computed(() => !!this.selected() && copyTargets(this.students()).length > 0);
  readonly showSend = computed(() => !!this.selected() && !this.sent());

  /** Saves the selected report once per tap and moves on to the next child. */
  readonly save = singleFlight(() => this.saveSelected());
  /** Copies the selected report once per tap, its question included. */
  readonly copy = singleFlight(() => this.copySelected());
  /** Sends once per tap, its choice of whom included. */
  readonly send = singleFlight(() => this.sendSelected());
  /** Steps back once, after asking when edits would be lost. */
  readonly back = singleFlight(() => this.goBack());

  private filtersBar: FiltersComponent | null = null;
  private editor: ObservationsEditor | null = null;
  private view: NurseryView | null = null;
  /** Counts the loads: only the newest one's reply is used. */
  private loadRequest = 0;
  /** The reports as the server last sent them, to tell unsaved edits. */
  private readonly saved = new Map<number, string>();
  /** The day and groups of the list shown, to go back to when a change is called off. */
  private shown: { day: Date; groups: Group[] } | null = null;
  private asking = false;
  private leaving = false;
  private closed = false;
  /** The question on screen, closed with the page. */
  private question: HTMLIonAlertElement | null = null;

  private get filters(): FiltersComponent {
    return this.filtersBar!;
  }

  /** The opening, once the filters bar is there; `selectSchool` is the page's school choice. */
  async open(
    filters: FiltersComponent,
    view: NurseryView,
    selectSchool: (actions: string[]) => Promise<number | null>,
  ): Promise<void> {
    this.filtersBar = filters;
    this.view = view;
    const schoolId = await selectSchool(['nursery']);
    if (!schoolId || this.closed) {
      return;
    }
    this.schoolId = Number(schoolId);
    await filters.internalReadyPromise;
    filters.setDate(new Date());
    void filters.load(this.schoolId);
    this.utils.analyticsTrack('page_view', { page: 'nursery' });
    try {
      const tutored = await this.endpoints.getTutoredClasses(this.schoolId);
      if (filters.getSelectedGroups().length === 0 && tutored.length) {
        filters.setSelectedGroups(tutored, true);
      }
    } catch (error) {
      if (filters.getSelectedGroups().length === 0) {
        this.loadFailed.set(true);
      }
      this.api.unknownError(error, 'NURSERY_GET_TUTORED_CLASSES');
    }
  }

  /** The page is gone: late replies change nothing, and its question leaves with it. */
  close(): void {
    this.closed = true;
    this.loadRequest++;
    void this.question?.dismiss(undefined, 'cancel');
  }

  /** The editor of the selected report, or null while there is none. */
  useEditor(editor: ObservationsEditor | null): void {
    this.editor = editor;
    this.fillEditor();
  }

  // Unsaved edits

  /** Keeps typed observations with their child. */
  private keepObservations(): void {
    const student = this.selected();
    if (this.editor?.touched() && student && !isSent(student.control)) {
      student.control.observations = this.editor.html();
    }
  }

  hasUnsavedEdits(): boolean {
    this.keepObservations();
    return this.students().some(
      (student) => this.saved.get(student.id) !== reportText(student.control),
    );
  }

  /** True when nothing would be lost, or the person agreed to lose it. */
  confirmDiscard(): Promise<boolean> {
    if (!this.hasUnsavedEdits()) {
      return Promise.resolve(true);
    }
    return this.ask(this.utils.getTranslation('NURSERY_UNSAVED'));
  }

  /** Asked by the route before the page is left; true once the person agreed. */
  canLeave(): Promise<boolean> {
    return this.leaving ? Promise.resolve(true) : this.confirmDiscard();
  }

  private async goBack(): Promise<void> {
    if (this.leaving || !(await this.confirmDiscard()) || this.closed) {
      return;
    }
    this.leaving = true;
    // The route's own check must not ask again.
    this.nav.back();
  }

  /** The app's OK / cancel question; true for OK. Closed with the page, it counts as cancel. */
  private async ask(message: string): Promise<boolean> {
    const { role } = await this.dialogs.openAlert(
      {
        header: this.utils.getTranslation('ATTENTION'),
        message,
        backdropDismiss: true,
        buttons: [
          { text: this.utils.getTranslation('CANCEL'), role: 'cancel', cssClass: 'btn-cancel' },
          { text: this.utils.getTranslation('OK'), role: GO_AHEAD, cssClass: 'btn-save' },
        ],
      },
      undefined,
      (alert) => (this.question = alert),
    );
    this.question = null;
    return role === GO_AHEAD && !this.closed;
  }

  // Loading

  async fieldChanged(): Promise<void> {
    if (this.asking) {
      return;
    }
    this.asking = true;
    const discard = await this.confirmDiscard();
    this.asking = false;
    if (!discard) {
      if (this.shown) {
        this.filters.setDate(this.shown.day);
        this.filters.setSelectedGroups(this.shown.groups);
      }
      return;
    }
    this.loadRequest++;
    this.studentIndex.set(null);
    this.students.set([]);
    this.emptyStudents.set(false);
    this.loadingStudents.set(false);
    this.loadFailed.set(false);
    this.shown = null;
    if (this.filters.getSelectedGroups().length > 0) {
      void this.getStudents();
    }
  }

  async getStudents(): Promise<void> {
    const request = ++this.loadRequest;
    const day = this.filters.getDay();
    const groups = [...this.filters.getSelectedGroups()];
    this.loadingStudents.set(true);
    this.loadFailed.set(false);
    this.studentIndex.set(null);
    this.students.set([]);
    this.emptyStudents.set(false);
    try {
      const reply = await this.endpoints.getNurseryStudents(
        day,
        groups.map((group) => group.id),
        this.schoolId!,
      );
      if (request !== this.loadRequest) {
        return;
      }
      reply.students.forEach(processStudentNaps);
      this.loadingStudents.set(false);
      this.shown = { day, groups };
      this.dayText.set(formatDate(day, 'DD/M'));
      this.mealTiers.set([...reply.meal_tiers].reverse());
      this.mealNames.set(reply.meal_names ?? {});
      this.remember(reply.students);
      this.students.set(reply.students);
      this.emptyStudents.set(reply.students.length === 0);
      if (reply.students.length) {
        this.centerStudent(0);
      }
    } catch (error) {
      if (request === this.loadRequest) {
        this.loadingStudents.set(false);
        this.loadFailed.set(true);
        this.api.unknownError(error, 'GET_NURSERY_STUDENTS');
      }
    }
  }

  private remember(students: NurseryStudent[]): void {
    for (const student of students) {
      this.saved.set(student.id, reportText(student.control));
    }
  }

  // Selecting

  studentTapped(index: number): void {
    if (index !== this.studentIndex()) {
      this.centerStudent(index);
    }
  }

  centerStudent(index: number): void {
    this.keepObservations();
    this.studentIndex.set(index);
    this.view?.centerCell(index);
    this.fillEditor();
  }

  private async selectNextStudent(offset: number): Promise<void> {
    await this.view?.scrollTo(offset);
    const next = nextUnsent(this.students(), this.studentIndex() ?? -1);
    if (next !== null) {
      this.centerStudent(next);
    } else {
      this.fillEditor();
    }
  }

  /** Takes a save reply, keeping the selection. */
  updateStudents(reply: NurseryStudent[]): void {
    this.remember(reply);
    this.students.set(applyReply(this.students(), reply));
  }

  /** Redraws after a report of the list was changed in place. */
  private touch(): void {
    this.students.set([...this.students()]);
  }

  private fillEditor(): void {
    const student = this.selected();
    this.editor?.fill(student?.control.observations ?? '', !!student && !isSent(student.control));
  }

  // The card

  changeMealTier(meal: Meal, tier: number): void {
    const control = this.selected()?.control;
    if (control && !isSent(control)) {
      control[meal] = mealAfterTap(control[meal], tier);
      this.touch();
    }
  }

  sumDepositionTapped(key: Deposition, step: number): void {
    const control = this.selected()?.control;
    if (control && control[key] + step >= 0) {
      control[key] += step;
      this.touch();
    }
  }

  depositionTyped(key: Deposition, value: number): void {
    const control = this.selected()?.control;
    if (control && Number.isFinite(value)) {
      control[key] = value;
      this.touch();
    }
  }

  needsTyped(value: string): void {
    const control = this.selected()?.control;
    if (control) {
      control.needs = value;
      this.touch();
    }
  }

  addNapTapped(): void {
    const control = this.selected()?.control;
    if (control) {
      control.naps = [...(control.naps ?? []), napAt(new Date(), this.filters.getDay())];
      this.touch();
    }
  }

  removeNapTapped(nap: NurseryNap): void {
    const control = this.selected()?.control;
    if (control) {
      control.naps = control.naps.filter((entry) => entry !== nap);
      this.touch();
    }
  }

  startDateChanged(nap: NurseryNap, value: string): void {
    startMoved(nap, value);
    this.touch();
  }

  endDateChanged(nap: NurseryNap, value: string): void {
    endMoved(nap, value);
    this.touch();
  }

  addAttachmentTapped(): void {
    this.fileUtils.pickFileType(false, false, (source) => void this.attach(source));
  }

  private async attach(source: number): Promise<void> {
    let picked: Attachment[];
    try {
      picked = await this.fileUtils.browseAndUpload(this.schoolId!, source, 'attachments');
    } catch {
      return;
    }
    const student = this.selected();
    if (!student) {
      return;
    }
    const control = student.control;
    control.uploads = [...(control.uploads ?? []), ...picked];
    this.touch();
    for (const file of picked) {
      file.uploadPromise?.catch((error: unknown) => {
        this.api.unknownError(error, 'UPLOAD_NURSERY_ATTACHMENT');
        control.uploads = control.uploads.filter((entry) => entry !== file);
        this.touch();
      });
    }
  }

  removeAttachment(file: unknown): void {
    const control = this.selected()?.control;
    if (control) {
      control.uploads = control.uploads.filter((entry) => entry !== file);
      this.touch();
    }
  }

  // Saving, copying and sending

  /** Writes the observations into the report and waits for its running uploads. */
  private async prepare(student: NurseryStudent): Promise<void> {
    if (this.editor && !isSent(student.control)) {
      student.control.observations = this.editor.html();
    }
    const running = (student.control.uploads ?? []).filter(
      (entry): entry is Attachment => entry instanceof Attachment && entry.uploading,
    );
    await Promise.allSettled(running.map((file) => file.uploadPromise));
  }

  private async store(
    student: NurseryStudent,
    send: boolean,
    sendControlIds: number[],
    copyStudentIds: number[],
  ): Promise<boolean> {
    const saving = this.prepare(student).then(() =>
      this.endpoints.saveNursery({
        day: this.filters.getDay(),
        schoolId: this.schoolId!,
        student,
        send,
        sendControlIds,
        copyStudentIds,
      }),
    );
    void this.utils.loading(saving);
    try {
      this.updateStudents(await saving);
      return true;
    } catch (error) {
      this.api.unknownError(error, 'SAVE_NURSERY');
      return false;
    }
  }

  private async saveSelected(): Promise<void> {
    const student = this.selected();
    if (student && (await this.store(student, false, [], []))) {
      void this.utils.toast(this.utils.getTranslation('NURSERY_SAVED'));
      await this.selectNextStudent(this.view?.cardTop() ?? 0);
    }
  }

  private async copySelected(): Promise<void> {
    const student = this.selected();
    if (!student) {
      return;
    }
    const targets = copyTargets(this.students());
    const names = targets.map((target) => `<li>${escapeHtml(target.name)}</li>`).join('');
    const agreed = await this.ask(
      this.utils.getTranslation('COPY_NURSERY_TO', { students: `<ul>${names}</ul>` }),
    );
    const ids = targets.map((target) => target.id);
    if (agreed && (await this.store(student, false, [], ids))) {
      await this.selectNextStudent(0);
      void this.utils.toast(this.utils.getTranslation('NURSERY_SAVED'));
    }
  }

  private async sendSelected(): Promise<void> {
    const student = this.selected();
    const index = this.studentIndex();
    if (!student || index === null) {
      return;
    }
    this.keepObservations();
    const { data } = await this.dialogs.modal<SendNurseryResult>({
      component: SendNurseryModalComponent,
      cssClass: 'send-nursery-modal',
      componentProps: { student: student.name, students: sendNames(this.students(), index) },
    });
    if (!data?.confirm || this.closed) {
      return;
    }
    const ids = data.toAll ? sendAllIds(this.students()) : [];
    if (await this.store(student, true, ids, [])) {
      await this.selectNextStudent(0);
      void this.utils.toast(this.utils.getTranslation('NURSERY_MESSAGE_SENT'));
    }
  }
}
