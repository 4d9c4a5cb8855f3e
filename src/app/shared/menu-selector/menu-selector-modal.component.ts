/*
 * Lets a person choose the menu of one account and keeps that choice in storage. A row tap and a
 * change of the radio group both lead to one path, which marks the option, writes the account's
 * entry, publishes the update and closes the modal with the id. The back arrow closes it without a
 * value. Both ways out share one flag, so whichever comes first decides the result.
 */
import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuSelectorTopic } from '../../core/events/topics';
import { Events } from '../../core/events/events.service';
import { IconComponent } from '../../core/icon/icon.component';
import { MenuAccount, MenuType } from '../../core/models/menu';
import { Storage } from '../../core/settings/storage.service';
import { AutoTranslatePipe } from '../auto-translate/auto-translate.pipe';
import { withChoice } from './menu-choice';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** Which menu one account eats; the choice stays on this phone. Closes with the chosen id. */
@Component({
  selector: 'app-menu-selector-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IconComponent,
    AutoTranslatePipe,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" [attr.aria-label]="'CLOSE' | translate" (click)="cancelTapped()">
            <app-icon name="arrow_back" [fontSize]="24"></app-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'SCHOOLMENU' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="info" role="note">{{ 'SCHOOLMENU_INFO' | translate }}</p>
      <!-- The arrow keys choose too; a tap on the option already chosen chooses it again. The
           options are a radio group, not a list. -->
      <ion-radio-group [value]="selected()" (ionChange)="choose($any($event.detail.value))">
        <ion-list-header>
          <ion-label>{{ 'SELECT_OPTION' | translate }}</ion-label>
        </ion-list-header>
        <ion-item (click)="choose(0)">
          <ion-radio [value]="0" justify="space-between">{{
            'NOEATATSCHOOL' | translate
          }}</ion-radio>
        </ion-item>
        @for (menu of menus; track menu.key) {
          <ion-item (click)="choose(menu.key)">
            <ion-radio [value]="menu.key" justify="space-between">{{
              menu.value | autoTranslate
            }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
  styles: `
    .info {
      margin: 16px;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-light);
      color: var(--ion-color-dark);
    }
  `,
})
export class MenuSelectorModalComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly storage = inject(Storage);
  private readonly events = inject(Events);

  @Input({ required: true }) account!: MenuAccount;
  /**
   * Copied into the signal that the radio group is bound to, so the option chosen earlier is
   * ticked on opening. Null ticks none, since the options have numbers as values.
   */
  @Input() set menuId(id: number | null) {
    this.selected.set(id);
  }
  @Input() menus: MenuType[] = [];

  protected readonly selected = signal<number | null>(null);
  /** One tap closes the modal; a second tap while it closes does nothing. */
  private closing = false;

  /**
   * One tap can arrive here twice, from the row's click and from the group's ionChange. The first
   * call sets the flag in menuTapped, so the second returns before storing or publishing again.
   */
  protected choose(id: number): void {
    if (this.closing) {
      return;
    }
    this.selected.set(id);
    this.menuTapped();
  }

  /**
   * Works from the marked option, so the signal has to be set before this runs.
   */
  menuTapped(): void {
    const id = this.selected();
    // Compared with null and not by truthiness, because 0 is a real choice (not eating at school)
    // and must be stored. With null the modal stays open and the flag stays unset.
    if (id === null) {
      return;
    }
    // Set before anything else happens, so a call that comes in during the publishing or the
    // closing finds it. Nothing resets it: an instance closes once.
    this.closing = true;
    // The list is read at this moment, so entries of other accounts are carried over as they now
    // stand. For account 201 and id 0, its entry is replaced by one with menuId 0, or added at the
    // end if there was none.
    this.storage.set(
      'storageAccounts',
      withChoice(this.storage.get('storageAccounts'), this.account, id),
    );
    // Published after the write, so a listener that reads storage on this event finds the new
    // choice.
    this.events.publish(MenuSelectorTopic.EVENT_MENU_UPDATE);
    void this.dialogs.dismissModal(id);
  }

  /**
   * Gives no value, which tells the opener to keep the choice it has. After a choice the flag is
   * set, and this does nothing.
   */
  cancelTapped(): void {
    if (!this.closing) {
      this.closing = true;
      void this.dialogs.dismissModal();
    }
  }
}
