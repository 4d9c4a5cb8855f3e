import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TicketSubscription } from '../../core/models/tickets';

export type StatusVariant = 'success' | 'warning' | 'info';

const VARIANTS: Record<string, StatusVariant> = {
  subscribing: 'warning',
  free: 'info',
  marked_paid: 'info',
  paid: 'success',
  paid_pending: 'warning',
  withholding: 'info',
  active: 'info',
  active_pending: 'warning',
  waiting: 'warning',
};

/** The colour of a booking's state; none for a state outside the table. */
export function getContext(subscription: Pick<TicketSubscription, 'status_tag'>): {
  variant?: StatusVariant;
} {
  const tag: string = subscription.status_tag;
  return Object.hasOwn(VARIANTS, tag) ? { variant: VARIANTS[tag] } : {};
}

/** The small coloured badge of a booking's state, with the server's text for it. */
@Component({
  selector: 'app-ticket-subscription-status-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="status" [class]="'status ' + (context().variant ?? '')">{{
    subscription().status_text
  }}</span>`,
  styleUrl: './ticket-subscription-status-label.component.scss',
})
export class TicketSubscriptionStatusLabelComponent {
  readonly subscription = input.required<Pick<TicketSubscription, 'status_tag' | 'status_text'>>();
  /** Follows the booking given, as a list reusing its labels gives another. */
  readonly context = computed(() => getContext(this.subscription()));
}
