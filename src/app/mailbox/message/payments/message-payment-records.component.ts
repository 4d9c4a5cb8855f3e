/*
 * Gives the template of a message's closing payment section its data and actions from an injected
 * store, and keeps no state itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoTranslatePipe } from '../../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../../shared/date-format/date-format.pipe';
import { MessagePaymentsStore, StatusPaid } from './message-payments.store';

/** The end of a message: its discarded and settled charges, and its transactions. */
@Component({
  selector: 'app-message-payment-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonBadge, AutoTranslatePipe, DateFormatPipe, TranslatePipe],
  templateUrl: './message-payment-records.component.html',
  styleUrl: './message-payment-records.component.scss',
})
export class MessagePaymentRecordsComponent {
  /**
   * No provider is declared here and the store has no root scope, so a parent injector must supply
   * it.
   */
  protected readonly store = inject(MessagePaymentsStore);
  /**
   * Templates reach class members only, hence this field.
   */
  protected readonly StatusPaid = StatusPaid;
}
