/*
 * Lets the person tick entries of a list and hands the ticked ones back through the dialog's
 * dismissal. On opening, the given entries are copied with a tick flag, and those copies are the
 * one shared state: the search only narrows which of them are shown, a tap flips the flag on the
 * copy, and saving collects from the full list. A tick therefore survives a change of search text.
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icon/icon.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { PickerItem, pickedFrom, searched } from './picker-items';

/** Several entries of a list, with a search; closes with {selectedItems} or nothing. */
@Component({
  selector: 'app-items-selector-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IconComponent,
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
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="searchBarPlaceholder"
          [debounce]="500"
          (ionInput)="searchChange($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of itemsFiltered(); track item.value) {
          <ion-item>
            <ion-checkbox [checked]="item.selected" (ionChange)="selectItem(item)">{{
              item.display
            }}</ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" class="save" (click)="confirmTapped()">{{
          'SAVE' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ItemsSelectorModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);

  @Input() allItems: PickerItem[] = [];
  @Input() selectedItems: PickerItem[] = [];
  @Input() searchBarPlaceholder = '';
  @Input() title = '';

  /**
   * Holds the same objects as allItems, never copies, so a tick made on a shown row is also seen
   * by confirmTapped.
   */
  readonly itemsFiltered = signal<PickerItem[]>([]);

  ngOnInit(): void {
    // Values are matched by strict equality: a chosen 3 does not tick an entry whose value is '3'.
    // A chosen entry that allItems lacks is dropped from the result.
    const chosen = new Set(this.selectedItems.map((item) => item.value));
    // The spread makes new objects, so later ticks do not change the caller's entries, even when
    // the person cancels.
    this.allItems = this.allItems.map((item) => ({ ...item, selected: chosen.has(item.value) }));
    this.itemsFiltered.set(this.allItems);
  }

  selectItem(item: PickerItem): void {
    item.selected = !item.selected;
  }

  searchChange(text: string): void {
    // Searches the full list, not the rows on show, so deleting letters brings entries back.
    this.itemsFiltered.set(searched(this.allItems, text));
  }

  confirmTapped(): void {
    // With nothing ticked this returns an empty array, which the opener can tell from a cancel,
    // where no data is passed.
    void this.dialogs.dismissModal({ selectedItems: pickedFrom(this.allItems) });
  }

  cancelTapped(): void {
    void this.dialogs.dismissModal();
  }
}
