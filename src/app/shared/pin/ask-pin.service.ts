import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PIN_ABSENT, PIN_KO, PIN_OK } from '../../core/api/api-constants';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { PIN_LENGTH } from './change-pin.component';
import { setFirstPin } from './first-pin';
import { recoverPinWith } from './pin-recovery';
import { pinRequest } from './pin-request';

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
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);

  /**
   * Resolves once the alert shows. `callback` runs at most once, after a right PIN; `refused`
   * runs when the alert closes without one (cancel, recovery, no PIN set).
   */
  async askPin(
    callback: (answer: PinAnswer) => void,
    refused: () => void = () => undefined,
  ): Promise<void> {
    let accepted = false;
    const alert = await this.alerts.create({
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
          handler: (values: { pin: string }) => {
            this.tryPin(
              String(values.pin ?? ''),
              alert,
              (answer) => {
                accepted = true;
                callback(answer);
              },
              refused,
            );
            return false;
          },
        },
        {
          text: this.utils.getTranslation('FORGOTPIN'),
          handler: () => {
            this.recoverPin(alert);
            return false;
          },
        },
      ],
    });
    alert.onDidDismiss().then(() => accepted || refused());
    await alert.present();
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
      // Marked accepted before the alert closes, so closing it is not a refusal.
      callback({ authenticated: true, pin });
      await alert.dismiss();
    } else if (code === PIN_KO) {
      this.utils.toast(this.utils.getTranslation('PININCORRECT'));
    } else if (code === PIN_ABSENT) {
      await alert.dismiss();
      this.offerFirstPin(() => this.askPin(callback, refused));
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

  /** A person without a PIN is told so and may set one at once. */
  private offerFirstPin(afterwards: () => void): void {
    this.utils.confirm(this.utils.getTranslation('PIN_NOT_SET'), async () => {
      if (await setFirstPin(this.modals, this.storage)) {
        afterwards();
      }
    });
  }
}
