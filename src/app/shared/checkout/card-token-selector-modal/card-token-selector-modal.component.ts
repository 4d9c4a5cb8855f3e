import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, trashOutline } from 'ionicons/icons';
import { PaymentsEndpoints } from '../../../core/api/endpoints/payments.endpoints';
import { CardToken } from '../../../core/models/payments';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../../core/utils/utils.service';

/** The picker's answer: the card to pay with (0: a new one) and whether a new card is kept. */
export interface CardChoice {
  token: number;
  save_card: boolean;
}

/** Which card pays: a saved one of the provider, or a new one that may be saved. */
@Component({
  selector: 'app-card-token-selector-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './card-token-selector-modal.component.html',
  styles: `
    .save-card ion-checkbox::part(label) {
      white-space: normal;
    }
    .footer-buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      padding: 0 8px;
    }
  `,
})
export class CardTokenSelectorModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly utils = inject(Utils);

  /**
   * Set by the opener through the modal's component properties, which are assigned by
   * property name: the properties carry the parameters' own names.
   */
  @Input() card_tokens: CardToken[] = [];
  @Input() school_id = 0;
  @Input() forceSaveCard = false;

  readonly cardTokens = signal<CardToken[]>([]);
  readonly token_id = signal(0);
  readonly save_card = signal(true);
  private closing = false;

  constructor() {
    addIcons({ close, trashOutline });
  }

  ngOnInit(): void {
    this.cardTokens.set([...(this.card_tokens ?? [])]);
    this.token_id.set(this.cardTokens()[0]?.id ?? 0);
  }

  /**
   * The card leaves the list once the server has deleted it (a refusal keeps it); a chosen card
   * gives way to the next.
   */
  deleteCardToken(id: number): void {
    this.utils.confirm(this.utils.getTranslation('WISHDELETECARD'), () => {
      this.endpoints.deleteCardToken(id, this.school_id).then(
        () => {
          const left = this.cardTokens().filter((card) => card.id !== id);
          this.cardTokens.set(left);
          if (this.token_id() === id) {
            this.token_id.set(left[0]?.id ?? 0);
          }
        },
        (error) => console.error(error),
      );
    });
  }

  confirmTapped(): void {
    this.dismiss({ token: this.token_id(), save_card: this.save_card() });
  }

  cancelTapped(): void {
    this.dismiss();
  }

  private dismiss(choice?: CardChoice) {
    if (!this.closing) {
      this.closing = true;
      void this.dialogs.dismissModal(choice);
    }
  }
}
