/*
 * Renders the PIN modal in first-PIN mode with a server whose answer the test holds back. That
 * keeps a request open long enough to tap again, look at the disabled button and then release the
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { PIN_OK } from '../../core/api/api-constants';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { ChangePinComponent } from './change-pin.component';

/**
 * The server's reply to changePin waits for a call to answer, and recoverPin stays pending for
 * good.
 */
function open() {
  let answer!: (code: number) => void;
  const users = {
    changePin: vi.fn(() => new Promise<number>((done) => (answer = done))),
    recoverPin: vi.fn(() => new Promise(() => undefined)),
  };
  const dialogs = { dismissModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Api, useValue: { unknownError: vi.fn() } },
      { provide: UsersEndpoints, useValue: users },
      { provide: DialogsService, useValue: dialogs },
      { provide: Router, useValue: {} },
      {
        provide: Utils,
        useValue: {
          getTranslation: (key: string) => key,
          analyticsTrack: vi.fn(),
          loading: vi.fn(),
          toast: vi.fn(),
          alert: vi.fn(async () => undefined),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChangePinComponent);
  // Must come before the first detectChanges, since ngOnInit copies firstTime into the mode shown.
  fixture.componentRef.setInput('firstTime', true);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const tapTwice = (selector: string) => {
    // Both clicks fall in one turn, so the second arrives while the first request is still
    // unanswered.
    const button = element.querySelector<HTMLElement>(selector)!;
    button.click();
    button.click();
  };
  // Wrapped in a function because the inner answer is assigned only when changePin is called;
  // returning it directly would pass on undefined.
  return { fixture, element, users, dialogs, tapTwice, answer: (code: number) => answer(code) };
}

describe('ChangePinComponent', () => {
  it('sends a first PIN once for a double tap and closes once it is taken', async () => {
    const { fixture, element, users, dialogs, tapTwice, answer } = open();
    const field = element.querySelector<HTMLInputElement & { value: string }>('ion-input.new-pin')!;
    // Setting the value raises no event, so ionInput is sent by hand; the component reads the
    // digits from the event's target.
    field.value = '1357';
    field.dispatchEvent(new CustomEvent('ionInput'));
    tapTwice('ion-button.accept');
    fixture.detectChanges();
    // The old PIN is null because a first PIN replaces nothing.
    expect(users.changePin).toHaveBeenCalledExactlyOnceWith(null, '1357');
    expect(element.querySelector('ion-button.accept')?.hasAttribute('disabled')).toBe(true);

    answer(PIN_OK);
    await fixture.whenStable();
    // Closing follows the success alert by a few promise turns, hence the wait; true is the result
    // that setFirstPin takes as success.
    await vi.waitFor(() => expect(dialogs.dismissModal).toHaveBeenCalledExactlyOnceWith(true));
    fixture.detectChanges();
    expect(element.querySelector('ion-button.accept')?.hasAttribute('disabled')).toBe(false);
  });
});
