/*
 * Lets the person tick which payments to list and closes with the result. The opener's filters are
 * copied into a signal on init, the checkboxes replace that copy on each change, and nothing
 * reaches the opener until the modal is dismissed. Saving passes the edited copy as the modal's
 * data; cancelling passes none, which is how the opener tells the two apart.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PaymentListFilters } from './payment-groups';

/** Which payments the list shows; closes with the edited filters, or nothing. */
@Component({
  selector: 'app-payment-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancelTapped()" [attr.aria-label]="'CLOSE' | translate">
            <ion-icon
              slot="icon-only"
              name="close"
              aria-hidden="true"
              style="font-size: 24px"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'FILTERS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-checkbox
            class="all"
            [checked]="edited().all"
            (ionChange)="set('all', $event.detail.checked)"
            >{{ 'ALL' | translate }}</ion-checkbox
          >
        </ion-item>
        <ion-item>
          <ion-checkbox
            class="pending"
            [checked]="edited().pending"
            (ionChange)="set('pending', $event.detail.checked)"
            >{{ 'PENDING' | translate }}</ion-checkbox
          >
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button expand="block" fill="clear" (click)="cancelTapped()">{{
            'CANCEL' | translate
          }}</ion-button>
          <ion-button expand="block" class="save" (click)="confirmTapped()">{{
            'SAVE' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      padding: 0 8px;
    }
  `,
})
export class PaymentFilterModalComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** Set by the opener through the modal's component properties. */
  @Input() filters: PaymentListFilters = { all: false, pending: false };
  /**
   * The working copy behind the checkboxes. Its starting value only lasts until ngOnInit, as
   * inputs are not yet set when fields are initialised.
   */
  readonly edited = signal<PaymentListFilters>({ all: false, pending: false });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // A copy, so the input object keeps its values whatever is ticked here.
    this.edited.set({ ...this.filters });
  }

  /**
   * Builds a new object, because a signal given the same object back would not report a change and
   * this OnPush view would stay as it was. The flags are independent: from all false and pending
   * true, ticking "all" gives both true.
   */
  set(flag: keyof PaymentListFilters, value: boolean): void {
    this.edited.update((filters) => ({ ...filters, [flag]: value }));
  }

  confirmTapped(): void {
    // Sent even when nothing was changed; comparing with the old filters is left to the opener.
    this.modals.dismiss(this.edited());
  }

  cancelTapped(): void {
    // Both the close icon and the cancel button end here, and the opener receives undefined as
    // data.
    this.modals.dismiss();
  }
}
