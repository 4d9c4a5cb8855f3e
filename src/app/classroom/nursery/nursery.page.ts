import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove, send } from 'ionicons/icons';
import Quill from 'quill';
import { Api } from '../../core/api/api.service';
import { NurseryEndpoints } from '../../core/api/endpoints/nursery.endpoints';
import { homePath } from '../../core/constants/paths';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { Attachment } from '../../core/files/attachment';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import type {
  NurseryMealNames,
  NurseryMealTier,
  NurseryNap,
  NurseryStudent,
} from '../../core/models/classroom';
import type { Group } from '../../core/models/filters';
import { escapeHtml } from '../../core/utils/html/escape-html';
import { formatDate } from '../../core/utils/dates/format-date';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import {
  applyReply,
  copyTargets,
  DEPOSITIONS,
  Deposition,
  endMoved,
  isRecorded,
  isSent,
  Meal,
  mealAfterTap,
  MEALS,
  minNapEnd,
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

/** The icons of the grades with a look of their own; their colours are in the styles. */
const TIER_LOOKS: Record<number, { icon: string }> = {
  1: { icon: 'sentiment_dissatisfied' },
  2: { icon: 'sentiment_neutral' },
  3: { icon: 'mood' },
};
const NAP_MINUTES = Array.from({ length: 12 }, (_, index) => index * 5).join(',');

/** The nursery daily report: one report per child of the chosen groups and day. */
@Component({
  selector: 'app-nursery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonInput,
    IonTextarea,
    IconComponent,
    AttachmentComponent,
    DatetimePickerComponent,
    FiltersComponent,
    ImageUrlPipe,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './nursery.page.html',
  styleUrl: './nursery.page.scss',
})
export class NurseryPage extends SchoolScopedPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly endpoints = inject(NurseryEndpoints);
  private readonly utils = inject(Utils);
  private readonly fileUtils = inject(FileUtils);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  readonly filtersComponent = viewChild.required(FiltersComponent);
  private readonly content = viewChild.required(IonContent);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('studentsScroll');
  private readonly cardBox = viewChild<ElementRef<HTMLElement>>('studentInfo');
  private readonly editorBox = viewChild<ElementRef<HTMLElement>>('editorBox');

  protected readonly homeHref = homePath();
  protected readonly meals = MEALS;
  protected readonly depositions = DEPOSITIONS;
  protected readonly tierLooks = TIER_LOOKS;
  protected readonly napMinutes = NAP_MINUTES;
  protected readonly minNapEnd = minNapEnd;
  readonly filtersConfig: FiltersConfig = {
    day: true,
    fetchData: true,
    groups: { scope: ['nursery'] },
  };

  schoolId: number | null = null;
  readonly students = signal<NurseryStudent[]>([]);
  readonly studentIndex = signal<number | null>(null);
  readonly emptyStudents = signal(false);
  readonly loadingStudents = signal(false);
  readonly mealTiers = signal<NurseryMealTier[]>([]);
  readonly mealNames = signal<Partial<NurseryMealNames>>({});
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
  protected readonly dayText = signal('');

  private editor: Quill | null = null;
  /** The editor's text was typed into since it was last filled. */
  private editorTouched = false;
  /** Counts the loads: only the newest one's reply is used. */
  private loadRequest = 0;
  /** The reports as the server last sent them, to tell unsaved edits. */
  private saved = new Map<number, string>();
  /** The day and groups of the list shown, to go back to when a change is called off. */
  private shown: { day: Date; groups: Group[] } | null = null;
  private asking = false;
  private leaving = false;

  constructor() {
    super();
    addIcons({ add, arrowBack, remove, send });
    // The editor lives while the selected report is editable.
    effect(() => {
      const box = this.editorBox();
      if (!box) {
        this.editor = null;
        return;
      }
      if (!this.editor || this.editor.root.parentElement !== box.nativeElement) {
        this.createEditor(box.nativeElement);
      }
    });
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.loadRequest++;
  }

  private get filters(): FiltersComponent {
    return this.filtersComponent();
  }

  private async open(): Promise<void> {
    const schoolId = await this.selectSchool(['nursery']);
    if (!schoolId) {
      return;
    }
    this.schoolId = Number(schoolId);
    await this.filters.internalReadyPromise;
    this.filters.setDate(new Date());
    void this.filters.load(this.schoolId);
    this.utils.analyticsTrack('page_view', { page: 'nursery' });
    try {
      const tutored = await this.endpoints.getTutoredClasses(this.schoolId);
      if (this.filters.getSelectedGroups().length === 0 && tutored.length) {
        this.filters.setSelectedGroups(tutored, true);
      }
    } catch (error) {
      this.api.unknownError(error, 'NURSERY_GET_TUTORED_CLASSES');
    }
  }

  // Unsaved edits

  /** Keeps typed observations with their child. */
  private keepObservations(): void {
    const student = this.selected();
    if (this.editor && this.editorTouched && student && !isSent(student.control)) {
      student.control.observations = this.editorHtml();
    }
    this.editorTouched = false;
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
    return new Promise((resolve) =>
      this.utils.confirm(
        this.utils.getTranslation('NURSERY_UNSAVED'),
        () => resolve(true),
        {},
        () => resolve(false),
      ),
    );
  }

  /** Asked by the route before the page is left; true once the person agreed. */
  canLeave(): Promise<boolean> {
    return this.leaving ? Promise.resolve(true) : this.confirmDiscard();
  }

  async backTapped(): Promise<void> {
    if (await this.confirmDiscard()) {
      this.leaving = true;
      // The route's own check must not ask again.
      this.nav.back();
    }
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
    this.shown = null;
    if (this.checkFields()) {
      void this.getStudents();
    }
  }

  checkFields(): boolean {
    return this.filters.getSelectedGroups().length > 0;
  }

  async getStudents(): Promise<void> {
    const request = ++this.loadRequest;
    const day = this.filters.getDay();
    const groups = [...this.filters.getSelectedGroups()];
    this.loadingStudents.set(true);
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
    const scroller = this.scroller()?.nativeElement;
    scroller?.scrollTo?.({ left: 80 * index + 95 - window.innerWidth / 2, behavior: 'smooth' });
    this.fillEditor();
  }

  private async selectNextStudent(offset: number): Promise<void> {
    await this.content().scrollToPoint(0, offset, 200);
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

  // The observations editor

  private createEditor(box: HTMLElement): void {
    box.replaceChildren();
    const editor = new Quill(box, {
      modules: { toolbar: false },
      placeholder: this.utils.getTranslation('TYPE_HERE'),
    });
    editor.root.setAttribute('role', 'textbox');
    editor.root.setAttribute('aria-multiline', 'true');
    editor.root.setAttribute('aria-label', this.utils.getTranslation('OBSERVATIONS'));
    editor.on('text-change', (_delta, _old, source) => {
      if (source === 'user') {
        this.editorTouched = true;
      }
    });
    this.editor = editor;
    this.fillEditor();
  }

  private fillEditor(): void {
    const student = this.selected();
    if (!this.editor) {
      return;
    }
    this.editor.setContents(
      this.editor.clipboard.convert({ html: student?.control.observations ?? '' }),
      'silent',
    );
    this.editor.enable(!!student && !isSent(student.control));
    this.editorTouched = false;
  }

  private editorHtml(): string {
    const editor = this.editor!;
    return editor.getText().trim() === '' ? '' : editor.root.innerHTML;
  }

  // The card

  protected mealShown(meal: Meal): boolean {
    const control = this.selected()?.control;
    return !!control && Object.hasOwn(control, meal);
  }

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

  depositionTyped(key: Deposition, event: Event): void {
    const control = this.selected()?.control;
    const value = Number((event as CustomEvent<{ value?: string | null }>).detail.value);
    if (control && Number.isFinite(value)) {
      control[key] = value;
      this.touch();
    }
  }

  needsTyped(event: Event): void {
    const control = this.selected()?.control;
    if (control) {
      control.needs = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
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

  protected napLine(nap: NurseryNap): string {
    return `${formatDate(nap.startModel ?? nap.start, 'HH:mm')} - ${formatDate(nap.endModel ?? nap.end, 'HH:mm')}`;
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
      student.control.observations = this.editorHtml();
      this.editorTouched = false;
    }
    const running = (student.control.uploads ?? []).filter(
      (entry): entry is Attachment => entry instanceof Attachment && entry.uploading,
    );
    await Promise.allSettled(running.map((file) => file.uploadPromise));
  }

  private async save(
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

  async saveTapped(): Promise<void> {
    const student = this.selected();
    if (student && (await this.save(student, false, [], []))) {
      void this.utils.toast(this.utils.getTranslation('NURSERY_SAVED'));
      await this.selectNextStudent(this.cardBox()?.nativeElement.offsetTop ?? 0);
    }
  }

  copyTapped(): void {
    const student = this.selected();
    if (!student) {
      return;
    }
    const targets = copyTargets(this.students());
    const names = targets.map((target) => `<li>${escapeHtml(target.name)}</li>`).join('');
    this.utils.confirm(
      this.utils.getTranslation('COPY_NURSERY_TO', { students: `<ul>${names}</ul>` }),
      () =>
        void this.copy(
          student,
          targets.map((target) => target.id),
        ),
    );
  }

  private async copy(student: NurseryStudent, ids: number[]): Promise<void> {
    if (await this.save(student, false, [], ids)) {
      await this.selectNextStudent(0);
      void this.utils.toast(this.utils.getTranslation('NURSERY_SAVED'));
    }
  }

  async sendTapped(): Promise<void> {
    const student = this.selected();
    const index = this.studentIndex();
    if (!student || index === null) {
      return;
    }
    this.keepObservations();
    const modal = await this.modals.create({
      component: SendNurseryModalComponent,
      cssClass: 'send-nursery-modal',
      componentProps: { student: student.name, students: sendNames(this.students(), index) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SendNurseryResult>();
    if (!data?.confirm) {
      return;
    }
    const ids = data.toAll ? sendAllIds(this.students()) : [];
    if (await this.save(student, true, ids, [])) {
      await this.selectNextStudent(0);
      void this.utils.toast(this.utils.getTranslation('NURSERY_MESSAGE_SENT'));
    }
  }

  protected ring(student: NurseryStudent): string {
    return isSent(student.control) ? 'sent' : isRecorded(student.control) ? 'recorded' : 'none';
  }
}
