/*
 * Shows which menu an account has chosen and lets it be changed. On start it asks the server for
 * the school's menu types and, without waiting, reads the stored choice; the shown text is
 * computed from both, so either may come first. The pencil opens the modal, which stores a new
 * choice itself, and this row then takes over the id it closes with.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { CalendarEndpoints } from '../../core/api/endpoints/calendar.endpoints';
import { MenuAccount, MenuType, MenuTypeNames } from '../../core/models/menu';
import { Storage } from '../../core/settings/storage.service';
import { AutoTranslatePipe } from '../auto-translate/auto-translate.pipe';
import { entryFor, getStorageAccount, menuTypeList, storedMenuId } from './menu-choice';
import { MenuSelectorModalComponent } from './menu-selector-modal.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** One account's school-menu row: the current choice and a pencil that opens the choice. */
@Component({
  selector: 'app-menu-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon, AutoTranslatePipe, TranslatePipe],
  template: `
    <ion-item lines="none" class="menu-selector">
      <ion-label class="label">{{ 'SCHOOLMENU' | translate }}</ion-label>
      <ion-button slot="end" fill="clear" class="choice" (click)="openMenuSelectorModal()">
        @let shown = choice();
        @if (shown?.type; as type) {
          {{ type | autoTranslate }}
        } @else if (shown?.key; as key) {
          {{ key | translate }}
        }
        <ion-icon slot="end" name="create" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styles: `
    .label {
      font-weight: bold;
    }
    .choice {
      text-transform: none;
    }
  `,
})
export class MenuSelectorComponent implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(CalendarEndpoints);
  private readonly storage = inject(Storage);
  private readonly dialogs = inject(DialogsService);

  readonly account = input.required<MenuAccount>();

  readonly menus = signal<MenuType[]>([]);
  readonly menuId = signal<number | null>(null);
  /** Nothing is shown until the server has named the school's types. */
  private readonly received = signal(false);

  /** The shown choice: a type's name, or a text to translate. */
  protected readonly choice = computed(() => {
    // Until then the button holds only the pencil, so a stored id is not shown as undefined merely
    // because the types are still on their way.
    if (!this.received()) {
      return null;
    }
    const id = this.menuId();
    if (id === null) {
      return { key: 'UNDEFINED' };
    }
    // 0 is looked at before the search because it is the app's own option and has a fixed text. Id
    // 2 goes on to the list and shows the name of the type whose key is 2; an id the list lacks
    // shows as undefined.
    if (id === 0) {
      return { key: 'NOEATATSCHOOL' };
    }
    const type = this.menus().find((menu) => menu.key === id);
    return type ? { type: type.value } : { key: 'UNDEFINED' };
  });

  constructor() {
    // Makes the pencil known to ion-icon under the name the template uses.
    addIcons({ create });
  }

  ngOnInit(): void {
    const account = this.account();
    // On failure the error goes to the API service and the types stay unreceived, so no choice is
    // shown. The empty catch only keeps a rejected promise from surfacing as unhandled.
    this.endpoints
      .getMenuTypes(
        account.school_id,
        (types) => this.menuReceived(types),
        (error) => this.api.unknownError(error, 'GET_MENU_TYPES'),
      )
      .catch(() => undefined);
    // A copy, so that the push below doesn't alter the list storage handed out; nothing stored yet
    // counts as an empty list.
    const list = [...(this.storage.get('storageAccounts') ?? [])];
    const entry = getStorageAccount(list, account.account_id);
    if (entry) {
      this.menuId.set(storedMenuId(entry));
    } else {
      // An account seen for the first time gets an entry with no choice, and the menuId signal is
      // already null to match.
      list.push(entryFor(account, null));
    }
    this.storage.set('storageAccounts', list);
  }

  /**
   * An empty map counts as received too: a stored 2 then shows as undefined, while 0 still has its
   * text.
   */
  menuReceived(types: MenuTypeNames): void {
    this.menus.set(menuTypeList(types));
    this.received.set(true);
  }

  async openMenuSelectorModal(): Promise<void> {
    const { data } = await this.dialogs.modal<number>({
      component: MenuSelectorModalComponent,
      componentProps: { account: this.account(), menuId: this.menuId(), menus: this.menus() },
    });
    // Leaving by the back arrow gives no data and keeps the current choice. A plain truthiness
    // test would also drop 0, which is a valid answer.
    if (data !== undefined && data !== null) {
      this.menuId.set(Number(data));
    }
  }
}
