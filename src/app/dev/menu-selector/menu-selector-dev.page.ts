/*
 * Fetches the person's own profiles and their children together when the page starts, and merges
 * both into one list of accounts. The template draws a name row and a menu selector for each
 * entry. The signal is written once, after both requests have answered.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { MenuSelectorComponent } from '../../shared/menu-selector/menu-selector.component';

/**
 * The fields both sources share. The account_id is the template's tracking key, so it should be
 * unique across own accounts and children; classes is passed on unexamined, hence unknown.
 */
interface ShownAccount {
  account_id: number;
  school_id: number;
  classes?: unknown;
  name: string;
}

/** The school-menu row for each of the signed-in person's accounts and children. */
@Component({
  selector: 'app-menu-selector-dev',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    MenuSelectorComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Menu selector</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (account of accounts(); track account.account_id) {
          <ion-item lines="none" class="account"
            ><ion-label>{{ account.name }}</ion-label></ion-item
          >
          <app-menu-selector [account]="account" [attr.data-account]="account.account_id" />
        }
      </ion-list>
    </ion-content>
  `,
})
export class MenuSelectorDevPage implements OnInit {
  private readonly users = inject(UsersEndpoints);
  readonly accounts = signal<ShownAccount[]>([]);

  async ngOnInit(): Promise<void> {
    // The requests run side by side. If either fails, the await throws and the list stays empty,
    // even when the other succeeded.
    const [own, sons] = await Promise.all([this.users.getProfile(), this.users.getSons()]);
    // Own accounts come first, then children, each in the order received. Setting the signal is
    // what refreshes this OnPush view.
    this.accounts.set([
      ...own.map((a) => ({
        account_id: a.account_id,
        school_id: a.school_id,
        classes: a.classes,
        name: a.name,
      })),
      ...sons.map((s) => ({
        account_id: s.account_id,
        school_id: s.school_id,
        classes: s.classes,
        name: s.name,
      })),
    ]);
  }
}
