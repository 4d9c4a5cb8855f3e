/*
 * Sends the answers held in a shared PollAnswers object, which the parent passes in and the
 * question cards also receive. A tap runs the validity check and, when the message needs a PIN,
 * asks for it; both paths end in send(). There the state becomes a request body, and the outcome
 * is sorted into failure, acceptance, a text from the server or an unexpected reply. The answers
 * stay in PollAnswers, and this component adds only a busy signal.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../../core/api/api.service';
import { MessageActionsEndpoints } from '../../../core/api/endpoints/message-actions.endpoints';
import { escapeHtml } from '../../../core/utils/dialogs/dialog-markup';
import { Utils } from '../../../core/utils/utils.service';
import { AskPinService } from '../../../shared/pin/ask-pin.service';
import { PollAnswers } from './poll-answers';
import { PollCardComponent } from './poll-card/poll-card.component';

/** The questions of a message with their send button, or for sent mail the way to the results. */
@Component({
  selector: 'app-message-polls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PollCardComponent, IonButton, TranslatePipe],
  template: `
    @let polls = state();
    <!-- Each copy of the message brings new entries into the same state: its version redraws. -->
    <span hidden [attr.data-version]="polls.version()"></span>
    @for (poll of polls.polls; track poll) {
      <app-poll-card
        [poll]="poll"
        [state]="polls"
        [locked]="polls.locked(isSent())"
        [schoolId]="schoolId()"
      ></app-poll-card>
    }
    @if (isSent()) {
      <ion-button class="results" expand="block" (click)="results.emit()">
        {{ 'RESULTS' | translate }}
      </ion-button>
    } @else if (!polls.hasNoChildrenOnPolls) {
      <ion-button
        class="send-poll"
        expand="block"
        color="success"
        [disabled]="polls.voted || polls.expired || answering()"
        (click)="sendPollTapped()"
      >
        {{ 'SEND' | translate }}
      </ion-button>
      @if (!polls.voted && polls.expired) {
        <p class="limit-passed">{{ 'LIMITDATEPASSED' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 6px;
    }
    ion-button {
      margin: 12px 10px;
    }
    .limit-passed {
      text-align: center;
      color: var(--ion-color-danger);
    }
  `,
})
export class MessagePollsComponent {
  private readonly api = inject(Api);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly utils = inject(Utils);
  private readonly askPinService = inject(AskPinService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly state = input.required<PollAnswers>();
  readonly messageId = input.required<number>();
  readonly isSent = input(false);
  readonly schoolId = input<number | null>(null);
  /** The server took the answers. */
  readonly sent = output<void>();
  readonly results = output<void>();
  /** From the tap until the answer is taken, refused or failed: further taps do nothing. */
  protected readonly answering = signal(false);

  sendPollTapped(): void {
    // The button is also disabled by this signal, but only once the view has redrawn; this check
    // stops a second tap that arrives earlier.
    if (this.answering()) {
      return;
    }
    const problem = this.state().checkPollReplyValid();
    if (problem) {
      this.utils.alert(this.utils.getTranslation(problem));
      return;
    }
    // Set before the PIN prompt so the block covers the time it is open. Each way out must clear
    // it: the second callback, the catch, or send() itself.
    this.answering.set(true);
    if (this.state().needPin) {
      this.askPinService
        .askPin(
          (answer) => this.send(answer.pin),
          () => this.answering.set(false),
        )
        .catch(() => this.answering.set(false));
    } else {
      this.send();
    }
  }

  /** A refused or failed answer leaves everything entered as it was, to be sent again. */
  async send(pin: string | null = null): Promise<void> {
    // Already true after a tap; setting it again covers a direct call to this public method.
    this.answering.set(true);
    // replyBody drops the PIN to null unless the message needs one.
    const request = this.messages.sendPoll(this.state().replyBody(this.messageId(), pin));
    this.utils.loading(request);
    // Turning a rejection into a value lets the reset below run for success and failure alike.
    const outcome = await request.then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    this.answering.set(false);
    if ('error' in outcome) {
      this.api.actionFailed(outcome.error, 'SEND_POLL');
    } else if (outcome.reply === '') {
      // An empty string means accepted. Setting voted here locks the cards and button without
      // waiting for a new copy of the message.
      this.state().voted = true;
      this.sent.emit();
    } else if (typeof outcome.reply === 'string') {
      this.utils.alert(escapeHtml(outcome.reply));
    } else {
      // A reply that is not a string, such as null, lands here.
      this.api.unknownError(
        new Error(`No answer text: ${JSON.stringify(outcome.reply)}`),
        'SEND_POLL',
      );
    }
    // voted is a plain property, so writing it does not by itself make an OnPush view redraw.
    this.changes.markForCheck();
  }
}
