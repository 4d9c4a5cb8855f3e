/*
 * Asks a parent to confirm a reservation and to choose who is notified. The radio group keeps a
 * boolean signal up to date, and the modal closes with that boolean on reserving or with no data
 * on cancelling, so the opener can tell three outcomes apart: true, false and nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** Whom a parent's reservation notifies: the child's whole family, or only the parent. */
@Component({
  selector: 'app-reserve-tutoring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  template: `
    <div class="reserve-tutoring" role="dialog" aria-labelledby="reserve-heading">
      <h2 id="reserve-heading">{{ 'CONFIRM_RESERVE' | translate }}</h2>
      <p>{{ 'WISHRESERVETUTORING' | translate }}</p>
      <!-- No list around or inside the group: Ionic's items in a radio group are no list items. -->
      <ion-radio-group
        [value]="notifyAllParents()"
        aria-labelledby="reserve-heading"
        (ionChange)="notifyAllParents.set($event.detail.value === true)"
      >
        <ion-item>
          <ion-radio class="all" [value]="true">{{ 'NOTIFY_ALL_FAMILIARS' | translate }}</ion-radio>
        </ion-item>
        <ion-item>
          <ion-radio class="only-me" [value]="false">{{ 'NOTIFY_ONLY_ME' | translate }}</ion-radio>
        </ion-item>
      </ion-radio-group>
      <div class="buttons">
        <ion-button fill="clear" class="cancel" (click)="cancel()">{{
          'CANCEL' | translate
        }}</ion-button>
        <ion-button class="reserve" (click)="reserve()">{{ 'RESERVE' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .reserve-tutoring {
      padding: 16px;
    }
    h2 {
      font-size: 18px;
      margin: 0 0 8px;
    }
    .buttons {
      display: flex;
      gap: 8px;
      ion-button {
        flex: 1;
      }
    }
  `,
})
export class ReserveTutoringComponent {
  private readonly dialogs = inject(DialogsService);
  /**
   * Starts at true, so a parent who reserves without touching the radios notifies the whole
   * family.
   */
  readonly notifyAllParents = signal(true);

  /**
   * Closes without a value on purpose: sending false here would be read as "notify only me" and
   * the slot would be reserved.
   */
  cancel(): void {
    void this.dialogs.dismissModal();
  }

  /**
   * Sends the signal's value even when it is false, since false is an answer and not a refusal.
   */
  reserve(): void {
    void this.dialogs.dismissModal(this.notifyAllParents());
  }
}
