/*
 * Shows the schools a person may choose from and closes the modal with the chosen id, or with null
 * for no choice. With `isModule` true the server is asked for the schools allowed for the actions,
 * and a cached list fills the wait; otherwise the rows are built at once from the record in
 * storage. Both ways end in the `schools` and `loading` signals. The `closed` flag is shared by
 * the closing code and the late replies, so nothing acts on a modal that is already gone.
 */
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DefaultSchoolPicture } from '../../core/constants/app-constants';
import { Api } from '../../core/api/api.service';
import { SchoolsEndpoints } from '../../core/api/endpoints/schools.endpoints';
import { isRecord } from '../../core/api/reply-checks';
import { DB } from '../../core/cache/db.service';
import { EnabledModules } from '../../core/models/enabled-modules';
import { SchoolOption } from '../../core/models/school';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { FallbackSrcDirective } from '../image-url/fallback-src.directive';
import { ImageUrlPipe } from '../image-url/image-url.pipe';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/**
 * Cached values and replies arrive untyped, so both pass through here. It checks for an array
 * whose rows have a finite numeric id; names and logos are not checked, and an empty array passes.
 */
function isSchoolList(value: unknown): value is SchoolOption[] {
  return Array.isArray(value) && value.every((row) => isRecord(row) && Number.isFinite(row['id']));
}

/** Rows for the schools listed under `key` of the person's record, where they have an account. */
function listedSchools(modules: EnabledModules, key: string): SchoolOption[] {
  // The key is a plain string chosen by the opener, hence the cast; a missing key or a value that
  // is not an array gives no rows.
  const listed = (modules as unknown as Record<string, unknown>)[key];
  const ids: unknown[] = Array.isArray(listed) ? listed : [];
  // Keeps the order of the ids and drops those without an account: `[2, 9, 1]` with accounts for 1
  // and 2 gives rows 2 and 1. The comparison is strict, so an id held as text would match no
  // numeric one.
  return ids.flatMap((id) => {
    const account = (modules.accounts ?? []).find((entry) => entry.school_id === id);
    return account
      ? [
          {
            id: account.school_id,
            name: account.school_name,
            logo: modules.schools_logos?.[String(id)] ?? '',
          },
        ]
      : [];
  });
}

/** The short list of schools a school-scoped page asks the person to pick from. */
@Component({
  selector: 'app-school-select',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
    ImageUrlPipe,
    FallbackSrcDirective,
  ],
  templateUrl: './school-select.component.html',
  styleUrl: './school-select.component.scss',
  // The modal's card is styled on Ionic's own element, outside this view.
  encapsulation: ViewEncapsulation.None,
})
export class SchoolSelectComponent implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly schoolsApi = inject(SchoolsEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the opener through the modal's component properties. */
  @Input() action: string[] = [];
  @Input() isModule = true;

  /**
   * Both start in the waiting state: no rows and the spinner on.
   */
  readonly schools = signal<SchoolOption[]>([]);
  readonly loading = signal(true);
  protected readonly schoolPicture = DefaultSchoolPicture;
  /**
   * Set on dismissal and on destruction, never cleared: one instance closes once.
   */
  private closed = false;

  constructor() {
    // Registers the icon so that `ion-icon` can find it by name.
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.utils.analyticsTrack('page_view', { page: 'school_select', action: this.action });
    if (this.isModule) {
      // Not awaited: the method handles its own failures, and the view shows the spinner
      // meanwhile.
      this.listAllowedSchools();
    } else {
      // Just the first action serves as the key here, while the server path sends the whole list.
      this.schools.set(listedSchools(this.storage.getEnabledModules().value, this.action[0]));
      this.loading.set(false);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  schoolTapped(id: number): void {
    this.dismiss(id);
  }

  /**
   * The flag is raised before the dismissal starts, so a second tap or a reply landing during the
   * closing does nothing. Null, the default, tells the opener that nothing was chosen.
   */
  dismiss(value: number | null = null): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    // An answer can come while the modal is still being presented, when it is not yet the top
    // overlay the controller would close; its own element waits for the presentation to end.
    const modal = this.host.nativeElement.closest('ion-modal');
    (modal ? modal.dismiss(value) : this.dialogs.dismissModal(value)).catch(() => undefined);
  }

  /** The server decides; the cached answer only fills the list while it is asked. */
  private async listAllowedSchools(): Promise<void> {
    // Turns true only for a valid reply. After a failed request it stays false, so a cached list
    // that arrives late can still be shown.
    let answered = false;
    // Not awaited, so the cache and the server are read side by side. A cache failure is ignored
    // because the server's answer does not depend on it.
    this.db
      .getSchoolsFor<unknown>(this.action)
      .then((cached) => {
        if (!answered && !this.closed && isSchoolList(cached) && cached.length > 0) {
          this.showList(cached);
        }
      })
      .catch(() => undefined);

    let schools: unknown;
    try {
      schools = await this.schoolsApi.getSchoolsFor(this.action);
      // Thrown inside the `try`, so a malformed reply is reported in the same way as a failed
      // request.
      if (!isSchoolList(schools)) {
        throw new Error('The reply is not a list of schools');
      }
    } catch (error) {
      if (!this.closed) {
        this.api.unknownError(error, `GET_SCHOOLS_FOR: ${this.action.join(',')}`);
      }
      // `loading` is left as it is: the spinner goes on if nothing was cached, and a cached list
      // stays open to choice.
      return;
    }
    // Set before the list is touched, so a slower cache read cannot overwrite the server's rows.
    answered = true;
    if (this.closed) {
      return;
    }
    // Zero or one school closes the modal even if cached rows are on screen, since the reply
    // outranks them; two or more replace those rows.
    if (schools.length === 0) {
      this.utils.toast(this.utils.getTranslation('NO_SEND_PERMISSIONS'));
      this.dismiss(null);
    } else if (schools.length === 1) {
      this.dismiss(schools[0].id);
    } else {
      this.showList(schools);
    }
  }

  /**
   * Rows and the end of loading are set together, for the cached list as for the server's.
   */
  private showList(schools: SchoolOption[]): void {
    this.schools.set(schools);
    this.loading.set(false);
  }
}
