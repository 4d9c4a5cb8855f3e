/*
 * Shows one child on a page of its own, picked by the route's `id` parameter. The page reads the
 * child from the cache once, on init, to fill the title, and passes the account id to the card
 * component, which reads the child again for itself. Until the signal holds a child the template
 * draws nothing, header included.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DB } from '../../core/cache/db.service';
import { homePath } from '../../core/constants/paths';
import { Son } from '../../core/models/account';
import { SonComponent } from '../son/son.component';

/** One child's card, read from the cache that the children list has just refreshed. */
@Component({
  selector: 'app-son',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SonComponent],
  template: `
    @if (son(); as son) {
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="homeHref" text=""></ion-back-button>
          </ion-buttons>
          <ion-title>{{ son.name }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <app-son-component [sonId]="son.account_id" [embedded]="false"></app-son-component>
      </ion-content>
    }
  `,
})
export class SonPage implements OnInit {
  private readonly db = inject(DB);

  /**
   * Taken once from the route snapshot, so a later change of the parameter is not followed. A
   * missing `id` becomes 0, as Number(null) is 0.
   */
  readonly sonId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  protected readonly homeHref = homePath();
  readonly son = signal<Son | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      // When the read fails, `son` stays null and the error goes to the console.
      this.son.set(await this.db.getSon<Son>(this.sonId));
    } catch (error) {
      console.error(error);
    }
  }
}
