import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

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
  private readonly modals = inject(ModalController);
  readonly notifyAllParents = signal(true);

  cancel(): void {
    void this.modals.dismiss();
  }

  reserve(): void {
    void this.modals.dismiss(this.notifyAllParents());
  }
}
