/*
 * Lets a person tick statuses on a private copy and hands an array back on dismissal. ngOnInit
 * makes two copies of the input: one that selectItem changes and one kept as it was on opening.
 * Saving dismisses with the first, cancelling or closing with the second, so the opener gets a
 * full list from either button.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icon/icon.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** One choice of the status filter. */
export interface TutoringStatusChoice {
  /**
   * Identifies the choice when ticking and in the opener's filter, where it is matched against a
   * slot's status_tag.
   */
  key: string;
  text: string;
  variant: string;
  selected: boolean;
}

/** Which statuses the tutor's calendar shows; the page's own choices change only on "SAVE". */
@Component({
  selector: 'app-tutoring-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IconComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            class="close"
            [attr.aria-label]="'CLOSE' | translate"
            (click)="cancelTapped()"
          >
            <app-icon name="close" fontSize="24"></app-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'STATUS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (choice of edited(); track choice.key) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [checked]="choice.selected"
              (ionChange)="selectItem(choice)"
              >{{ choice.text }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button expand="block" fill="clear" class="cancel" (click)="cancelTapped()">{{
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
      display: flex;
      gap: 8px;
      padding: 0 8px;
      ion-button {
        flex: 1;
      }
    }
  `,
})
export class TutoringStatusFilterModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);

  @Input({ required: true }) statuses!: TutoringStatusChoice[];

  /** The copy the person edits. */
  readonly edited = signal<TutoringStatusChoice[]>([]);
  private statusesInitialState: TutoringStatusChoice[] = [];

  ngOnInit(): void {
    // Each object is copied, not just the array, so no tick can reach the objects held in the
    // opener's signal.
    this.statusesInitialState = this.statuses.map((choice) => ({ ...choice }));
    this.edited.set(this.statuses.map((choice) => ({ ...choice })));
  }

  /**
   * Flips the entry with the same key, building a new array because the signal needs a new
   * reference to notify the view. With "free" off and "blocked" on, ticking "free" leaves both on.
   */
  selectItem(choice: TutoringStatusChoice): void {
    this.edited.update((choices) =>
      choices.map((entry) =>
        entry.key === choice.key ? { ...entry, selected: !entry.selected } : entry,
      ),
    );
  }

  /**
   * The edited list goes back whole, unticked entries included, so the opener can replace its own
   * list with it.
   */
  confirmTapped(): void {
    void this.dialogs.dismissModal(this.edited());
  }

  cancelTapped(): void {
    // Equal in content to what the opener passed in, so setting it there changes no filter.
    void this.dialogs.dismissModal(this.statusesInitialState);
  }
}
