import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { PIN_ABSENT, PIN_KO, PIN_OK } from '../../core/api/api-constants';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { recoverPinWith } from './pin-recovery';
import { pinRequest } from './pin-request';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

export const PIN_LENGTH = 4;

/** The PIN modal: the first PIN (no way out but a PIN), a change, or a recovery e-mail. */
@Component({
  selector: 'app-change-pin',
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    SingleFlightDirective,
  ],
  templateUrl: './change-pin.component.html',
  styleUrl: './change-pin.component.scss',
})
export class ChangePinComponent implements OnInit {
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly router = inject(Router);

  /** Set by the modal's opener through its component properties. */
  @Input() firstTime = false;
  /** The mode shown: a person found to have no PIN yet is moved to first-PIN mode. */
  protected readonly settingFirst = signal(false);

  /** One PIN request at a time: a second tap while the server is asked does nothing. */
  protected readonly accept = singleFlight(() => this.acceptTapped());
  protected readonly recover = singleFlight(() => this.recoverPinTapped());

  protected oldPin = '';
  protected newPin1 = '';
  protected newPin2 = '';

  ngOnInit(): void {
    this.settingFirst.set(this.firstTime);
    this.utils.analyticsTrack('page_view', { page: 'change_pin' });
  }

  async acceptTapped(): Promise<void> {
    const first = this.settingFirst();
    const lengths = first ? [this.newPin1] : [this.oldPin, this.newPin1, this.newPin2];
    if (lengths.some((pin) => pin.length !== PIN_LENGTH)) {
      this.utils.toast(this.utils.getTranslation('PINSIZE'));
      return;
    }
    if (!first && this.newPin1 !== this.newPin2) {
      this.utils.toast(this.utils.getTranslation('PINDIFFERENT'));
      return;
    }
    const code = await pinRequest(
      this.api,
      this.utils,
      this.users.changePin(first ? null : this.oldPin, this.newPin1),
    );
    if (code === null) {
      return;
    }
    if (code === PIN_OK) {
      await this.utils.alert(this.utils.getTranslation('PINCHANGED'));
      await this.dialogs.dismissModal(true);
    } else if (code === PIN_KO) {
      this.utils.toast(this.utils.getTranslation('PININCORRECT'));
    } else if (code === PIN_ABSENT) {
      // There is no PIN to change: the person may set a first one instead.
      this.utils.confirm(this.utils.getTranslation('PIN_NOT_SET'), () =>
        this.settingFirst.set(true),
      );
    } else {
      this.utils.toast(this.utils.getTranslation('PINBLOCKED'));
    }
  }

  /** A PIN field keeps only the digits typed, at most four. */
  protected pinTyped(event: Event, field: 'oldPin' | 'newPin1' | 'newPin2'): void {
    const input = event.target as HTMLIonInputElement;
    const digits = String(input.value ?? '')
      .replace(/\D/g, '')
      .slice(0, PIN_LENGTH);
    input.value = digits;
    this[field] = digits;
  }

  async recoverPinTapped(): Promise<void> {
    const work = recoverPinWith(this.api, this.users, this.utils, this.router, 'FORGOT_PIN');
    this.utils.loading(work);
    await work;
  }

  dismiss(): void {
    this.dialogs.dismissModal();
  }
}
