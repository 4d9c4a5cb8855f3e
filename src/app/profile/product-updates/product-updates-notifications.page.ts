/*
 * Loads the product update notifications from the server and shows them as cards, with a spinner
 * on opening and pull-to-refresh afterwards. The constructor starts the first load, and the
 * refresher runs the same load without the spinner, as it has an indicator of its own. Three
 * signals carry the outcome to the template: the list, the loading flag and the flag for an empty
 * answer. A failed request is reported inside the load itself, so neither caller needs a catch.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { ProfileEndpoints } from '../../core/api/endpoints/profile.endpoints';
import { homePath } from '../../core/constants/paths';
import { ProductUpdateNotification } from '../../core/models/sections';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { ReadMoreComponent } from '../../shared/read-more/read-more.component';
import { HtmlBodyPipe } from '../../shared/html-body/html-body.pipe';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { UntitledImagesDirective } from '../../shared/untitled-images/untitled-images.directive';

/** The service's news about the app, as the server lists them; asked afresh at each opening. */
@Component({
  selector: 'app-product-updates-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ReadMoreComponent,
    DateFormatPipe,
    HtmlBodyPipe,
    TrustedHtmlPipe,
    TranslatePipe,
    UntitledImagesDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="homeHref" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'Novedades' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (loading()) {
        <div class="spinner"><ion-spinner></ion-spinner></div>
      }
      @if (showNoResults()) {
        <div class="empty">
          <p>{{ 'NO_RESULTS' | translate }}</p>
          <img src="assets/custom/empty-inbox.svg" alt="" />
        </div>
      }
      @for (entry of notifications(); track $index) {
        <ion-card class="news">
          <ion-card-header>
            <ion-card-title class="subject">{{ entry.subject }}</ion-card-title>
            <ion-card-subtitle class="created">{{
              entry.created | format: 'DD/MM/Y HH:mm'
            }}</ion-card-subtitle>
          </ion-card-header>
          @if (entry.body) {
            <ion-card-content>
              <app-read-more>
                <div
                  class="server-html"
                  appUntitledImages
                  [innerHTML]="entry.body | htmlBody | trusted"
                ></div>
              </app-read-more>
            </ion-card-content>
          }
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .empty {
      text-align: center;
      padding: 24px;
      img {
        max-width: 60%;
      }
    }
    .subject {
      font-weight: bold;
    }
    .created {
      font-style: italic;
    }
  `,
})
export class ProductUpdatesNotificationsPage {
  private readonly endpoints = inject(ProfileEndpoints);
  private readonly api = inject(Api);

  protected readonly homeHref = homePath();
  /**
   * Replaced as a whole by each successful answer; a failed load leaves the previous cards on
   * screen.
   */
  readonly notifications = signal<ProductUpdateNotification[]>([]);
  readonly loading = signal(false);
  /**
   * Raised only by an answer without entries. It is kept apart from the list because an empty list
   * also describes the time before the first answer and a first load that failed.
   */
  readonly showNoResults = signal(false);

  constructor() {
    // A constructor cannot await, so the promise is deliberately left to run; a rejected request
    // is caught inside the method.
    void this.getProductUpdatesNotifications();
  }

  /**
   * The default serves the first load. With false, as onRefresh passes, the loading signal is
   * touched neither at the start nor at the end.
   */
  async getProductUpdatesNotifications(showSpinner = true): Promise<void> {
    if (showSpinner) {
      this.loading.set(true);
    }
    // Cleared before the request, so the empty message of an earlier answer is gone while the new
    // one is awaited.
    this.showNoResults.set(false);
    try {
      const { notifications } = await this.endpoints.getProductUpdatesNotifications();
      if (notifications.length) {
        this.notifications.set(notifications);
      } else {
        // The list has to be emptied too: if three cards are showing and a refresh brings none,
        // they would otherwise stay on screen together with the empty message.
        this.notifications.set([]);
        this.showNoResults.set(true);
      }
    } catch (error) {
      this.api.unknownError(error, 'GET_PRODUCT_UPDATE_NOTIFICATIONS');
    } finally {
      // Reached after success and failure alike, so a failed first load does not leave the spinner
      // turning.
      if (showSpinner) {
        this.loading.set(false);
      }
    }
  }

  async onRefresh(event: CustomEvent & { target: { complete(): void } }): Promise<void> {
    // Awaited so that the refresher stays open until the answer is in. A failed request also gets
    // past this line, because the load catches it, and the refresher is then closed all the same.
    await this.getProductUpdatesNotifications(false);
    event.target.complete();
  }
}
