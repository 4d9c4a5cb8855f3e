import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { PIN_ABSENT, PIN_KO, PIN_OK } from '../../core/api/api-constants';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { PIN_LENGTH } from './change-pin.component';
import { setFirstPin } from './first-pin';
import { recoverPinWith } from './pin-recovery';
import { pinRequest } from './pin-request';

/** The role of a PIN alert closed to make way for the first-PIN offer, which is no refusal. */
const HANDED_ON = 'first-pin';

export interface PinAnswer {
  authenticated: true;
  pin: string;
}

/** Asks the PIN in an alert and calls back only once the server has accepted it. */
@Injectable({ providedIn: 'root' })
export class AskPinService {
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);

  /**
   * Resolves once the alert shows. Each call ends once, with its last outcome: `callback` after a
   * right PIN, or `refused` when the person leaves without one (cancel, recovery, a declined
   * first-PIN offer). The first-PIN offer hands the call on to a fresh question.
   */
  async askPin(
    callback: (answer: PinAnswer) => void,
    refused: () => void = () => undefined,
  ): Promise<void> {
    let ended = false;
    const end =
      <T extends unknown[]>(outcome: (...args: T) => void) =>
      (...args: T) => {
        if (!ended) {
          ended = true;
          outcome(...args);
        }
      };
    const accept = end(callback);
    const refuse = end(refused);
    // One request at a time: a tap while the server is asked counts for nothing, so a double
    // tap is one try of the few the server allows.
    let asking = false;
    const ask = (request: () => Promise<void>) => {
      if (!asking) {
        asking = true;
        request().finally(() => (asking = false));
      }
      return false;
    };
    // Taps reach the buttons only once the alert is open, so it is known by then.
    let alert!: HTMLIonAlertElement;
    let opened!: () => void;
    const shown = new Promise<void>((done) => (opened = done));
    const closed = this.dialogs.openAlert(
      {
        header: this.utils.getTranslation('INSERTPIN'),
        inputs: [
          {
            name: 'pin',
            type: 'password',
            id: 'pin_input',
            value: '',
            placeholder: '* * * *',
            attributes: { inputmode: 'numeric', maxlength: PIN_LENGTH, pattern: '[0-9]*' },
          },
        ],
        buttons: [
          { text: this.utils.getTranslation('CANCEL'), role: 'cancel' },
          {
            text: this.utils.getTranslation('OK'),
            handler: (values: { pin: string }) =>
              ask(() => this.tryPin(String(values.pin ?? ''), alert, accept, refuse)),
          },
          {
            text: this.utils.getTranslation('FORGOTPIN'),
            handler: () => ask(() => this.recoverPin(alert)),
          },
        ],
      },
      undefined,
      (element) => {
        alert = element;
        opened();
      },
    );
    void closed.then(({ role }) => role === HANDED_ON || refuse());
    await Promise.race([shown, closed]);
    document.getElementById('pin_input')?.focus();
  }

  async tryPin(
    pin: string,
    alert: HTMLIonAlertElement,
    callback: (answer: PinAnswer) => void,
    refused: () => void = () => undefined,
  ): Promise<void> {
    if (pin.length !== PIN_LENGTH) {
      this.utils.toast(this.utils.getTranslation('PINSIZE'));
      return;
    }
    const code = await pinRequest(this.api, this.utils, this.users.checkPin(pin));
    if (code === null) {
      return;
    }
    if (code === PIN_OK) {
      // The call ends as accepted before the alert closes, so closing it is no refusal.
      callback({ authenticated: true, pin });
      await alert.dismiss();
    } else if (code === PIN_KO) {
      this.utils.toast(this.utils.getTranslation('PININCORRECT'));
    } else if (code === PIN_ABSENT) {
      await alert.dismiss(undefined, HANDED_ON);
      this.offerFirstPin(() => this.askPin(callback, refused), refused);
    } else {
      this.utils.toast(this.utils.getTranslation('PINBLOCKED'));
    }
  }

  /** The PIN alert closes on the server's answer; a failure leaves it open. */
  async recoverPin(alert: HTMLIonAlertElement): Promise<void> {
    await recoverPinWith(this.api, this.users, this.utils, this.router, 'RECOVER_PIN', () =>
      alert.dismiss(),
    );
  }

  /** A person without a PIN is asked whether to set one at once; only the buttons answer. */
  private offerFirstPin(afterwards: () => void, refused: () => void): void {
    this.utils.confirm(
      this.utils.getTranslation('PIN_NOT_SET'),
      async () => ((await setFirstPin(this.dialogs, this.storage)) ? afterwards() : refused()),
      { enableBackdropDismiss: false },
      refused,
    );
  }
}
