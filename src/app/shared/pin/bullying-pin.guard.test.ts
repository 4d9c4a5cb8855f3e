import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Router } from '@angular/router';
import { PIN_ABSENT, PIN_KO, PIN_OK } from '../../core/api/api-constants';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { AskPinService } from './ask-pin.service';
import { BullyingPinGuard } from './bullying-pin.guard';

interface FakeAlert {
  buttons: { role?: string; handler?: (values: { pin: string }) => unknown }[];
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

/** What the person does, one step after the other, and what the server knows of their PIN. */
type Step = ['type', string] | ['cancel'] | ['offer', 'OK' | 'CANCEL'];

function setUp(serverPin: string | null) {
  let pin = serverPin;
  const alerts: FakeAlert[] = [];
  const offers: { ok: () => void; cancel?: () => void; backdrop?: boolean }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DialogsService,
        useValue: {
          // Hands the alert over before returning, so the service holds the element by the time a
          // step presses a button. The returned promise stands for the alert closing.
          openAlert: (
            options: { buttons: FakeAlert['buttons'] },
            _key: unknown,
            opened: (alert: FakeAlert) => void,
          ) => {
            let closed!: (detail: { role?: string }) => void;
            const dismissed = new Promise<{ role?: string }>((done) => (closed = done));
            const alert = {
              buttons: options.buttons,
              // The role given here is what askPin sees on closing: "first-pin" hands the call on,
              // while any other role, or none, counts as a refusal unless the call has already
              // ended.
              dismiss: async (_data?: unknown, role?: string) => (closed({ role }), true),
            };
            alerts.push(alert);
            opened(alert);
            return dismissed;
          },
          // The first-PIN modal closes only once the new PIN is taken.
          modal: async () => ((pin = '1357'), { data: true }),
        },
      },
      { provide: Api, useValue: { unknownError: vi.fn() } },
      {
        provide: UsersEndpoints,
        useValue: {
          checkPin: async (typed: string) =>
            pin === null ? PIN_ABSENT : typed === pin ? PIN_OK : PIN_KO,
        },
      },
      {
        provide: Utils,
        useValue: {
          getTranslation: (key: string) => key,
          toast: vi.fn(),
          loading: vi.fn(),
          // Keeps the two answers instead of choosing one, so that a later offer step can press
          // either.
          confirm: (
            _message: string,
            ok: () => void,
            options: { enableBackdropDismiss?: boolean },
            cancel?: () => void,
          ) => offers.push({ ok, cancel, backdrop: options?.enableBackdropDismiss }),
        },
      },
      { provide: Storage, useValue: { set: vi.fn() } },
      { provide: Router, useValue: {} },
    ],
  });
  // A timer turn runs after the promise callbacks already queued, so the chain from a tap to the
  // next alert or offer has finished by then.
  const settle = () => new Promise((done) => setTimeout(done));
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      await settle();
      if (step[0] === 'type') {
        // Button 1 is OK, after Cancel at 0. The handler's false result is ignored here, so the
        // alert closes only when the service dismisses it.
        alerts.at(-1)!.buttons[1].handler!({ pin: step[1] });
      } else if (step[0] === 'cancel') {
        // The Cancel button has a role and no handler, so pressing it amounts to closing with that
        // role.
        await alerts.at(-1)!.dismiss(undefined, 'cancel');
      } else {
        const offer = offers.at(-1)!;
        (step[1] === 'OK' ? offer.ok : offer.cancel!)();
      }
    }
    await settle();
  };
  return { run, offers };
}

/**
 * Each row holds a name, the server's PIN, the steps and the full list of outcomes. With null,
 * typing 1111 closes the alert and brings the offer; OK sets 1357 and opens a second alert, where
 * 1357 gives "accepted 1357".
 */
const cases: [string, string | null, Step[], string[]][] = [
  ['a right PIN', '1234', [['type', '1234']], ['accepted 1234']],
  [
    'a wrong PIN, then the right one',
    '1234',
    [
      ['type', '0000'],
      ['type', '1234'],
    ],
    ['accepted 1234'],
  ],
  ['a cancel', '1234', [['cancel']], ['refused']],
  [
    'a first PIN set from the offer, then typed',
    null,
    [
      ['type', '1111'],
      ['offer', 'OK'],
      ['type', '1357'],
    ],
    ['accepted 1357'],
  ],
  [
    'a declined first-PIN offer',
    null,
    [
      ['type', '1111'],
      ['offer', 'CANCEL'],
    ],
    ['refused'],
  ],
  [
    'a first PIN set, then the new question cancelled',
    null,
    [['type', '1111'], ['offer', 'OK'], ['cancel']],
    ['refused'],
  ],
];

describe('asking the PIN', () => {
  it.each(cases)('ends once, with the last outcome, after %s', async (_, pin, steps, outcomes) => {
    const { run, offers } = setUp(pin);
    const seen: string[] = [];
    // Not awaited for the outcome: askPin resolves once the alert shows, and the end arrives
    // through the two callbacks.
    void TestBed.inject(AskPinService).askPin(
      (answer) => seen.push(`accepted ${answer.pin}`),
      () => seen.push('refused'),
    );
    await run(steps);
    // Comparing the whole list also catches a second ending, such as a refusal when the alert
    // closes after a right PIN.
    expect(seen).toEqual(outcomes);
    // Only its buttons answer the offer: a tap beside it would leave the call without an end.
    expect(offers.map((offer) => offer.backdrop)).toEqual(offers.map(() => false));
  });

  it('lets the bullying section open once a first PIN is set from the offer', async () => {
    const { run } = setUp(null);
    // The guard calls inject, hence the injection context. Its promise stays pending until the
    // steps below reach one of the callbacks.
    const guard = TestBed.runInInjectionContext(() =>
      BullyingPinGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean>;
    await run([
      ['type', '1111'],
      ['offer', 'OK'],
      ['type', '1357'],
    ]);
    await expect(guard).resolves.toBe(true);
  });
});
