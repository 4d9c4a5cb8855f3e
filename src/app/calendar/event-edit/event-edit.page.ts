/*
 * Drives the form that creates, edits or clones a calendar event. The route's id and action choose
 * the path: a non-zero id fetches the stored event and copies it into the form, otherwise a school
 * is chosen and fresh times are set. Both paths fix the school first and then load the filters bar
 * for it, and that bar's ready promise releases the tags and the selection of the stored groups.
 * Saving checks the form, sends it, announces the month of the start to listeners and leaves the
 * page.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QuillEditorComponent } from 'ngx-quill';
import { Api } from '../../core/api/api.service';
import { monthKey } from '../../core/api/endpoints/calendar-months';
import { CalendarEndpoints } from '../../core/api/endpoints/calendar.endpoints';
import { calendarPath, homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { CreateEventPageTopic } from '../../core/events/topics';
import { IconComponent } from '../../core/icon/icon.component';
import { Attachment } from '../../core/files/attachment';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../core/files/file-utils.service';
import { AttachmentFields } from '../../core/models/attachment';
import { CalendarEvent } from '../../core/models/calendar';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { Utils } from '../../core/utils/utils.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { TagInputComponent } from '../../shared/tag-input/tag-input.component';
import { loadCalendarStyles } from '../calendar-styles';
import {
  endsBeforeStart,
  freshTimes,
  Reminder,
  reminderFrom,
  reminderMinutes,
  REMINDER_UNITS,
} from './event-form';

/**
 * The code here fills both fields with the same tag text; only value goes into the request.
 */
interface TagChoice {
  display: string;
  value: string;
}

/**
 * Shared by the choice of school and the list of recipient groups, so both are asked for under the
 * same scope.
 */
const ACTIONS = ['calendar'];

/** Creates an event, or edits or clones one; the whole event goes in one request. */
@Component({
  selector: 'app-event-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSpinner,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    QuillEditorComponent,
    FiltersComponent,
    DatetimePickerComponent,
    TagInputComponent,
    AttachmentComponent,
    IconComponent,
    SingleFlightDirective,
    TranslatePipe,
  ],
  templateUrl: './event-edit.page.html',
  styleUrl: './event-edit.page.scss',
})
export class CreateEventPage extends SchoolScopedPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(CalendarEndpoints);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavController);
  private readonly events = inject(Events);
  private readonly texts = inject(TranslationService);
  private readonly utils = inject(Utils);
  private readonly fileUtils = inject(FileUtils);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Already read in ngOnInit, so its element has to stand in the template outside any conditional
   * block: a required query without a match throws.
   */
  readonly filtersComponent = viewChild.required(FiltersComponent);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  protected readonly homeHref = homePath();
  protected readonly units = REMINDER_UNITS;
  /**
   * Steps of five minutes agree with freshTimes, which floors to five: 10:37 becomes 10:35, a
   * value this list contains.
   */
  protected readonly minuteValues = '0,5,10,15,20,25,30,35,40,45,50,55';
  protected readonly editorModules = { toolbar: false };
  protected readonly beforeEditor = loadCalendarStyles;
  readonly filtersConfig: FiltersConfig = {
    fetchData: true,
    fetchCalendarTags: true,
    groups: {
      scope: ACTIONS,
      include_students: true,
      placeholder: 'SELECT_RECIPIENTS',
      hide_icon: true,
    },
  };

  /**
   * Zero stands for a new event, and then nothing is fetched.
   */
  eventId = 0;
  action: string | null = null;
  isEdit = false;
  isClone = false;
  title = 'NEWEVENT';
  /**
   * Null until a school is picked or the event arrives; without it no file can be attached and
   * nothing is sent.
   */
  schoolId: number | null = null;
  recipients = { to_parents: false, to_students: false };
  notified_on_creation = false;
  /**
   * Amount and unit as the form edits them; saving multiplies them, so factor 60 with value 2 is
   * sent as 120.
   */
  notify: Reminder = { enabled: false, factor: 1, value: 1 };
  readonly startDate = signal<string | null>(null);
  readonly endDate = signal<string | null>(null);
  subject = '';
  description = '';
  location = '';
  readonly selectedTags = signal<TagChoice[]>([]);
  readonly allTags = signal<TagChoice[]>([]);
  /**
   * Holds files just picked next to those stored with the event. An entry without an upload_id is
   * still uploading and holds back the save.
   */
  readonly uploads = signal<(Attachment | AttachmentFields)[]>([]);
  readonly loadingEvent = signal(false);
  readonly loadingFilters = signal(true);
  readonly isFocused = signal(false);
  /** Saved once: a tap while the page leaves saves nothing again. */
  private saved = false;
  /**
   * Destroying the page does not cancel a pending await, so the code that resumes afterwards
   * checks this flag.
   */
  private left = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // A missing id gives 0 and a text such as "abc" gives NaN, which the last step also turns into
    // 0.
    this.eventId = Number(params.get('id') ?? 0) || 0;
    this.action = params.get('action');
    this.isEdit = this.action === 'edit';
    this.isClone = this.action === 'clone';
    if (this.isEdit) {
      this.title = 'EDITEVENT';
    }
    // Registered before either path below calls load; the tags are read only once the bar reports
    // that it is ready.
    void this.filtersComponent().readyPromise.then(() => {
      this.loadingFilters.set(false);
      this.allTags.set(
        (this.filtersComponent().getTags('calendar') ?? []).map((tag) => ({
          display: tag,
          value: tag,
        })),
      );
    });
    if (this.eventId) {
      void this.loadEvent();
    } else {
      void this.prepareNew();
    }
    this.utils.analyticsTrack('page_view', { page: 'new_event' });
  }

  private async prepareNew(): Promise<void> {
    const schoolId = await this.selectSchool(ACTIONS);
    // The page may be gone by the time the choice is made. Leaving here keeps both dates null, so
    // create sends nothing.
    if (schoolId === null || this.left) {
      return;
    }
    this.schoolId = schoolId;
    void this.filtersComponent().load(schoolId);
    this.notify = { ...this.notify, factor: 1 };
    this.setFreshTimes();
  }

  /**
   * Sets both dates together to keep them an hour apart: at 10:37 they become 10:35 and 11:35.
   */
  private setFreshTimes(): void {
    const { start, end } = freshTimes();
    this.startDate.set(start);
    this.endDate.set(end);
  }

  private async loadEvent(): Promise<void> {
    this.loadingEvent.set(true);
    try {
      const event = await this.endpoints.getCalendarEvent({ event_id: this.eventId });
      if (!event) {
        // Nothing to edit: the spinner stays off and the form stays empty.
        this.loadingEvent.set(false);
        return;
      }
      // The school is set and the bar's load is started before buildEvent, whose group selection
      // waits for that bar.
      setTimeout(() => {
        this.schoolId = event.school_id;
        void this.filtersComponent().load(event.school_id);
        this.loadingEvent.set(false);
        this.buildEvent(event);
      });
    } catch (error) {
      this.api.unknownError(error, 'GET_EVENT');
    }
  }

  /**
   * Copies the stored event into the form, with empty defaults for absent texts, tags and uploads.
   * Group selection finishes later, when the filters bar is ready.
   */
  buildEvent(event: CalendarEvent): void {
    this.subject = event.title ?? '';
    this.description = event.notes ?? '';
    this.location = event.location ?? '';
    // With an id but neither action, the stored texts are kept and the times start afresh.
    if (this.isEdit || this.isClone) {
      const start = new Date(event.start);
      this.startDate.set(start.toISOString());
      // An event stored without an end gets one an hour after its start, because create needs both
      // dates: 09:00 gives 10:00.
      this.endDate.set(
        event.end
          ? new Date(event.end).toISOString()
          : new Date(start.getTime() + 3_600_000).toISOString(),
      );
    } else {
      this.setFreshTimes();
    }
    this.recipients = { to_parents: !!event.to_parents, to_students: !!event.to_students };
    this.notified_on_creation = !!event.notified_on_creation;
    this.selectedTags.set((event.tags ?? []).map((tag) => ({ display: tag, value: tag })));
    this.uploads.set([...(event.uploads ?? [])]);
    this.notify = reminderFrom(event.minutes_ago);
    // The event carries group ids while the bar selects its own group objects, so the ids are
    // matched against the groups it has loaded; an id not among them selects nothing.
    const groups = new Set(event.groups ?? []);
    void this.filtersComponent().readyPromise.then(() => {
      const bar = this.filtersComponent();
      bar.setSelectedGroups(bar.getGroups().filter((group) => groups.has(group.id)));
      this.loadingFilters.set(false);
    });
    // Subject, description and the other plain fields are not signals, so under OnPush the view
    // has to be marked to show their new values.
    this.changes.markForCheck();
  }

  /**
   * Keeps the end from falling before the start. With 10:00 to 11:00, moving the start to 12:00
   * moves the end to 13:00, while moving it to 10:30 or 11:00 leaves the end alone.
   */
  startDateChanged(start: string): void {
    this.startDate.set(start);
    if (endsBeforeStart(start, this.endDate())) {
      this.endDate.set(new Date(new Date(start).getTime() + 3_600_000).toISOString());
    }
  }

  /**
   * Takes the end as given, even one before the start; create refuses such a pair when saving.
   */
  endDateChanged(end: string): void {
    this.endDate.set(end);
  }

  attachTapped(): void {
    const schoolId = this.schoolId;
    if (schoolId === null) {
      return;
    }
    this.fileUtils.pickFileType(false, false, (source) => {
      void this.fileUtils
        .browseAndUpload(schoolId, source, 'attachments')
        .then((picked) => {
          // The files join the list at once, while their uploads may still be running.
          this.uploads.update((list) => [...list, ...picked]);
          for (const attachment of picked) {
            // A failed upload removes its own entry, found by identity because positions may have
            // shifted meanwhile. Left in place, an entry without an id would keep every later save
            // waiting.
            attachment.uploadPromise?.catch((error: unknown) => {
              this.api.unknownError(error, 'UPLOAD_EVENT_ATTACHMENT');
              this.uploads.update((list) => list.filter((entry) => entry !== attachment));
            });
          }
        })
        .catch((error: unknown) => console.error(error));
    });
  }

  protected removeUpload(index: number): void {
    this.uploads.update((list) => list.filter((_, at) => at !== index));
  }

  /**
   * Scrolls to the far end, where new files are appended; the browser limits scrollLeft to the
   * largest possible offset.
   */
  uploadLoaded(): void {
    const strip = this.strip()?.nativeElement;
    if (strip) {
      strip.scrollLeft = strip.scrollWidth;
    }
  }

  /** One save at a time: the button waits, disabled, until it ends. */
  readonly createTapped = singleFlight(() => this.create());

  /**
   * Each failed check returns before the request is built, so nothing is sent and the form keeps
   * its contents. Once saved is set, further calls do nothing.
   */
  private async create(): Promise<void> {
    if (this.saved) {
      return;
    }
    const toast = (key: string) => void this.utils.toast(this.texts.getTranslation(key));
    const groups = this.filtersComponent().getSelectedGroups();
    // Two things are needed: at least one group, and parents, students or both as the audience
    // within it.
    if (!groups.length || !(this.recipients.to_parents || this.recipients.to_students)) {
      toast('SELECT_RECIPIENT');
      return;
    }
    const start = this.startDate();
    const end = this.endDate();
    if (this.schoolId === null || !start || !end) {
      return;
    }
    if (endsBeforeStart(start, end)) {
      toast('END_BEFORE_START');
      return;
    }
    // An attachment still uploading has no id to send yet.
    if (this.uploads().some((upload) => !upload.upload_id)) {
      toast('WAITUPLOAD');
      return;
    }
    // The call starts the request at once. Only an edit passes the id; a clone sends null, just
    // like a new event.
    const save = this.endpoints.createEvent({
      id: this.isEdit ? this.eventId : null,
      recipients: groups.map((group) => group.id),
      start_time: start,
      notify: reminderMinutes(this.notify),
      notified_on_creation: this.notified_on_creation,
      end_time: end,
      subject: this.subject,
      description: this.description,
      location: this.location,
      to_parents: this.recipients.to_parents,
      to_students: this.recipients.to_students,
      school_id: this.schoolId,
      tags: this.selectedTags().map((tag) => tag.value),
      uploads: this.uploads().map((upload) => ({ id: upload.upload_id })),
    });
    try {
      await this.utils.loading(save);
      // Awaiting the same promise again brings a rejection to the catch whatever loading does with
      // it; saved then stays false and the user can try again.
      await save;
    } catch (error) {
      this.api.unknownError(error, 'CREATE_EVENT');
      return;
    }
    this.saved = true;
    toast(this.isEdit ? 'EVENT_EDITED' : 'EVENTCREATED');
    // Published before the check on left, so listeners learn of the saved event even when the user
    // has already gone.
    this.events.publish(CreateEventPageTopic.EVENT_CREATED, {
      monthString: monthKey(new Date(start)),
    });
    // Navigating now would pull the user away from the page opened in the meantime.
    if (this.left) {
      return;
    }
    if (this.isEdit) {
      this.navigation.back();
    } else {
      void this.router.navigateByUrl(calendarPath());
    }
  }
}
