/*
 * Checks the badge of a booking at two levels: `getContext` alone, for the mapping from state to
 * colour, then the rendered component, for the text and the CSS classes.
 */
import { TestBed } from '@angular/core/testing';
import { TicketSubscription } from '../../core/models/tickets';
import {
  getContext,
  TicketSubscriptionStatusLabelComponent,
} from './ticket-subscription-status-label.component';

describe('subscription status label', () => {
  it.each([
    ['paid', 'success'],
    ['waiting', 'warning'],
    ['subscribing', 'warning'],
    ['paid_pending', 'warning'],
    ['active_pending', 'warning'],
    ['free', 'info'],
    ['marked_paid', 'info'],
    ['withholding', 'info'],
    ['active', 'info'],
    ['refunded', undefined],
    ['toString', undefined],
  ])('%s shows in the %s colour', (tag, variant) => {
    // `toString` exists on every plain object by inheritance; it gives no colour because the
    // lookup accepts own keys alone.
    expect(getContext({ status_tag: tag } as unknown as TicketSubscription).variant).toBe(variant);
  });

  it('shows the server text, never the tag, of the booking given last', () => {
    const fixture = TestBed.createComponent(TicketSubscriptionStatusLabelComponent);
    fixture.componentRef.setInput('subscription', { status_tag: 'paid', status_text: 'Pagado' });
    fixture.detectChanges();
    const badge = fixture.nativeElement.querySelector('.status') as HTMLElement;
    expect(badge.textContent?.trim()).toBe('Pagado');
    expect([...badge.classList]).toEqual(['status', 'success']);
    // Same fixture and same element, as when a list reuses a label. Comparing the whole class list
    // also proves that `success` is gone after the change.
    fixture.componentRef.setInput('subscription', {
      status_tag: 'waiting',
      status_text: 'En espera',
    });
    fixture.detectChanges();
    expect(badge.textContent?.trim()).toBe('En espera');
    expect([...badge.classList]).toEqual(['status', 'warning']);
  });
});
