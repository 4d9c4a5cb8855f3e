/*
 * Drives the saved-card picker's class directly, without rendering its template. A helper builds
 * it with stubbed services and a deletion promise chosen by the test, so that each case decides
 * whether the server accepts. The cases cover the answer given on confirming and what happens to
 * the list and the chosen card after a deletion.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentsEndpoints } from '../../../core/api/endpoints/payments.endpoints';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../../core/utils/utils.service';
import { CardTokenSelectorModalComponent } from './card-token-selector-modal.component';

function picker(cards: { id: number; name: string }[], deletion: Promise<unknown>) {
  const dismiss = vi.fn(async () => true);
  const deleteCardToken = vi.fn(() => deletion);
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogsService, useValue: { dismissModal: dismiss } },
      { provide: PaymentsEndpoints, useValue: { deleteCardToken } },
      {
        provide: Utils,
        useValue: {
          getTranslation: (key: string) => key,
          // Agrees at once, so `deleteCardToken` reaches the endpoint within the same call.
          confirm: (_: string, ok: () => void) => ok(),
        },
      },
    ],
  });
  // The injection context lets `inject` work in a class made with `new`. Angular does not set
  // inputs or run hooks on such an instance, so the next lines do both, inputs first because
  // `ngOnInit` copies the cards.
  const component = TestBed.runInInjectionContext(() => new CardTokenSelectorModalComponent());
  component.card_tokens = cards;
  component.school_id = 7;
  component.ngOnInit();
  return { component, dismiss, deleteCardToken };
}

/**
 * A timer runs after the pending promise callbacks, so the deletion's handlers have finished once
 * this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('saved-card picker', () => {
  it('starts on the first saved card, or on a new card that is saved', () => {
    const saved = picker([{ id: 4, name: '**** 4242' }], Promise.resolve(true));
    saved.component.confirmTapped();
    expect(saved.dismiss).toHaveBeenCalledWith({ token: 4, save_card: true });

    // The test module cannot be configured again once it has been used, so it is reset before the
    // second picker.
    TestBed.resetTestingModule();
    const none = picker([], Promise.resolve(true));
    none.component.save_card.set(false);
    none.component.confirmTapped();
    // The second tap must not dismiss again: the component's closing flag lets one answer through.
    none.component.confirmTapped();
    expect(none.dismiss).toHaveBeenCalledTimes(1);
    expect(none.dismiss).toHaveBeenCalledWith({ token: 0, save_card: false });
  });

  it('drops a card once the server deleted it, and the chosen card gives way to the next', async () => {
    const { component, deleteCardToken } = picker(
      [
        { id: 4, name: 'a' },
        { id: 5, name: 'b' },
      ],
      Promise.resolve(true),
    );
    component.deleteCardToken(4);
    expect(deleteCardToken).toHaveBeenCalledWith(4, 7);
    // The card is still listed here, as the promise's callback has not run yet.
    expect(component.cardTokens()).toHaveLength(2);
    await settle();
    expect(component.cardTokens().map((card) => card.id)).toEqual([5]);
    expect(component.token_id()).toBe(5);
    component.deleteCardToken(5);
    await settle();
    // With no card left the choice falls back to 0, which stands for a new card.
    expect(component.token_id()).toBe(0);
  });

  it('keeps a card whose deletion failed', async () => {
    const { component } = picker([{ id: 4, name: 'a' }], Promise.reject(new Error('down')));
    // Keeps the failure that the component logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    component.deleteCardToken(4);
    await settle();
    expect(component.cardTokens()).toHaveLength(1);
    expect(component.token_id()).toBe(4);
  });
});
