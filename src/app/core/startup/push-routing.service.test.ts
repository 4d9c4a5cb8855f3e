/*
 * Drives PushRoutingService on fake push, storage, server and toast services, with Angular's real
 * Router and the app's own Events, and checks which page, toast, event and token update follow
 * from a message. setUp builds a fresh service per test and hands back recorders: opened lists the
 * navigations, published the mailbox events, and tap answers a toast. The ROUTES table runs twice,
 * with the app closed and open, so one row fixes both behaviours. A second table covers malformed
 * fields, and the registration tests feed tokens and messages through Subjects.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { UsersEndpoints } from '../api/endpoints/users.endpoints';
import { EVENT_MESSAGE_PUSH } from '../events/topics';
import { Events } from '../events/events.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PushMessage, PushService } from '../platform/push.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';
import { PushRoutingService } from './push-routing.service';

interface Opened {
  url: string;
  state?: unknown;
}

/**
 * Builds the service on its fakes for one test. By default the device is mobile and notifications
 * are allowed; a test overrides just what it is about.
 */
function setUp(options: { mobile?: boolean; permission?: boolean } = {}) {
  const settings: Record<string, unknown> = { senderId: '' };
  // One resolver per toast shown, in order of appearance. Calling it settles that toast's promise,
  // which is what the service waits for before it opens the page.
  const taps: (() => void)[] = [];
  const fakes = {
    push: {
      requestPermission: vi.fn(async () => options.permission ?? true),
      tokenStream: new Subject<string>(),
      messageStream: new Subject<PushMessage>(),
      // Reads fakes when called, not while the object is still being built, so the literal may
      // refer to itself.
      tokens: () => fakes.push.tokenStream,
      messages: () => fakes.push.messageStream,
    },
    storage: {
      // Looks into the same record that set writes to. The service compares a new token with the
      // stored one, so without this link a repeated token would be sent again.
      get: (key: string) => settings[key],
      set: vi.fn((key: string, value: unknown) => (settings[key] = value)),
    },
    api: { updatePushToken: vi.fn(async (_token: string | null) => ({})) },
    utils: {
      // The brackets show that a text went through translation: '[VIEW]' came from a key, while
      // 'Booked' came straight from the push.
      getTranslation: (key: string) => `[${key}]`,
      toast: vi.fn(
        (_text: string, _options?: { actionText?: string }) =>
          new Promise<void>((tapped) => taps.push(tapped)),
      ),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PushService, useValue: fakes.push },
      { provide: PlatformInfoService, useValue: { isMobile: () => options.mobile ?? true } },
      { provide: Storage, useValue: fakes.storage },
      { provide: UsersEndpoints, useValue: fakes.api },
      { provide: Utils, useValue: fakes.utils },
    ],
  });
  // Navigation is recorded, not performed: the pages belong elsewhere.
  const router = TestBed.inject(Router);
  // Returns a promise because the service chains a catch onto the result of navigate.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Rebuilds each address from the recorded commands and extras with the real router, so matrix
  // and query parameters are written as Angular writes them. Decoding then keeps the JSON of an
  // event identifier readable in the expected values.
  const opened = (): Opened[] =>
    navigate.mock.calls.map(([commands, extras]) => ({
      url: decodeURIComponent(router.serializeUrl(router.createUrlTree(commands, extras))),
      ...(extras?.state ? { state: extras.state } : {}),
    }));
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_MESSAGE_PUSH, (data) => published.push(data));
  const service = TestBed.inject(PushRoutingService);
  // Taps the toast with that index, counted from 0, then yields one microtask so the service's
  // then callback has run when the test looks at opened. It throws if no such toast was shown.
  const tap = async (index = 0) => {
    taps[index]();
    await Promise.resolve();
  };
  return { service, fakes, settings, opened, published, tap };
}

/**
 * The id is text, while the expected absence state holds the number 3: the conversion is part of
 * what is checked.
 */
const school = { school_id: '3' };

// Every action, with where it leads, the toast it asks with while the app is open and the
// message id the mailbox lists are told about.
const ROUTES: [
  string,
  PushMessage,
  Opened | null,
  { text: string; actionText?: string } | null,
  number | null,
][] = [
  [
    'message',
    { action: 'message', payload: '12' },
    { url: '/home/message/12;type=1' },
    { text: '[NEW_MESSAGE_RECEIVED]', actionText: '[VIEW]' },
    12,
  ],
  [
    'poll results',
    { action: 'poll_results', payload: '12' },
    { url: '/home/message/12/poll-results' },
    null,
    12,
  ],
  [
    'calendar event',
    { action: 'calendar', event_id: '12' },
    { url: '/home/event?identifier={"event_id":12}' },
    null,
    null,
  ],
  [
    'calendar occurrence',
    {
      action: 'calendar',
      calendarevent_recurrency_id: '7',
      calendarevent_recurrency_date: '2025-03-04',
    },
    {
      url: '/home/event?identifier={"calendarevent_recurrency_id":7,"calendarevent_recurrency_date":"2025-03-04"}',
    },
    null,
    null,
  ],
  [
    'calendar occurrence over event',
    {
      action: 'calendar',
      event_id: '12',
      calendarevent_recurrency_id: '7',
      calendarevent_recurrency_date: '2025-03-04',
    },
    {
      url: '/home/event?identifier={"calendarevent_recurrency_id":7,"calendarevent_recurrency_date":"2025-03-04"}',
    },
    null,
    null,
  ],
  [
    'calendar without event',
    { action: 'calendar', event_id: '' },
    { url: '/home/calendar' },
    null,
    null,
  ],
  [
    'justification',
    {
      action: 'justification',
      date: '2025-03-04',
      attendee_id: '99',
      student_name: 'Ana',
      ...school,
    },
    {
      url: '/home/attendances?scope=attendances',
      state: { date: '2025-03-04', schoolId: 3, attendeeId: 99, studentName: 'Ana' },
    },
    { text: '[NEW_ABSENCE_EXCUSED]', actionText: '[VIEW]' },
    null,
  ],
  [
    'bullying',
    { action: 'bullying' },
    { url: '/home/bullying' },
    { text: '[NEW_BULLYING_MESSAGE]', actionText: '[VIEW]' },
    null,
  ],
  ['messages', { action: 'messages' }, { url: '/home/inbox' }, null, null],
  ['wall', { action: 'wall' }, { url: '/home/wall' }, null, null],
  ['clock-in', { action: 'clock_in' }, { url: '/home/clock_in' }, null, null],
  [
    'ticket',
    { action: 'ticket', payload: '5', supertype: 'activity', body: 'Booked', ...school },
    { url: '/home/tickets/booked/activity/view?subscription_id=5&school_id=3' },
    { text: 'Booked', actionText: '[VIEW]' },
    null,
  ],
  [
    'ticket without subscription',
    { action: 'ticket', body: 'Paid', ...school },
    null,
    { text: 'Paid' },
    null,
  ],
  [
    'ticket of a responsible',
    { action: 'ticket_responsible', payload: '5', ticket_id: '8', body: 'New booking', ...school },
    { url: '/home/tickets/view?ticket_id=8&school_id=3' },
    { text: 'New booking', actionText: '[VIEW]' },
    null,
  ],
  [
    'ticket of a responsible without subscription',
    { action: 'ticket_responsible', ticket_id: '8', body: 'Changed', ...school },
    null,
    { text: 'Changed' },
    null,
  ],
  ['unknown action', { action: 'homework', payload: '12' }, null, null, null],
];

// Ignored pushes are warned about; the tests read those lines rather than print them.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// The console spy can outlive a test, so its recorded calls are dropped here; clearing leaves the
// mocked implementations in place.
afterEach(() => vi.clearAllMocks());

describe('PushRoutingService routing', () => {
  // With appOpen answering false the toast column plays no part: the 'ticket' row goes straight to
  // its page although it has a toast text. Rows with a null page must open nothing.
  it.each(ROUTES)(
    '%s opens its page at once while the app is not open',
    (_, message, page, _toast, id) => {
      const { service, fakes, opened, published } = setUp();
      service.pushReceived(message, () => false);
      expect(opened()).toEqual(page ? [page] : []);
      expect(fakes.utils.toast).not.toHaveBeenCalled();
      // The payload '12' is text, but the event must carry the number 12.
      expect(published).toEqual(id === null ? [] : [{ id }]);
    },
  );

  it.each(ROUTES)(
    '%s while the app is open: its toast first, if any, and the page on its button',
    async (_, message, page, toast, id) => {
      const { service, fakes, opened, published, tap } = setUp();
      service.pushReceived(message, () => true);
      // The mailbox lists hear of a new message before any tap.
      expect(published).toEqual(id === null ? [] : [{ id }]);
      // Rows without a toast open their page even though the app is in use. The test ends here
      // because there is no toast to tap.
      if (!toast) {
        expect(fakes.utils.toast).not.toHaveBeenCalled();
        expect(opened()).toEqual(page ? [page] : []);
        return;
      }
      const [text, options] = fakes.utils.toast.mock.calls[0];
      // Supplies an undefined actionText that a row may override. For the 'Paid' row, which has no
      // page, both sides then show a toast without a button.
      expect({ text, actionText: options?.actionText }).toEqual({
        actionText: undefined,
        ...toast,
      });
      expect(opened()).toEqual([]);
      await tap();
      expect(opened()).toEqual(page ? [page] : []);
      expect(published).toHaveLength(id === null ? 0 : 1);
    },
  );

  // Two toasts wait at the same time and are answered in reverse. Each callback must hold its own
  // target: tap(1) opens message 2, then tap(0) opens message 1. A target shared between pushes
  // would open the same page twice.
  it('each toast opens its own page', async () => {
    const { service, opened, tap } = setUp();
    service.pushReceived({ action: 'message', payload: '1' }, () => true);
    service.pushReceived({ action: 'message', payload: '2' }, () => true);
    await tap(1);
    await tap(0);
    expect(opened().map((page) => page.url)).toEqual([
      '/home/message/2;type=1',
      '/home/message/1;type=1',
    ]);
  });

  // Whatever would reach a path or a query unchecked is left out, and the push still leads
  // somewhere: the list instead of the item, the page without the odd detail.
  const absence = { action: 'justification', date: '2025-03-04', attendee_id: '9' };
  const absencePage = '/home/attendances?scope=attendances';
  // Columns: what is wrong, the message, the page still expected, and the toast text. An odd
  // message id falls back to the inbox; an odd detail is left out, so school_id 'x' gives a state
  // without schoolId. A ticket kind such as 'service' gets its toast but no page.
  it.each([
    [
      'a message id with a path in it',
      { action: 'message', payload: '12/../../login' },
      { url: '/home/inbox' },
      '[NEW_MESSAGE_RECEIVED]',
    ],
    [
      'a message id that is not a whole number',
      { action: 'message', payload: 12.5 },
      { url: '/home/inbox' },
      '[NEW_MESSAGE_RECEIVED]',
    ],
    [
      'a negative message id',
      { action: 'message', payload: '-4' },
      { url: '/home/inbox' },
      '[NEW_MESSAGE_RECEIVED]',
    ],
    ['a poll without its message', { action: 'poll_results' }, { url: '/home/inbox' }, null],
    [
      'an event id in words',
      { action: 'calendar', event_id: 'twelve' },
      { url: '/home/calendar' },
      null,
    ],
    [
      'an occurrence without its date',
      { action: 'calendar', calendarevent_recurrency_id: '7' },
      { url: '/home/calendar' },
      null,
    ],
    [
      'an occurrence id as a record',
      { action: 'calendar', calendarevent_recurrency_id: { id: 7 } },
      { url: '/home/calendar' },
      null,
    ],
    [
      'an absence of a school in words',
      { ...absence, student_name: 'Ana', school_id: 'x' },
      { url: absencePage, state: { date: '2025-03-04', attendeeId: 9, studentName: 'Ana' } },
      '[NEW_ABSENCE_EXCUSED]',
    ],
    [
      'an absence without its date',
      { action: 'justification', attendee_id: '9', student_name: 'Ana', ...school },
      { url: absencePage, state: { schoolId: 3, attendeeId: 9, studentName: 'Ana' } },
      '[NEW_ABSENCE_EXCUSED]',
    ],
    [
      'an absence with an empty student name',
      { ...absence, student_name: '', ...school },
      { url: absencePage, state: { date: '2025-03-04', schoolId: 3, attendeeId: 9 } },
      '[NEW_ABSENCE_EXCUSED]',
    ],
    [
      'a ticket of another kind',
      { action: 'ticket', payload: '5', supertype: 'service', ...school },
      null,
      'Hi',
    ],
    [
      'a ticket kind with a path in it',
      { action: 'ticket', payload: '5', supertype: '../activity', ...school },
      null,
      'Hi',
    ],
    [
      'a ticket without its school',
      { action: 'ticket', payload: '5', supertype: 'product' },
      { url: '/home/tickets/booked/product' },
      'Hi',
    ],
    [
      'a ticket subscription in words',
      { action: 'ticket', payload: 'five', supertype: 'product', ...school },
      { url: '/home/tickets/booked/product?school_id=3' },
      'Hi',
    ],
    [
      'a responsible ticket id with a query in it',
      { action: 'ticket_responsible', payload: '5', ticket_id: '8&x=1', ...school },
      { url: '/home/tickets/index?school_id=3' },
      'Hi',
    ],
    [
      'a responsible ticket without its school',
      { action: 'ticket_responsible', payload: '5', ticket_id: '8' },
      { url: '/home/tickets/index' },
      'Hi',
    ],
  ] as [string, PushMessage, Opened | null, string | null][])(
    'falls back on %s',
    async (_, message, page, toast) => {
      const { service, fakes, opened, published, tap } = setUp();
      service.pushReceived({ ...message, body: 'Hi' }, () => true);
      const asked = fakes.utils.toast.mock.calls.map(([text, options]) => [
        text,
        options?.actionText,
      ]);
      // Comparing the whole list also catches a second toast. The button depends on the page:
      // 'service' yields ['Hi', undefined], a ticket with a page ['Hi', '[VIEW]'].
      expect(asked).toEqual(toast ? [[toast, page ? '[VIEW]' : undefined]] : []);
      if (toast) await tap();
      expect(opened()).toEqual(page ? [page] : []);
      // None of these rows carries a usable message id, so the mailbox lists must not be told of
      // one.
      expect(published).toEqual([]);
    },
  );

  it('logs a push without the secrets it may carry', () => {
    const { service } = setUp();
    const lines = ['debug', 'warn', 'log', 'error'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => undefined),
    );
    service.pushReceived(
      { action: 'message', payload: 'bad', token: 'tok-123', control: 'ctl-9' },
      () => false,
    );
    const logged = JSON.stringify(lines.flatMap((line) => line.mock.calls));
    expect(logged).not.toContain('tok-123');
    expect(logged).not.toContain('ctl-9');
  });
});

// A Subject does not replay, and registerPush subscribes only after the permission request has
// settled. The tests that emit therefore await it first; a value sent earlier would be lost.
describe('PushRoutingService registration', () => {
  // The first 'tok-1' differs from the stored value, so it is saved and sent; the second matches
  // and stops there. 'BLACKLISTED' is turned into null before the comparison, so null is both
  // stored and sent: two server calls for three emissions.
  it('stores each new token and tells the server once per change', async () => {
    const { service, fakes, settings } = setUp();
    await service.registerPush(() => undefined);
    fakes.push.tokenStream.next('tok-1');
    fakes.push.tokenStream.next('tok-1');
    expect(settings['senderId']).toBe('tok-1');
    fakes.push.tokenStream.next('BLACKLISTED');
    expect(settings['senderId']).toBeNull();
    expect(fakes.api.updatePushToken.mock.calls).toEqual([['tok-1'], [null]]);
  });

  // A refusal is an answer of false, not a rejection, and registerPush does not look at it: both
  // streams are subscribed all the same.
  it('follows the token and the messages when the person refuses notifications', async () => {
    const { service, fakes, settings } = setUp({ permission: false });
    const received = vi.fn();
    await service.registerPush(received);
    fakes.push.tokenStream.next('tok-1');
    fakes.push.messageStream.next({ action: 'wall' });
    expect(settings['senderId']).toBe('tok-1');
    expect(fakes.api.updatePushToken.mock.calls).toEqual([['tok-1']]);
    expect(received).toHaveBeenCalledWith({ action: 'wall' });
  });

  // The token is stored before the server call, whose failure is caught and logged. The
  // subscription therefore goes on, and 'tok-2' is stored although the update for 'tok-1' failed.
  it('keeps going when the server refuses the token', async () => {
    const { service, fakes, settings } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.api.updatePushToken.mockRejectedValue(new Error('offline'));
    await service.registerPush(() => undefined);
    fakes.push.tokenStream.next('tok-1');
    fakes.push.tokenStream.next('tok-2');
    await Promise.resolve();
    expect(settings['senderId']).toBe('tok-2');
    expect(error).toHaveBeenCalledWith('Push token update failed', expect.any(Error));
  });

  it('hands every received message on', async () => {
    const { service, fakes } = setUp();
    const received = vi.fn();
    await service.registerPush(received);
    fakes.push.messageStream.next({ action: 'wall' });
    fakes.push.messageStream.next({ action: 'messages' });
    expect(received.mock.calls).toEqual([[{ action: 'wall' }], [{ action: 'messages' }]]);
  });

  // When the platform is not mobile, registerPush returns before it asks permission or subscribes
  // to either stream.
  it('registers nothing in a browser', async () => {
    const { service, fakes } = setUp({ mobile: false });
    await service.registerPush(() => undefined);
    expect(fakes.push.requestPermission).not.toHaveBeenCalled();
    expect(fakes.storage.set).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      'Push notifications not initialized. Run on physical device',
    );
  });
});
