/*
 * Shows one payment record in a modal and takes the user to its receipt or to the place where it
 * can be settled. A tap on the receipt opens the stored file if there is one; otherwise the server
 * is asked, and when the reply carries no file yet, a timer starts asking again at growing
 * intervals. A receipt found by the timer is written into the payment record and mirrored in
 * signals for the template. Timer, requests and modal can outlive one another, so a closed flag
 * and the timer handle are shared between the request code and the destroy hook.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PaymentsEndpoints } from '../../core/api/endpoints/payments.endpoints';
import { TYPE_INBOX } from '../../core/cache/cache-types';
import { messagePath, TicketSupertype, ticketsBookedViewPath } from '../../core/constants/paths';
import { AccountPayment } from '../../core/models/payments';
import { FilesService } from '../../core/files/local-files.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { asLanguageMap } from '../list/payment-groups';

/**
 * Milliseconds before the first repeat question, as passed to setTimeout; later waits grow from
 * here.
 */
const FIRST_CHECK = 10_000;
const PROOFS_FOLDER = 'payment_proofs';
/**
 * A status tag without an entry here gets an empty colour name in ngOnInit.
 */
const STATUS_COLOURS: Record<string, string> = {
  paid: 'success',
  manual_paid: 'success',
  pending: 'warning',
  failed: 'danger',
};

/** One payment in detail, with its receipt and the way to where it was asked for. */
@Component({
  selector: 'app-payment-status-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    SingleFlightDirective,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './payment-status-modal.component.html',
  styleUrl: './payment-status-modal.component.scss',
})
export class PaymentStatusModalComponent implements OnInit, OnDestroy {
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly files = inject(FilesService);
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);

  /** The list's own record: a receipt found here stays in the list. */
  @Input() payment!: AccountPayment;
  /**
   * Mirrors payment.upload as a signal, because changing a plain property of the record does not
   * by itself refresh an OnPush view.
   */
  readonly hasUpload = signal(false);
  readonly generating = signal(false);
  protected shouldShowGoPaymentButton = false;
  protected statusColour = '';
  protected readonly asLanguageMap = asLanguageMap;
  private checkTimeout: ReturnType<typeof setTimeout> | null = null;
  private checkFrequency = FIRST_CHECK;
  /**
   * Clearing the timer cannot stop a request already sent, so code that resumes after an await
   * reads this flag before touching the state or starting a timer.
   */
  private closed = false;
  /** One request per tap: a second tap while it runs asks nothing more. */
  readonly proofTapped = singleFlight(() => this.openOrRequestProof());
  readonly goPayment = singleFlight(() => this.leaveForPayment());

  constructor() {
    addIcons({ arrowBack });
  }

  get account_payment(): AccountPayment {
    return this.payment;
  }

  ngOnInit(): void {
    const payment = this.payment;
    // Compared with null and undefined rather than by truthiness, so a message id of 0 still
    // counts as a message. Without a message, the button needs a ticket subscription that is
    // explicitly enabled.
    this.shouldShowGoPaymentButton =
      (payment.message_id !== null && payment.message_id !== undefined) ||
      payment.ticket_subscription?.enabled === true;
    this.statusColour = STATUS_COLOURS[payment.status_tag ?? ''] ?? '';
    this.hasUpload.set(!!payment.upload);
  }

  ngOnDestroy(): void {
    // Set before the timer is cleared, so that a request still under way finds it when its answer
    // arrives.
    this.closed = true;
    if (this.checkTimeout) {
      clearTimeout(this.checkTimeout);
      console.log('CLeared timeout!');
    }
  }

  /**
   * Tries the sources in order: the record's own file, then the server's immediate answer, then
   * repeated checks. A failed request is logged and ends the attempt before generating is set.
   */
  private async openOrRequestProof(): Promise<void> {
    const payment = this.payment;
    if (payment.upload) {
      await this.files.openAttachment(payment.upload, PROOFS_FOLDER);
      return;
    }
    const request = this.endpoints.getAccountPaymentProof(payment.id, false);
    // Given the promise while it is still pending; the same promise is awaited below, so one
    // request serves both.
    this.utils.loading(request);
    let proof;
    try {
      proof = await request;
    } catch (error) {
      console.error(error);
      return;
    }
    if (proof.upload) {
      await this.files.openAttachment(proof.upload, PROOFS_FOLDER);
      return;
    }
    // The modal may have been destroyed during the await. Starting the checks now would create a
    // timer after ngOnDestroy had already done its clearing.
    if (this.closed) {
      return;
    }
    this.generating.set(true);
    this.utils.alert(this.utils.getTranslation('PAYMENT_PROOF_REQUESTED'));
    this.checkProof();
  }

  /** Asks whether the receipt is made, each time waiting half as long again. */
  checkProof(): void {
    // Replaces a timer still pending, so two chains of checks do not run side by side.
    if (this.checkTimeout) {
      clearTimeout(this.checkTimeout);
    }
    this.checkTimeout = setTimeout(async () => {
      // This timer has fired, so its handle is dropped and no longer stands for a pending check.
      this.checkTimeout = null;
      if (this.closed) {
        return;
      }
      let proof;
      try {
        proof = await this.endpoints.getAccountPaymentProof(this.payment.id, true);
      } catch (error) {
        console.error(error);
        return;
      }
      // Checked a second time because the modal can close while the request is on its way.
      if (this.closed) {
        return;
      }
      if (proof.upload) {
        // Writing to the shared record makes the next tap open the file directly through
        // openOrRequestProof, without another request.
        this.payment.upload = proof.upload;
        this.hasUpload.set(true);
        this.generating.set(false);
      } else {
        // Grows before the next check is scheduled: 10,000 ms, then 15,000, then 22,500. It is
        // never set back, so later checks in the same modal continue from the longer wait.
        this.checkFrequency *= 1.5;
        this.checkProof();
      }
    }, this.checkFrequency);
  }

  private async leaveForPayment(): Promise<void> {
    const payment = this.payment;
    // The modal is dismissed before navigating, so the destination does not open beneath it.
    await this.dialogs.dismissModal();
    // A message takes precedence over a ticket subscription when the payment has both.
    if (payment.message_id !== null && payment.message_id !== undefined) {
      this.router.navigate(messagePath(payment.message_id, TYPE_INBOX));
    } else if (payment.ticket_subscription) {
      const { id, ticket_supertype, school_id } = payment.ticket_subscription;
      this.router.navigate([ticketsBookedViewPath(ticket_supertype as TicketSupertype)], {
        queryParams: { subscription_id: id, school_id },
      });
    }
  }

  dismiss(): void {
    void this.dialogs.dismissModal();
  }
}
