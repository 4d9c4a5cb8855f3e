import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, time } from 'ionicons/icons';
import { Payment } from '../../../core/models/payments';
import { AutoTranslatePipe } from '../../../shared/auto-translate/auto-translate.pipe';
import { NumberFormatService } from '../../../core/utils/numbers/number-format.service';
import { toCents } from '../../../shared/checkout/cents';
import { TrustedHtmlPipe } from '../../../shared/trusted-html/trusted-html.pipe';
import { DateFormatPipe } from '../../../shared/date-format/date-format.pipe';
import { MessageDividerComponent } from '../../../shared/message-divider/message-divider.component';
import { isPayableAccountPayment, MessagePaymentsStore } from './message-payments.store';

/** The charges a message asks to be paid, with their total, and the buttons that pay them. */
@Component({
  selector: 'app-message-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TrustedHtmlPipe,
    IonCheckbox,
    IonButton,
    IonIcon,
    MessageDividerComponent,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './message-payments.component.html',
  styleUrl: './message-payments.component.scss',
})
export class MessagePaymentsComponent {
  protected readonly store = inject(MessagePaymentsStore);
  protected readonly isPayable = isPayableAccountPayment;
  private readonly numbers = inject(NumberFormatService);
  protected readonly amountText = (payment: Payment) =>
    this.numbers.money(toCents(payment.amount), '€');

  constructor() {
    addIcons({ card, time });
  }
}
