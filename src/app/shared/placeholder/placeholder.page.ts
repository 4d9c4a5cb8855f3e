import { JsonPipe } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { homePath } from '../../core/constants/paths';
import { FirstContentService } from '../../core/startup/first-content.service';

/** Stands in for a page still to come: its title and what it was opened with. */
@Component({
  selector: 'app-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    JsonPipe,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (tab) {
            <ion-menu-button></ion-menu-button>
          } @else {
            <ion-back-button [defaultHref]="homeHref"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ title | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <pre class="received">{{ received | json }}</pre>
    </ion-content>
  `,
})
export class PlaceholderPage implements OnInit {
  private readonly firstContent = inject(FirstContentService);
  private readonly route = inject(ActivatedRoute);
  protected readonly title: string = this.route.snapshot.data['title'] ?? '';
  /** A tab page of the home shell opens the side menu instead of going back. */
  protected readonly tab: boolean = this.route.snapshot.data['tab'] === true;
  protected readonly homeHref = homePath();
  protected readonly received = {
    params: this.route.snapshot.params,
    query: this.route.snapshot.queryParams,
    state: inject(Router).currentNavigation()?.extras.state ?? null,
  };

  ngOnInit(): void {
    // All it shows is there at once: work held back at start need not wait for it.
    this.firstContent.contentShown();
  }
}
