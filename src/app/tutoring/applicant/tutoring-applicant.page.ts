/*
 * Keeps the state of a page that lists one applicant's tutoring slots at a school and starts new
 * requests. Each entry of the view reads the mode and school from the query, then loads the
 * account and the slots side by side; the slot list waits for the account only when a student's
 * own account id is not known otherwise. The account signal filled there is used again by
 * `newRequest`, which picks between a toast, the request page and the tutor choice. Templates read
 * the results through signals, which suits the OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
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
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { TutoringEndpoints } from '../../core/api/endpoints/tutoring.endpoints';
import { TutoringStatus } from '../../core/constants/enums';
import { homePath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { TutoringAccount } from '../../core/models/tutoring';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { FallbackSrcDirective } from '../../shared/image-url/fallback-src.directive';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { TutoringSelectTutorComponent } from '../select-tutor/tutoring-select-tutor.component';
import { SonImages } from '../son-images';
import { openRequest, openSlot } from '../tutoring-navigation';
import {
  displayCopies,
  DisplaySlot,
  getGroupTutors,
  longDateLine,
  statusEntry,
} from '../tutoring-slots';

/**
 * Taken from the `mode` query parameter, where anything but 'student' counts as 'parent'.
 */
export type ApplicantMode = 'student' | 'parent';

/** The slots a student, or a parent for the children, asked for or reserved at one school. */
@Component({
  selector: 'app-tutoring-applicant',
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
    IconComponent,
    ImageUrlPipe,
    FallbackSrcDirective,
    TranslatePipe,
  ],
  templateUrl: './tutoring-applicant.page.html',
  styleUrl: './tutoring-applicant.page.scss',
})
export class TutoringApplicantPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogsService);
  private readonly nav = inject(NavController);
  private readonly api = inject(Api);
  private readonly endpoints = inject(TutoringEndpoints);
  /**
   * Stands above the fields that are filled from it: initializers run in the order they are
   * written, so moving it below `sonImages` or `statusMap` would leave them reading undefined.
   */
  private readonly utils = inject(Utils);

  readonly mode = signal<ApplicantMode>('parent');
  readonly schoolId = signal(0);
  /**
   * Undefined until a load has succeeded. A later load that fails leaves the earlier value in
   * place.
   */
  readonly account = signal<TutoringAccount | undefined>(undefined);
  /**
   * Undefined means that no reply has come yet, which is not the same as an empty list.
   */
  readonly tutorings = signal<DisplaySlot[] | undefined>(undefined);
  readonly loading = signal(true);
  protected readonly sonImages = new SonImages(this.utils);
  protected readonly statusMap = this.utils.getTutoringStatusMap();
  protected readonly names = this.utils.getDateTimeTranslations();
  /**
   * The imported function is held as a member because a template can reach only what the class
   * exposes.
   */
  protected readonly longDateLine = longDateLine;
  protected readonly defaultPhoto = this.utils.getDefaultPhoto();
  /** Counts entries: a reply of an earlier entry does not end this one's spinner. */
  private entry = 0;
  /**
   * True while `newRequest` runs, so that a double tap opens one page or modal and not two.
   */
  private starting = false;

  constructor() {
    // Registers the icon under its name, so that an `ion-icon` can show it without fetching a
    // file.
    addIcons({ arrowBack });
  }

  /** Whatever lay behind, the page is left for the home shell. */
  goBack(): void {
    void this.nav.navigateBack(homePath());
  }

  /**
   * Ionic calls this on every entry, also when a page kept in the stack comes back into view,
   * where `ngOnInit` would not run again. So the list is read anew after a visit to another page.
   */
  ionViewWillEnter(): void {
    // The local copy marks this run. With two quick entries the runs hold 1 and 2; when the reply
    // of run 1 comes, `this.entry` is already 2 and the spinner stays until run 2 has its own
    // reply.
    const entry = ++this.entry;
    this.loading.set(true);
    const query = this.route.snapshot.queryParamMap;
    this.mode.set(query.get('mode') === 'student' ? 'student' : 'parent');
    // A missing or unreadable id gives NaN from `parseInt`, which `|| 0` turns into 0; "12" gives
    // 12.
    this.schoolId.set(parseInt(query.get('school_id') ?? '', 10) || 0);
    this.utils.analyticsTrack('page_view', { page: 'tutoring-applicant' });
    // Not awaited here, so that the slots need not wait for the account. The promise can be left
    // alone because `loadAccount` catches a failed request and resolves to undefined.
    const account = this.loadAccount();
    void this.loadTutorings(entry, account);
  }

  /**
   * Fills the `account` signal and also returns the value, for callers that must wait for it. The
   * school id has to be set before the call.
   */
  private async loadAccount(): Promise<TutoringAccount | undefined> {
    try {
      const account = await this.endpoints.getAccountTutoringInfo(this.schoolId());
      this.account.set(account);
      return account;
    } catch (error) {
      this.api.unknownError(error, 'GET_TUTORINGS');
      return undefined;
    }
  }

  private async loadTutorings(
    entry: number,
    account: Promise<TutoringAccount | undefined>,
  ): Promise<void> {
    // A student's list is only the student's own: without the person's accounts at hand yet
    // (opened before they came), the account of the tutoring reply tells which.
    const student = this.mode() === 'student';
    // The cheap lookup comes first. Only a student without a result there waits for the account
    // reply; a parent goes on with undefined, since the parent's filters name no account.
    const accountId =
      this.utils.getAccountIdFromSchoolId(this.schoolId()) ??
      (student ? (await account)?.id : undefined);
    // Without the id the request would not be narrowed to this student, so none is sent.
    if (student && accountId === undefined) {
      return;
    }
    // The start is the UTC day: "2030-03-04T17:45:00.000Z" is cut to "2030-03-04". For a parent
    // the `student_account_ids` key is left out altogether, and the cast to number holds because a
    // student without an id has returned above.
    const filters = {
      date_start: new Date().toISOString().slice(0, 10),
      statuses: [TutoringStatus.PENDING, TutoringStatus.APPROVED, TutoringStatus.CANCELLED],
      ...(student ? { student_account_ids: [accountId as number] } : {}),
    };
    try {
      const slots = await this.endpoints.getApplicantTutorings(this.schoolId(), filters);
      this.tutorings.set(
        displayCopies(slots, this.statusMap, this.utils.getTranslation('Realizada')),
      );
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

  tutoringTapped(slot: DisplaySlot): void {
    void openSlot(this.router, slot, this.schoolId(), this.mode());
  }

  /**
   * Straight to the request page when the tutor is clear, a toast when there is none to ask,
   * else through the tutor choice.
   */
  async newRequest(): Promise<void> {
    // Checked and set before the first `await`, so a second tap cannot slip in between.
    if (this.starting) {
      return;
    }
    this.starting = true;
    try {
      // Uses the account from the entry when it is there and asks again when it is not. A failure
      // has already been reported by `loadAccount`, so the return below is silent.
      const account = this.account() ?? (await this.loadAccount());
      if (!account) {
        return;
      }
      const student = this.mode() === 'student';
      const children = account.children ?? [];
      // Set only for a parent with exactly one child; with two children it stays undefined and the
      // modal has to ask which one is meant.
      const child = !student && children.length === 1 ? children[0] : undefined;
      // An only child with one tutor goes straight to the request page with the child's id, and a
      // student with one tutor goes there with undefined as the child. With two or more tutors
      // both fall through to the modal.
      if (student || child) {
        const tutors = getGroupTutors(student ? account.groups : child?.groups);
        if (tutors.length === 0) {
          void this.utils.toast(this.utils.getTranslation('NO_TUTORS_FOUND'));
          return;
        }
        if (tutors.length === 1) {
          await openRequest(this.router, account, tutors[0], child?.id);
          return;
        }
      }
      await this.dialogs.modal({
        component: TutoringSelectTutorComponent,
        componentProps: { mode: this.mode(), account },
      });
    } finally {
      // Runs after the early returns and after errors too; otherwise the button would stay dead.
      this.starting = false;
    }
  }
}
