/*
 * Offers three ways to get help: a page about push problems, the frequently asked questions, and
 * the contact form. The first two are plain links built from the environment settings, and the
 * third is an in-app navigation. The text above the contact button names the schools from the
 * local database when they are available, which requires a mobile platform and a successful read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { DB } from '../../core/cache/db.service';
import { contactPath, homePath } from '../../core/constants/paths';
import { School } from '../../core/models/school';
import { Utils } from '../../core/utils/utils.service';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { schoolNamesMarkup } from './school-names';

/** Where a person with a technical problem gets help from the service, not from the school. */
@Component({
  selector: 'app-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="homeHref" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'HELP' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-content>
          <p>{{ 'FAQTEXT' | translate }}</p>
          <ion-button expand="block" class="button-secondary push-help" [href]="pushLink">
            {{ 'PUSHPROBLEMS' | translate }}
          </ion-button>
          <ion-button expand="block" class="faq" [href]="faqLink">
            {{ 'FAQ' | translate }}
          </ion-button>
          <p
            class="server-html"
            [innerHTML]="
              'ORSENDMESSAGE'
                | translate: { schoolName: schoolNames() ?? ('ENTITY' | translate) }
                | trusted
            "
          ></p>
          <ion-button expand="block" class="contact" (click)="contactTapped()">
            {{ 'SENDMESSAGEHELP' | translate }}
          </ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class HelpPage {
  /**
   * Declared before pushLink, whose initialiser already calls it; class fields are set in the
   * order they are written.
   */
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);

  protected readonly homeHref = homePath();
  protected readonly faqLink = environment.faqUrl;
  /**
   * The fragment selects the part of the help page for the platform. Whatever isAndroid does not
   * report as Android gets "#ios", a desktop browser included.
   */
  readonly pushLink = `${environment.helpUrl}#${this.utils.isAndroid() ? 'android' : 'ios'}`;
  /**
   * Stays undefined off mobile, after a failed read, and until a read finishes; schoolNames is
   * null in those cases and the template uses the ENTITY translation.
   */
  private readonly schools = signal<School[] | undefined>(undefined);
  /** Escaped here: the translation fills them into its own markup. */
  readonly schoolNames = computed(() => schoolNamesMarkup(this.schools()));

  constructor() {
    this.utils.analyticsTrack('page_view', { page: 'help' });
    // The database is injected inside this branch, so elsewhere the page does not request it at
    // all. inject is allowed here because the constructor is still running; it would throw if
    // called later from a promise callback.
    if (this.utils.isMobile()) {
      inject(DB)
        .getSchools<School>()
        .then((schools) => this.schools.set(schools))
        .catch((error) => console.error(error));
    }
  }

  contactTapped(): void {
    void this.router.navigateByUrl(contactPath());
  }
}
