/*
 * Loads the person's profile accounts once, keeps those held as a student, and opens the details
 * or timetable of a tapped one. The roles and the per-school permissions come from the enabled
 * modules in storage, matched by school id. The loading and failure signals tell a running
 * request, a failed one and an empty list apart.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, time, timer } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Role } from '../../core/constants/enums';
import { homePath, myClassesPath, studentDetailsPath } from '../../core/constants/paths';
import type { AccountProfile } from '../../core/models/account';
import { Storage } from '../../core/settings/storage.service';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';

/** The accounts shown: those of schools where the person is a student, in the given order. */
export function studentAccounts(
  accounts: AccountProfile[],
  roles: Record<string, number[]> | undefined,
): AccountProfile[] {
  // Object keys are text, hence the String around the numeric school id. Missing roles, or a
  // school without an entry, count as an empty list, so the account is left out rather than shown
  // by default.
  return accounts.filter((account) =>
    (roles?.[String(account.school_id)] ?? []).includes(Role.STUDENT),
  );
}

/** A student's own accounts, with their groups and the ways to their details and timetable. */
@Component({
  selector: 'app-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './overview.page.html',
  styleUrl: './overview.page.scss',
})
export class OverviewPage implements OnInit {
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly storage = inject(Storage);
  private readonly nav = inject(NavController);

  protected readonly homeHref = homePath();
  /**
   * Starts true so that the time before the reply is not taken for an empty list.
   */
  readonly loading = signal(true);
  readonly accounts = signal<AccountProfile[]>([]);
  /** The accounts could not be read: the page says so instead of showing none. */
  readonly loadFailed = signal(false);

  constructor() {
    addIcons({ timer, addCircleOutline, time });
  }

  async ngOnInit(): Promise<void> {
    try {
      const accounts = await this.users.getProfile();
      this.loading.set(false);
      // The roles are read once, after the profile has arrived; a later change to them does not
      // filter the list again.
      this.accounts.set(
        studentAccounts(accounts, this.storage.getEnabledModules().value.schools_roles),
      );
    } catch (error) {
      // Needed here as well as on success, or a failed request would leave the page loading for
      // good.
      this.loading.set(false);
      this.loadFailed.set(true);
      this.api.unknownError(error, 'GET_PROFILE');
    }
  }

  /**
   * Permission goes by school, not by account: with view_attendances [2], accounts of school 2
   * give true and the others false. A missing list gives false for every account.
   */
  showAccountAttendances(account: AccountProfile): boolean {
    return (this.storage.getEnabledModules().value.view_attendances ?? []).includes(
      account.school_id,
    );
  }

  showAccountAttitude(account: AccountProfile): boolean {
    // Checked against its own list, so a school can allow attitude without attendances, or the
    // reverse.
    return (this.storage.getEnabledModules().value.view_attitude ?? []).includes(account.school_id);
  }

  attTapped(account: AccountProfile, tab: 'attendances' | 'attitude'): void {
    // The tab is part of the path, while the school and student travel in the navigation state and
    // stay out of the URL. The account_id is passed as the student's id.
    void this.nav.navigateForward(`${studentDetailsPath()}/${tab}`, {
      state: {
        schoolId: account.school_id,
        student: { id: account.account_id, name: account.name },
      },
    });
  }

  scheduleTapped(account: AccountProfile): void {
    // Here the student goes in the query instead, so the URL itself says whose timetable is asked
    // for.
    void this.nav.navigateForward(myClassesPath(), {
      queryParams: { mode: 'student', studentId: account.account_id },
    });
  }
}
