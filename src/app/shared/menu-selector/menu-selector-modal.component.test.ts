/*
 * Runs the menu choice modal against fake storage, events and dialogs that write into one shared
 * log. The tests click the rendered rows and then compare that log, because the order of storing,
 * publishing and closing matters as much as the calls themselves.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../core/events/events.service';
import { MenuSelectorTopic } from '../../core/events/topics';
import { StorageAccount } from '../../core/settings/settings-record';
import { Storage } from '../../core/settings/storage.service';
import { MenuSelectorModalComponent } from './menu-selector-modal.component';

/**
 * Opens the modal for account 201 with menu 2 preselected and the given list as the stored one.
 */
function open(list: StorageAccount[]) {
  let stored = list;
  const order: string[] = [];
  const fakes = {
    storage: {
      // Reads the variable at each call, so a get after a set sees the new list, as with real
      // storage.
      get: () => stored,
      set: vi.fn((_key: string, value: StorageAccount[]) => {
        order.push('store');
        stored = value;
      }),
    },
    events: { publish: vi.fn(() => order.push('publish')) },
    modals: { dismissModal: vi.fn(async () => order.push('close')) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Storage, useValue: fakes.storage },
      { provide: Events, useValue: fakes.events },
      { provide: DialogsService, useValue: fakes.modals },
    ],
  });
  const fixture = TestBed.createComponent(MenuSelectorModalComponent);
  // Inputs are assigned before the first detectChanges, so the first drawing already has them;
  // menuId goes through its setter into the signal.
  Object.assign(fixture.componentInstance, {
    account: { account_id: 201, school_id: 1, classes: [] },
    menuId: 2,
    menus: [{ key: 2, value: { '6': 'Sin gluten' } }],
  });
  fixture.detectChanges();
  // Row 0 is the fixed option with id 0, and row 1 is the one menu given, with id 2.
  const items = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
  return { fakes, items, order, stored: () => stored };
}

describe('menu choice modal', () => {
  it('a tap on a row stores, publishes, then closes with the id; a second tap does nothing', () => {
    const { fakes, items, order, stored } = open([]);
    items()[0].click();
    // The first tap has already set the closing flag, so id 2 never reaches storage.
    items()[1].click();
    expect(stored()).toEqual([{ accountId: 201, menuId: 0, schoolId: 1, classes: [] }]);
    expect(fakes.events.publish).toHaveBeenCalledExactlyOnceWith(
      MenuSelectorTopic.EVENT_MENU_UPDATE,
    );
    expect(order).toEqual(['store', 'publish', 'close']);
    expect(fakes.modals.dismissModal).toHaveBeenCalledWith(0);
  });

  it('the option already chosen is stored and published again; the back arrow stores nothing', () => {
    const chosen = open([{ accountId: 201, menuId: 2, schoolId: 1 }]);
    chosen.items()[1].click();
    expect(chosen.order).toEqual(['store', 'publish', 'close']);
    // A test module that has created a component can't be configured again, and the second open()
    // does so.
    TestBed.resetTestingModule();

    const left = open([]);
    (left.items()[0].closest('ion-content')?.previousElementSibling as HTMLElement)
      .querySelector<HTMLElement>('ion-button.back')
      ?.click();
    expect(left.order).toEqual(['close']);
    // With no arguments listed, this demands a call without any value, which the opener reads as
    // no choice.
    expect(left.fakes.modals.dismissModal).toHaveBeenCalledWith();
  });
});
