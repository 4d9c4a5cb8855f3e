/*
 * Drives the school picker through its two sources: the server with a cached list beside it, and a
 * list held in the person's record. `open` builds the component on fakes and returns while the
 * server's reply is still pending; a test then settles it with `answer` or `fail` and reads the
 * result with `screen`. This control over timing lets the tests look at the list both before and
 * after the reply.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { SchoolsEndpoints } from '../../core/api/endpoints/schools.endpoints';
import { DB } from '../../core/cache/db.service';
import { DefaultSchoolPicture } from '../../core/constants/app-constants';
import { defaultEnabledModules, EnabledModules } from '../../core/models/enabled-modules';
import { SchoolOption } from '../../core/models/school';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { SchoolSelectComponent } from './school-select.component';

const pins: SchoolOption = { id: 1, name: 'CEIP Els Pins', logo: 'files/pins.png' };
const riu: SchoolOption = { id: 2, name: 'IES Riu Clar', logo: 'files/riu.png' };
const mar: SchoolOption = { id: 3, name: 'Escola del Mar', logo: '' };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * by the time they are returned, which is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

interface Options {
  action?: string[];
  isModule?: boolean;
  record?: Partial<EnabledModules>;
  /**
   * Left undefined, it acts as a cache with no entry, which the component passes over.
   */
  cached?: unknown;
}

/**
 * The defaults describe the most used case: one action, answered by the server, with nothing
 * cached. The returned helpers share one fixture and one server promise, so a test can settle the
 * request a single time.
 */
async function open({ action = ['send_messages'], isModule = true, record = {}, cached }: Options) {
  const server = deferred<unknown>();
  // The toast's promise never settles, so a component that waited for the toast before closing
  // would fail the empty-reply test. `dismissModal` returns a promise because the component chains
  // a `catch` on it.
  const fakes = {
    api: {
      getSchoolsFor: vi.fn(() => server.promise),
      unknownError: vi.fn(),
      getBaseApiUrl: () => 'https://api.school.example/',
    },
    db: { getSchoolsFor: vi.fn(async () => cached) },
    utils: {
      // The prefix shows in an assertion that the text went through translation.
      getTranslation: (key: string) => `t:${key}`,
      toast: vi.fn(() => new Promise<void>(() => undefined)),
      analyticsTrack: vi.fn(),
    },
    modals: { dismissModal: vi.fn(async () => true) },
  };
  const modules = new BehaviorSubject({ ...defaultEnabledModules(), ...record });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Api, useValue: fakes.api },
      { provide: SchoolsEndpoints, useValue: fakes.api },
      { provide: DB, useValue: fakes.db },
      { provide: Utils, useValue: fakes.utils },
      { provide: DialogsService, useValue: fakes.modals },
      { provide: Storage, useValue: { getEnabledModules: () => modules } },
    ],
  });
  const fixture = TestBed.createComponent(SchoolSelectComponent);
  // The modal's opener sets these as plain properties.
  Object.assign(fixture.componentInstance, { action, isModule });
  // The first change detection runs `ngOnInit`, which reads `action` and `isModule`, so the two
  // must be assigned before it.
  fixture.detectChanges();
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Gives the cache's promise time to arrive, so a cached list is already on screen when `open`
  // returns, while the server's promise is still open.
  await settle();
  const screen = () => {
    const element = fixture.nativeElement as HTMLElement;
    return {
      spinner: element.querySelector('ion-spinner') !== null,
      rows: [...element.querySelectorAll('ion-item.school')].map((row) => ({
        // Ionic's scoped label hides its text from its own textContent.
        name: row.textContent?.trim(),
        logo: row.querySelector('img')?.getAttribute('src'),
      })),
    };
  };
  // Settles the request and redraws, so that `screen` can be read right after awaiting it.
  const answer = async (reply: unknown) => {
    server.resolve(reply);
    await settle();
  };
  const fail = async (error: unknown) => {
    server.reject(error);
    await settle();
  };
  return { fixture, fakes, screen, answer, fail };
}

describe('SchoolSelectComponent', () => {
  it('asks the server for the actions as one request and counts the opening once', async () => {
    const { fakes, screen } = await open({ action: ['attendances', 'attitude'] });
    expect(fakes.api.getSchoolsFor).toHaveBeenCalledExactlyOnceWith(['attendances', 'attitude']);
    expect(fakes.utils.analyticsTrack).toHaveBeenCalledExactlyOnceWith('page_view', {
      page: 'school_select',
      action: ['attendances', 'attitude'],
    });
    // No cached list and no reply yet, so the spinner is all there is to see.
    expect(screen()).toEqual({ spinner: true, rows: [] });
  });

  it("lists the server's schools in its order; a tapped row closes the modal with its id", async () => {
    const { fixture, fakes, screen, answer } = await open({});
    await answer([riu, pins]);
    expect(screen()).toEqual({
      spinner: false,
      rows: [
        { name: 'IES Riu Clar', logo: 'https://api.school.example/files/riu.png' },
        { name: 'CEIP Els Pins', logo: 'https://api.school.example/files/pins.png' },
      ],
    });
    expect(fakes.modals.dismissModal).not.toHaveBeenCalled();
    // Index 1 is the second row, CEIP Els Pins with id 1. The order here is riu, pins, so passing
    // the row's index plus one, 2, would be caught.
    (fixture.nativeElement as HTMLElement)
      .querySelectorAll<HTMLElement>('ion-item.school')[1]
      .click();
    // The fixture has no `ion-modal` around it, so the component falls back to the dialogs
    // service, and the closing value can be checked there.
    expect(fakes.modals.dismissModal).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('shows the school picture for a school without a logo or with one that cannot be loaded', async () => {
    const { fixture, screen, answer } = await open({});
    await answer([pins, mar]);
    expect(screen().rows.map((row) => row.logo)).toEqual([
      'https://api.school.example/files/pins.png',
      DefaultSchoolPicture,
    ]);
    // jsdom does not load these images by itself, so the failure is sent by hand to each of them.
    // The screen is read without another redraw, so the swap must happen while the event is
    // handled.
    (fixture.nativeElement as HTMLElement)
      .querySelectorAll('ion-item.school img')
      .forEach((image) => image.dispatchEvent(new Event('error')));
    expect(screen().rows.map((row) => row.logo)).toEqual([
      DefaultSchoolPicture,
      DefaultSchoolPicture,
    ]);
  });

  // One school leaves nothing to choose and its id is passed on; an empty reply closes with null,
  // which the opener takes as no choice.
  it.each([
    ['the only school allowed', [riu], 2, false],
    ['nothing when no school is allowed, with the toast', [], null, true],
  ])('closes by itself with %s', async (_case, reply, closesWith, toast) => {
    const { fakes, screen, answer } = await open({});
    await answer(reply);
    expect(fakes.modals.dismissModal).toHaveBeenCalledExactlyOnceWith(closesWith);
    // The whole list of calls is compared, so an empty array also proves that no toast was shown
    // for a single school.
    expect(fakes.utils.toast.mock.calls).toEqual(toast ? [['t:NO_SEND_PERMISSIONS']] : []);
    expect(screen().rows).toEqual([]);
  });

  // The three cases fail at different points: the request rejects, `false` is not an array, and `{
  // name: 'x' }` has no finite id. They must end in the same report.
  it.each([
    ['a failed request', (test: Awaited<ReturnType<typeof open>>) => test.fail(new Error('down'))],
    ['a reply that is not a list', (test: Awaited<ReturnType<typeof open>>) => test.answer(false)],
    ['rows without ids', (test: Awaited<ReturnType<typeof open>>) => test.answer([{ name: 'x' }])],
  ])('reports %s and keeps the spinner, leaving the back arrow', async (_case, happen) => {
    const test = await open({ action: ['attendances', 'attitude'] });
    await happen(test);
    expect(test.fakes.api.unknownError).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      'GET_SCHOOLS_FOR: attendances,attitude',
    );
    expect(test.screen()).toEqual({ spinner: true, rows: [] });
    expect(test.fakes.modals.dismissModal).not.toHaveBeenCalled();
    // After a failure the modal stays open, and the back arrow closes it with null.
    (test.fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('ion-button.back')!
      .click();
    expect(test.fakes.modals.dismissModal).toHaveBeenCalledExactlyOnceWith(null);
  });

  it("shows the cached list while the server is asked, then the server's answer", async () => {
    // Three cached schools against two in the reply, in another order: the reply must replace the
    // list, not be merged into it.
    const { screen, answer } = await open({ cached: [pins, riu, mar] });
    expect(screen().rows.map((row) => row.name)).toEqual([pins.name, riu.name, mar.name]);
    await answer([mar, riu]);
    expect(screen().rows.map((row) => row.name)).toEqual([mar.name, riu.name]);
  });

  it('keeps the cached list to choose from when the server cannot be reached', async () => {
    const { fakes, screen, fail } = await open({ cached: [pins, riu] });
    await fail(new Error('offline'));
    expect(fakes.api.unknownError).toHaveBeenCalledTimes(1);
    // The error is still reported, but the rows shown earlier stay and the spinner does not
    // return.
    expect(screen()).toMatchObject({
      spinner: false,
      rows: [{ name: pins.name }, { name: riu.name }],
    });
  });

  // An empty cached list must not pass for an answer: it would stop the spinner over a blank list
  // while the server may still name schools.
  it.each([
    ['an empty cached list', []],
    ['a cached value that is not a list', { id: 1 }],
  ])('ignores %s and waits for the server', async (_case, cached) => {
    const { screen } = await open({ cached });
    expect(screen()).toEqual({ spinner: true, rows: [] });
  });

  describe('from a list of the record', () => {
    // School 9 has no account, so `[2, 9, 1]` gives rows for 2 and 1. The accounts are stored in
    // the order 1, 2, which shows that the key's order wins.
    const record: Partial<EnabledModules> = {
      accounts: [
        { id: 11, school_id: 1, school_name: 'CEIP Els Pins' },
        { id: 12, school_id: 2, school_name: 'IES Riu Clar' },
      ],
      schools_logos: { '1': 'files/pins.png', '2': 'files/riu.png' },
      book_tickets: [2, 9, 1],
    };

    it("lists the key's schools in its order, skipping one without an account, and asks no one", async () => {
      const { fakes, screen } = await open({ action: ['book_tickets'], isModule: false, record });
      expect(screen()).toEqual({
        spinner: false,
        rows: [
          { name: 'IES Riu Clar', logo: 'https://api.school.example/files/riu.png' },
          { name: 'CEIP Els Pins', logo: 'https://api.school.example/files/pins.png' },
        ],
      });
      // Neither the server nor the cache is asked on this path; the record in storage is enough.
      expect(fakes.api.getSchoolsFor).not.toHaveBeenCalled();
      expect(fakes.db.getSchoolsFor).not.toHaveBeenCalled();
      expect(fakes.utils.analyticsTrack).toHaveBeenCalledTimes(1);
    });

    it.each([['manage_tickets'], ['view_students']])(
      'shows an empty list without a spinner for %s, which lists nothing',
      async (key) => {
        const { screen } = await open({ action: [key], isModule: false, record });
        // Unlike an empty reply from the server, an empty list here neither closes the modal nor
        // leaves it loading.
        expect(screen()).toEqual({ spinner: false, rows: [] });
      },
    );
  });
});
