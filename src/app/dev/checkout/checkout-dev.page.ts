/*
 * Shows the checkout component with payment ids read from the page's address, and prints the ids
 * it hands back on cancelling. The address is read once, at creation.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountPaymentsCheckoutComponent } from '../../shared/checkout/account-payments-checkout/account-payments-checkout.component';

/** The account-payments checkout on its own, with the ids of the address ("ids=1,2"). */
@Component({
  selector: 'app-checkout-dev',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AccountPaymentsCheckoutComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Checkout</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-account-payments-checkout
        [accountPaymentIds]="ids()"
        [showCancelButton]="true"
        [cancelCallback]="cancelled"
      ></app-account-payments-checkout>
      @if (lastCancel().length) {
        <p class="cancelled">{{ lastCancel().join(',') }}</p>
      }
    </ion-content>
  `,
})
export class CheckoutDevPage {
  /**
   * For "ids=1,2,x,0" the numbers are 1, 2, NaN and 0, and the filter leaves [1, 2]. A missing
   * parameter becomes '', then 0, and so gives an empty list.
   */
  readonly ids = signal(
    (new URLSearchParams(location.search).get('ids') ?? '')
      .split(',')
      .map(Number)
      .filter((id) => id > 0),
  );
  readonly lastCancel = signal<number[]>([]);
  /**
   * An arrow function, so `this` is still the page when the component calls it.
   */
  readonly cancelled = (ids: number[]) => this.lastCancel.set(ids);
}
