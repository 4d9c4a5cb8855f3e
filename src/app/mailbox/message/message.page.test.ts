/*
 * Drives MessagePage as a plain class over stubbed services, without rendering its template. setUp
 * hands out one promise for the cached copy and one for the server copy, so a loading case decides
 * which arrives first, or that one never does. Action cases start from `shown`, which delivers the
 * server copy and forgets the calls made so far. Published events are recorded in order and still
 * pass through a real Events object. Work that a method starts without awaiting is waited for with
 * settle.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../../core/api/api.service';
import { MailboxEndpoints } from '../../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../../core/api/endpoints/message-actions.endpoints';
import { TagsEndpoints } from '../../core/api/endpoints/tags.endpoints';
import { DB } from '../../core/cache/db.service';
import { Events } from '../../core/events/events.service';
import { HomeBadgeEvent } from '../../core/events/topics';
import { FileUtils } from '../../core/files/file-utils.service';
import { FilesService } from '../../core/files/local-files.service';
import { Message, Tag } from '../../core/models/message';
import { NetworkStatusService } from '../../core/platform/network-status.service';
import { SystemBrowserService } from '../../core/platform/system-browser.service';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { isFavourite } from '../../core/utils/helpers/messages';
import { MessagePaymentsStore } from './payments/message-payments.store';
import { MessagePage } from './message.page';

/**
 * Files count as the same when their attachment_id matches, so two calls with one id stand for an
 * unchanged file.
 */
const file = (id: number) => ({
  original_name: `f${id}.pdf`,
  path: `api/system/getfile/f${id}.pdf`,
  upload_id: id,
  attachment_id: id,
  url: '',
  extension: 'pdf',
});
const trips: Tag = { id: 2, name: 'Excursiones', color: '#388e3c', school_id: 1 };

/**
 * `extra` is spread last and replaces whole fields: a case that passes `logs` or `payments` must
 * give all that it needs of them. The first log has status 2, the value the page writes when it
 * removes a star, so a tap on this message adds one.
 */
function received(extra: Partial<Message> = {}): Message {
  return {
    id: 1042,
    subject: { 6: 'Fotos' },
    body: { 6: '<p>Hola</p>' },
    date: '2026-11-03 16:30:00',
    user: { id: 103, name: 'Jordi Vidal', img: '', school_id: 1 },
    to: '1º A',
    attachments: { 0: [file(1)] },
    logs: [{ status: 2, created: '2026-11-03 16:30:00', tags: [] }],
    tags: [],
    can_reply: true,
    has_polls: false,
    poll_data: { polls: [], answered: [] },
    attendances: {},
    payments: { payments_list: [], providers: [], transactions: [] },
    ...extra,
  } as Message;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those that they
 * queue in turn, so a chain of resolved stubs has run to its end by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

function setUp({ type = 1, offline = false } = {}) {
  // Until a case settles it, this promise stays pending, which stands for a cache read that has
  // not come back.
  const cached = deferred<Message | undefined>();
  const server = deferred<Message>();
  // One object serves as Api and as the three endpoint classes, so a case finds every request in
  // one place. getMessage returns the same promise on each call: a later reread gives the first
  // server copy again unless the case sets another answer.
  const api = {
    getMessage: vi.fn((): Promise<Message> => server.promise),
    getTypes: vi.fn(async () => [{ key: 'late', text: 'Retraso' }]),
    setFavMessages: vi.fn(async () => true),
    setReadMessages: vi.fn(async () => true),
    removeMessages: vi.fn(async () => true),
    removeSentMessages: vi.fn(async () => true),
    removeDraftMessages: vi.fn(async () => true),
    setTags: vi.fn(async () => true),
    setMessagesTags: vi.fn(async () => true),
    unknownError: vi.fn(),
    actionFailed: vi.fn(),
  };
  const published: [string, unknown][] = [];
  const events = new Events();
  // The real method is taken before the spy replaces it; calling events.publish inside the mock
  // would call the mock again without end.
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
    // Only the first argument after the topic is kept, which holds the whole payload of the events
    // checked here.
    published.push([topic, args[0]]);
    publish(topic, ...args);
  });
  // Translation keys come back unchanged, so expectations can name them, and confirm accepts at
  // once, so a deletion starts without a further step.
  const utils = {
    translate: (map: Record<string, string> | null) => map?.['6'] ?? '',
    // Files under key 0 come before those under key 6, which gives the order 1, 3 expected in the
    // attachment case.
    extractAttachments: <T>(map: Record<string, T[]> | null) => [
      ...(map?.['0'] ?? []),
      ...(map?.['6'] ?? []),
    ],
    hasRole: () => false,
    isFavourite,
    isAndroid: () => false,
    isMobile: () => false,
    getTranslation: (key: string) => key,
    toast: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    confirm: vi.fn((_text: string, ok: () => void) => ok()),
    analyticsTrack: vi.fn(),
  };
  const nav = { back: vi.fn(), navigateBack: vi.fn() };
  // Read when a modal opens, not when setUp runs, so a case can change the answer between two
  // taps.
  let modalResult: unknown;
  const dialogs = {
    modal: vi.fn(async () => ({ data: modalResult })),
    actionSheet: vi.fn(async () => ({})),
    openAlert: vi.fn(async () => ({})),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: api },
      { provide: MailboxEndpoints, useValue: api },
      { provide: MessageActionsEndpoints, useValue: api },
      { provide: TagsEndpoints, useValue: api },
      { provide: DB, useValue: { getMessage: () => cached.promise } },
      { provide: Utils, useValue: utils },
      { provide: Events, useValue: events },
      { provide: Storage, useValue: { get: () => null, getEnabledModules: () => ({ value: {} }) } },
      {
        provide: FilesService,
        useValue: { shareMessage: vi.fn(), bulkDownloadAttachments: vi.fn() },
      },
      { provide: FileUtils, useValue: { openCarousel: vi.fn() } },
      { provide: NetworkStatusService, useValue: { disconnected: () => offline } },
      { provide: SystemBrowserService, useValue: { open: vi.fn() } },
      { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      {
        provide: MessagePaymentsStore,
        useValue: { connect: vi.fn(), checkPendingTransactions: vi.fn() },
      },
      { provide: DialogsService, useValue: dialogs },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '1042', type: String(type) }) } },
      },
    ],
  });
  // The field initialisers call inject(), which works only inside an injection context. As Angular
  // does not create a component here, the providers in its decorator do not apply, and the
  // payments store and the ElementRef have to come from the list above.
  const page = TestBed.runInInjectionContext(() => new MessagePage());
  // No view exists to call the hook, so the load is started by hand.
  page.ngOnInit();
  const answerModal = (result: unknown) => (modalResult = result);
  return { page, api, cached, server, published, nav, utils, answerModal };
}

describe('MessagePage', () => {
  describe('loading', () => {
    it('shows the cached copy, then the server copy', async () => {
      const { page, cached, server } = setUp();
      // Before either copy arrives the page holds the placeholder, whose id is null.
      expect(page.message.id).toBeNull();
      cached.resolve(received({ subject: { 6: 'Guardado' } }));
      await settle();
      expect(page.message.subject).toEqual({ 6: 'Guardado' });
      server.resolve(received({ subject: { 6: 'Nuevo' } }));
      await settle();
      expect(page.message.subject).toEqual({ 6: 'Nuevo' });
    });

    it('does not go back to a cached copy that comes after the server copy', async () => {
      const { page, cached, server } = setUp();
      server.resolve(received({ subject: { 6: 'Nuevo' } }));
      await settle();
      cached.resolve(received({ subject: { 6: 'Guardado' } }));
      await settle();
      expect(page.message.subject).toEqual({ 6: 'Nuevo' });
    });

    it.each([
      [false, 1],
      [true, 0],
    ])('offline %s reports a server copy that fails %i times', async (offline, reports) => {
      const { api, server } = setUp({ offline });
      // The cached copy stays pending, so the failure is judged by the network state alone: one
      // report when online, none when offline.
      server.reject(new Error('down'));
      await settle();
      expect(api.unknownError).toHaveBeenCalledTimes(reports);
    });

    it('asks for the attendance types only for a server copy with absences', async () => {
      const { page, api, server } = setUp();
      const late = { student: { name: 'Laia' }, type_key: 'late', justified: null, reason: null };
      server.resolve(received({ attendances: { 7002: late } } as unknown as Partial<Message>));
      await settle();
      expect(api.getTypes).toHaveBeenCalledWith(1);
      expect(page.attendancesTypeMap).toEqual({ late: { key: 'late', text: 'Retraso' } });
      // The message has can_reply set and no questions; its single attendance record is enough to
      // rule out a reply.
      expect(page.canReply).toBe(false);
    });

    it('keeps the attachment list of an unchanged copy and replaces a changed one', async () => {
      const { page, cached, server } = setUp();
      cached.resolve(received({ attachments: { 0: [file(1), file(2)] } }));
      await settle();
      const first = page.allAttachments;
      page.showMessage(received({ attachments: { 0: [file(1), file(2)] } }));
      // toBe compares identity. showMessage clones the message and the stub builds a new array
      // each time, so the old list survives only through the equality check on attachment ids.
      expect(page.allAttachments).toBe(first);
      server.resolve(received({ attachments: { 0: [file(1)], 6: [file(3)] } }));
      await settle();
      expect(page.allAttachments.map((each) => each.attachment_id)).toEqual([1, 3]);
    });
  });

  describe('actions', () => {
    async function shown(options: { type?: number } = {}, extra: Partial<Message> = {}) {
      const setup = setUp(options);
      setup.server.resolve(received(extra));
      await settle();
      // Drops the call made by the load, so that later expectations see only rereads. The
      // implementation stays, so a reread still resolves.
      setup.api.getMessage.mockClear();
      return setup;
    }

    it('stars a message and tells the three inbox lists once its copies are read again', async () => {
      const { page, api, published } = await shown();
      await page.favTapped();
      // favTapped does not wait for the reread, and the events go out only after it.
      await settle();
      expect(api.setFavMessages).toHaveBeenCalledWith([1042], true);
      expect(page.message.logs[0].status).toBe(3);
      expect(api.getMessage).toHaveBeenCalledWith(1042, 1);
      expect(published).toEqual(
        [1, 4, 6].map((type) => [MessagePage.EVENT_FAV, { id: 1042, fav: true, type }]),
      );
    });

    it('keeps the star and publishes nothing when starring fails', async () => {
      // A log with status 4 already counts as a favourite, so the tap asks to remove the star. The
      // request fails before the page touches the log, and 4 remains.
      const { page, api, published } = await shown({}, {
        logs: [{ status: 4, created: '', tags: [] }],
      } as Partial<Message>);
      api.setFavMessages.mockRejectedValueOnce(new Error('down'));
      await page.favTapped();
      expect(api.setFavMessages).toHaveBeenCalledWith([1042], false);
      expect(api.actionFailed).toHaveBeenCalledWith(expect.any(Error), 'SET_FAVOURITE');
      expect(page.message.logs[0].status).toBe(4);
      expect(published).toEqual([]);
    });

    it('marks unread for the lists and raises the badge by one', async () => {
      const { page, published } = await shown();
      await page.readTapped();
      // No settle is needed: unlike the star, this change is published without a reread. The lists
      // come first and the badge last.
      expect(published).toEqual([
        ...[1, 4, 6].map((type) => [MessagePage.EVENT_READ, { id: 1042, read: false, type }]),
        [HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, -1],
      ]);
    });

    it('deletes a sent message once, for the sent list, and goes back', async () => {
      const { page, api, published, nav } = await shown({ type: 2 });
      page.trashTapped();
      await settle();
      expect(api.removeSentMessages).toHaveBeenCalledWith([1042]);
      // Type 2 is the sent mailbox, so one payload goes out instead of the three for types 1, 4
      // and 6.
      expect(published).toEqual([[MessagePage.EVENT_DELETE, { id: 1042, type: 2 }]]);
      expect(nav.back).toHaveBeenCalled();
    });

    it('stays on a message whose deletion failed and says so', async () => {
      const { page, api, published, nav } = await shown();
      api.removeMessages.mockRejectedValueOnce(new Error('down'));
      page.trashTapped();
      await settle();
      expect(api.actionFailed).toHaveBeenCalledWith(expect.any(Error), 'REMOVE_MESSAGE');
      expect([published, nav.back.mock.calls]).toEqual([[], []]);
    });

    it('sends the new tags and puts the old ones back when that fails', async () => {
      const { page, api, published, answerModal } = await shown();
      answerModal([trips]);
      // Only the first request fails. The second tap gets the same modal answer and succeeds, so
      // the case covers both the way back and the lasting change.
      api.setTags.mockRejectedValueOnce(new Error('down'));
      await page.tagTapped();
      expect(api.setTags).toHaveBeenCalledWith(1042, ['Excursiones']);
      expect(page.message.logs[0].tags).toEqual([]);
      expect(api.actionFailed).toHaveBeenCalledWith(expect.any(Error), 'SET_MESSAGELOG_TAGS');

      await page.tagTapped();
      expect(page.message.logs[0].tags).toEqual([trips]);
      expect(published).toEqual([[MessagePage.EVENT_CHANGE_TAGS, { id: 1042, tags: [trips] }]]);
    });

    it('changes nothing when the tags modal hands back the list it was given', async () => {
      const { page, api, answerModal } = await shown();
      // This is the very array the modal is given as its selection, and handing it back means
      // nothing was changed. The undefined below stands for a modal closed without a result.
      answerModal(page.message.logs[0].tags);
      await page.tagTapped();
      answerModal(undefined);
      await page.tagTapped();
      expect(api.setTags).not.toHaveBeenCalled();
    });

    it.each([
      ['without payments goes back', false],
      ['with payments stays and shows the new copy', true],
    ])('an accepted answer %s', async (_case, withPayments) => {
      const payments = { payments_list: [{}], providers: [], transactions: [] };
      const { page, api, nav, utils } = await shown(
        {},
        withPayments ? ({ payments } as unknown as Partial<Message>) : {},
      );
      // Only the next read gives this copy. Its different subject shows whether the page displayed
      // what it read again: with payments it does, and without them 'Fotos' stays while the page
      // leaves.
      api.getMessage.mockResolvedValueOnce(received({ subject: { 6: 'Releído' } }));
      page.pollsSent();
      await settle();
      expect(utils.alert).toHaveBeenCalledWith('SENTANSWER');
      expect(api.getMessage).toHaveBeenCalledWith(1042, 1);
      expect(nav.back).toHaveBeenCalledTimes(withPayments ? 0 : 1);
      expect(page.message.subject).toEqual(withPayments ? { 6: 'Releído' } : { 6: 'Fotos' });
    });
  });
});
