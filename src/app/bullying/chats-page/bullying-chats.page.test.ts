/*
 * Exercises BullyingChatsPage as a plain class, with stubbed services and a real Events bus. setUp
 * starts ngOnInit but hands back its promise unawaited, because with several schools it stays
 * pending until the choice is made. The cache holds case 1 and the server cases 2 and 3, so the
 * ids shown tell which source filled the list.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Api } from '../../core/api/api.service';
import { BullyingEndpoints } from '../../core/api/endpoints/bullying.endpoints';
import { DB } from '../../core/cache/db.service';
import { Events } from '../../core/events/events.service';
import { HomeBadgeEvent } from '../../core/events/topics';
import { BullyingChat } from '../../core/models/bullying';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { BullyingChatsPage } from './bullying-chats.page';

/**
 * A null created stands for a case the page leaves out of its list, as with case 3 in the server's
 * answer.
 */
const chat = (chat_id: number, created: string | null = '2026-12-01'): BullyingChat => ({
  chat_id,
  chat_number: chat_id,
  name: `Caso ${chat_id}`,
  content: '',
  seen: null,
  created,
});
/**
 * A timer callback runs after the pending promise callbacks, so the stubs' answers have arrived
 * once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

function setUp(state: object | null, schools: number[] = [1, 2], firstReadFails = false) {
  const bullying = {
    getBullyingChats: vi.fn(async (_school: number) => [chat(2), chat(3, null)]),
    createChat: vi.fn(async () => ({ id: 9 })),
  };
  if (firstReadFails) {
    bullying.getBullyingChats.mockRejectedValueOnce(new Error('down'));
  }
  const api = { unknownError: vi.fn() };
  const events = new Events();
  const cleared = vi.fn();
  events.subscribe(HomeBadgeEvent.REQUEST_CLEAR_BULLYING_BADGE, cleared);
  const nav = { navigateBack: vi.fn() };
  // Holds the cancel callback of the school choice, so a test can back out when it wants.
  let cancelChoice: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: api },
      { provide: BullyingEndpoints, useValue: bullying },
      { provide: DB, useValue: { getBullyingChats: async () => [chat(1)] } },
      { provide: Events, useValue: events },
      { provide: NavController, useValue: nav },
      {
        provide: Router,
        useValue: { getCurrentNavigation: () => ({ extras: { state } }), navigate: vi.fn() },
      },
      {
        provide: Storage,
        useValue: {
          getEnabledModules: () => ({
            value: { bullying_items: schools.map((school_id) => ({ school_id, name: 'S' })) },
          }),
        },
      },
      {
        provide: Utils,
        useValue: {
          analyticsTrack: vi.fn(),
          getTranslation: (key: string) => key,
          confirm: (_t: string, _ok: unknown, _o: unknown, cancel: () => void) =>
            (cancelChoice = cancel),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BullyingChatsPage());
  const init = page.ngOnInit();
  return { page, bullying, api, cleared, nav, init, cancel: () => cancelChoice?.() };
}

describe('BullyingChatsPage', () => {
  it('lists the cases that have content, and a reload after a failed read ends the spinner', async () => {
    const { page, bullying, api, cleared, init } = setUp(null, [2], true);
    await init;
    await settle();
    // The server read failed, so the cached case stays.
    expect(page.chats().map((c) => c.chat_id)).toEqual([1]);
    expect(api.unknownError).toHaveBeenCalledWith(expect.any(Error), 'GET_BULLYING_CHATS');
    // A cached list does not count as synced; only a successful server read ends this state.
    expect(page.syncing()).toBe(true);
    await page.getChats();
    expect(bullying.getBullyingChats).toHaveBeenLastCalledWith(2);
    // Case 3 came too, but its created is null.
    expect(page.chats().map((c) => c.chat_id)).toEqual([2]);
    expect(page.syncing()).toBe(false);
    // Once for the cached list and once for the reload; the failed read delivered no list.
    expect(cleared).toHaveBeenCalledTimes(2);
  });

  it('asks nothing of the server until a school is chosen among several', async () => {
    const { bullying, nav, init, cancel } = setUp(null);
    await settle();
    // Must come before awaiting init, which would otherwise wait for a choice nobody makes.
    cancel();
    await init;
    expect(bullying.getBullyingChats).not.toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalled();
  });
});
