/*
 * Shows a spinner while a school and role are settled, then leaves for the path that
 * loadingTargets gives for that role. It goes home instead when the query names no target or the
 * modal ends without a choice. The modules are read first, because both the forced choice and the
 * final query are worked out from the stored copy.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { homePath } from '../../core/constants/paths';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { ModulesWithAccounts } from '../../shared/school-scoped-page/modules-with-accounts.service';
import { SELECT_SCHOOL_MODAL_CLASS } from '../../shared/school-scoped-page/school-scoped-page';
import {
  choiceQuery,
  forcedChoice,
} from '../../shared/select-school-and-role-modal/school-and-role';
import {
  SchoolAndRole,
  SelectSchoolAndRoleModalComponent,
} from '../../shared/select-school-and-role-modal/select-school-and-role-modal.component';
import { loadingTargets, Targets } from './loading-targets';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** A transit page: asks the school and role, then opens tutoring or my classes with them. */
@Component({
  selector: 'app-loading',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSpinner,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button
            [defaultHref]="homeHref"
            [attr.aria-label]="'A11Y_BACK' | translate"
          ></ion-back-button
        ></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="spinner"><ion-spinner aria-hidden="true"></ion-spinner></div>
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
})
export class LoadingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogsService);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly modules = inject(ModulesWithAccounts);
  protected readonly homeHref = homePath();

  ngOnInit(): void {
    // The same page name is tracked when the query asks for my classes.
    this.utils.analyticsTrack('page_view', { page: 'tutoring-loading' });
  }

  /**
   * Ionic calls this on each entry, while ngOnInit runs once per instance, so a page kept by the
   * outlet decides afresh when entered again.
   */
  async ionViewDidEnter(): Promise<void> {
    const { tutoring, myClasses, targets } = loadingTargets(this.route.snapshot.queryParams);
    if (!targets) {
      await this.router.navigateByUrl(homePath());
      return;
    }
    // Awaited before the stored value is looked at, so the decision below does not run ahead of
    // the read.
    await this.modules.read();
    // A choice with one answer is the one the modal would settle by itself: no modal then.
    const forced = forcedChoice(this.storage.getEnabledModules().value, { tutoring, myClasses });
    // With one school where the user is only staff, the choice is that school in teacher mode, and
    // the modal is skipped.
    if (forced) {
      await this.open(targets, forced);
      return;
    }
    const { data: choice } = await this.dialogs.modal<SchoolAndRole | false | null>({
      component: SelectSchoolAndRoleModalComponent,
      componentProps: { tutoring, myClasses },
      cssClass: SELECT_SCHOOL_MODAL_CLASS,
    });
    // False, null and undefined all mean that nothing was chosen; going home keeps the user from
    // being left on the spinner.
    if (!choice) {
      await this.router.navigateByUrl(homePath());
      return;
    }
    await this.open(targets, choice);
  }

  /**
   * The mode picks the path and choiceQuery makes the parameters: with my classes, school 2 as a
   * student opens /home/my_classes with school_id, mode and the studentId of that school's
   * account.
   */
  private async open(targets: Targets, choice: SchoolAndRole): Promise<void> {
    await this.router.navigate([targets[choice.mode]], {
      queryParams: choiceQuery(this.storage.getEnabledModules().value, choice),
    });
  }
}
