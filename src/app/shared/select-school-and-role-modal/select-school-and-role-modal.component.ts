import {
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DefaultSchoolPicture } from '../../core/constants/app-constants';
import { EnabledModules } from '../../core/models/enabled-modules';
import { SchoolOption } from '../../core/models/school';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { FallbackSrcDirective } from '../image-url/fallback-src.directive';
import { ImageUrlPipe } from '../image-url/image-url.pipe';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { RoleMode, rolesAt, SchoolAndRole, schoolOptions } from './school-and-role';

export type { RoleMode, SchoolAndRole } from './school-and-role';

/** The role rows, in the order they show. */
export const ROLE_ROWS: readonly { mode: RoleMode; label: string; picture: string }[] = [
  { mode: 'student', label: 'STUDENT', picture: '/assets/extra-icons/student.svg' },
  { mode: 'parent', label: 'PARENT', picture: '/assets/extra-icons/parents.svg' },
  { mode: 'teacher', label: 'TEACHER', picture: '/assets/extra-icons/teacher.svg' },
];

const SCHOOL_STEP = 1;
const ROLE_STEP = 2;

/**
 * Asks in which school and as whom tutoring or my classes open, skipping each step whose
 * answer is forced. Closes with a `SchoolAndRole`, false from the back arrow, or nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the loading page knows it by
  selector: 'select-school-and-role-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonAvatar,
    IonLabel,
    TranslatePipe,
    ImageUrlPipe,
    FallbackSrcDirective,
  ],
  templateUrl: './select-school-and-role-modal.component.html',
  styleUrl: './select-school-and-role-modal.component.scss',
  // The modal's card is styled on Ionic's own element, outside this view.
  encapsulation: ViewEncapsulation.None,
})
export class SelectSchoolAndRoleModalComponent implements OnInit, OnDestroy {
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  /** Read once: a record that changes while the modal is open is not seen. */
  private readonly modules: EnabledModules = inject(Storage).getEnabledModules().value;

  /** Set by the opener through the modal's component properties. */
  @Input() tutoring = false;
  @Input() myClasses = false;

  readonly title = signal(this.utils.getTranslation('SELECT_SCHOOL'));
  readonly availableSchools = signal<SchoolOption[]>([]);
  readonly selectedSchool = signal<SchoolOption | null>(null);
  readonly availableRoles = signal<RoleMode[]>([]);
  readonly selection = signal<number | null>(null);
  protected readonly roleRows = ROLE_ROWS;
  protected readonly schoolPicture = DefaultSchoolPicture;
  protected readonly SCHOOL_STEP = SCHOOL_STEP;
  protected readonly ROLE_STEP = ROLE_STEP;
  private closed = false;

  private readonly host = inject(ElementRef);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.initialize();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  initialize(): void {
    const schools = this.getSchools();
    this.availableSchools.set(schools);
    if (schools.length === 1) {
      this.selectSchool(schools[0]);
    } else {
      this.selection.set(SCHOOL_STEP);
    }
  }

  /** One row per qualifying account, in the record's order. */
  getSchools(): SchoolOption[] {
    return schoolOptions(this.modules, this);
  }

  /** The roles offered at the school; a school missing from the record offers none. */
  updateRoles(schoolId: number): RoleMode[] {
    return rolesAt(this.modules, schoolId, this);
  }

  selectSchool(school: SchoolOption): void {
    this.title.set(this.utils.getTranslation('ACCESS_AS'));
    const roles = this.updateRoles(school.id);
    this.availableRoles.set(roles);
    this.selectedSchool.set(school);
    if (roles.length === 1) {
      this.selectRole(roles[0]);
    } else {
      this.selection.set(ROLE_STEP);
    }
  }

  selectRole(mode: RoleMode): void {
    const school = this.selectedSchool();
    if (!school) {
      return;
    }
    this.close({ school_id: school.id, mode });
  }

  arrowBack(): void {
    if (this.selectedSchool() && this.getSchools().length > 1) {
      this.resetSelection();
    } else {
      this.close(false);
    }
  }

  resetSelection(): void {
    this.title.set(this.utils.getTranslation('SELECT_SCHOOL'));
    this.selectedSchool.set(null);
    this.availableRoles.set([]);
    this.selection.set(null);
    this.initialize();
  }

  private async close(result: SchoolAndRole | false): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    // A choice that settles itself comes while the modal is still appearing; a modal closes
    // only once it is up.
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal') as
      (HTMLIonModalElement & { presented?: boolean }) | null;
    if (modal && !modal.presented) {
      await new Promise((shown) =>
        modal.addEventListener('ionModalDidPresent', shown, { once: true }),
      );
    }
    (modal ? modal.dismiss(result) : this.dialogs.dismissModal(result)).catch(() => undefined);
  }
}
