import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { homePath } from '../../core/constants/paths';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { AccountPaymentsCheckoutComponent } from '../../shared/checkout/account-payments-checkout/account-payments-checkout.component';

/** The account payments that the family's bookings left to pay in one school. */
@Component({
  selector: 'app-tickets-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    AccountPaymentsCheckoutComponent,
    TranslatePipe,
  ],
  templateUrl: './tickets-cart.page.html',
  styleUrl: './tickets-cart.page.scss',
})
export class TicketsCartPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly content = viewChild(IonContent);

  protected readonly homeHref = homePath();
  readonly schoolId = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('school_id'));
  readonly loading = signal(true);
  /** No read has succeeded yet: the page cannot tell whether the cart is empty. */
  readonly unread = signal(true);
  readonly accountPaymentIds = signal<number[]>([]);
  /** One removal at a time, until the cart has been read again. */
  readonly cancel = singleFlight((ids: number[]) => this.cancelItems(ids));

  ngOnInit(): void {
    this.getCart();
  }

  ionViewDidEnter(): void {
    if (!this.loading()) {
      this.content()?.scrollToBottom(500);
    }
  }

  async getCart(): Promise<void> {
    try {
      const reply = await this.endpoints.getCart(this.schoolId);
      // A new list each time, so that the checkout reads its payments again.
      this.accountPaymentIds.set([...reply.account_payment_ids]);
      this.unread.set(false);
    } catch (error) {
      this.api.unknownError(error, 'GET_CART');
    } finally {
      this.loading.set(false);
    }
  }

  private async cancelItems(ids: number[]): Promise<void> {
    try {
      await this.endpoints.cancel(ids, this.schoolId);
    } catch (error) {
      this.api.unknownError(error, 'CANCEL');
      return;
    }
    // Until the cart is read again, the removed item may still be on screen.
    await this.getCart();
  }

  scrollToTop(): void {
    this.content()?.scrollToTop(500);
  }
}
