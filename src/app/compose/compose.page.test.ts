/*
 * Exercises ComposePage from loading to sending, deleting and leaving, with the endpoints, cache,
 * navigation and dialogs faked while the store and the recipients panel stay real. `setUp` turns
 * route parameters and fake endpoint answers into a page, and its `start` runs the initialisation,
 * after which a test edits the store and calls the page as its buttons would. Provider overrides
 * have to be made before `setUp`, because it creates the component. Pending work is drained with
 * `settle`, so most waits here mark a point where promises must have run before the next step or
 * expectation.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Api } from '../core/api/api.service';
import { MailboxEndpoints } from '../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../core/api/endpoints/message-actions.endpoints';
import { TYPE_DRAFT, TYPE_SCHEDULED } from '../core/cache/cache-types';
import { DB } from '../core/cache/db.service';
import { Events } from '../core/events/events.service';
import { MessagePageTopic } from '../core/events/topics';
import { Attachment } from '../core/files/attachment';
import { FileUtils } from '../core/files/file-utils.service';
import { FilesService } from '../core/files/local-files.service';
import { defaultEnabledModules } from '../core/models/enabled-modules';
import { Message, Recipient } from '../core/models/message';
import { AppInfoService } from '../core/platform/app-info.service';
import { AudioRecorderService } from '../core/platform/audio-recorder.service';
import { Storage } from '../core/settings/storage.service';
import { Utils } from '../core/utils/utils.service';
import { LanguageMap } from '../core/models/language-map';
import { ComposePage } from './compose.page';
import { ComposeRecipients } from './compose-recipients';
import { ComposeStore } from './compose.store';
import { DialogsService } from '../core/utils/dialogs/dialogs.service';

/**
 * The one entry the fake message list offers. Stored recipients with account 201 and a null group
 * are matched to it, and because it allows sending to parents, choosing it alone makes
 * `recipientsChanged` ask for its parents.
 */
const student: Recipient = {
  id: 'account-201',
  label: 'Alumnos: Pau Soler',
  recipient: { account_id: 201, group_id: null },
  requiresType: false,
  recipientTypes: ['parents', 'students'],
  allow_parent_send: true,
};

/**
 * A stored record as the server would give it. Texts sit under key 6, the language the fake
 * storage reports, and `type: 0` makes `formFromRecord` tick parents but not students. Overrides
 * are shallow: passing `body` replaces the whole language map.
 */
const draft = (fields: Partial<Message> = {}) =>
  ({
    id: 77,
    subject: { 6: 'Borrador' },
    body: { 6: '<p>Del servidor</p>' },
    attachments: { 0: [] },
    type: 0,
    message_recipients: [],
    ...fields,
  }) as unknown as Message;

/** A later settling of a promise, to run what waits on it. */
const settle = () => new Promise((done) => setTimeout(done));

/** One fake stands for `Api` and the mail families the page uses. */
type FakeApi = Partial<Record<keyof (Api & MailboxEndpoints & MessageActionsEndpoints), unknown>>;

/**
 * Builds the page for these query parameters. Entries in `api` replace the default endpoint fakes
 * of the same name, so a test names just the calls it cares about. Nothing is initialised until
 * `start` runs, which leaves room to change the fakes first.
 */
function setUp(query: Record<string, string>, api: FakeApi = {}) {
  const modules = {
    ...defaultEnabledModules(),
    polling: [1],
    schools_settings: {
      1: {
        allow_voice_notes: true,
        allow_copy_tutors: false,
        students_can_book: false,
        share_wall_images: false,
      },
    },
  };
  // The object under `api` is provided for `Api` and both endpoint classes, so a test can check a
  // call without knowing which of them the code injected. The same fakes are returned from `setUp`
  // for expectations.
  const fakes = {
    api: {
      getMessageRecipients: vi.fn(async () => ({ recipients: [student], signature: '' })),
      getWallRecipients: vi.fn(async () => ({ recipients: [], signature: '' })),
      getTutoringsRecipients: vi.fn(async () => ({ recipients: [], signature: '' })),
      getParentsSend: vi.fn(async () => [{ id: 101, name: 'Marta' }]),
      sendMessage: vi.fn(async () => undefined),
      removeDraftMessages: vi.fn(async () => true),
      removeScheduledMessages: vi.fn(async () => true),
      unknownError: vi.fn(),
      reportError: vi.fn(),
      ...api,
    },
    utils: {
      // Reads language 6 alone and gives an empty text for a missing map, so fixtures must put
      // their texts under that key.
      translate: (map: LanguageMap | null | undefined) => map?.['6'] ?? '',
      extractAttachments: (map: LanguageMap<never[]> | null | undefined) => map?.['0'] ?? [],
      // Gives back the key itself, which lets expectations compare toasts and alerts with keys
      // such as `MESSAGE_NOT_SENT` instead of translated wording.
      getTranslation: (key: string, params?: Record<string, unknown>) =>
        params ? `${key} ${JSON.stringify(params)}` : key,
      toast: vi.fn(),
      alert: vi.fn(async () => undefined),
      confirm: vi.fn((_text: string, ok: () => void, _options?: object, _cancel?: () => void) =>
        ok(),
      ),
      loading: vi.fn(async () => undefined),
      hasRole: () => true,
      analyticsTrack: vi.fn(),
      filterRecipients: () => true,
      isAndroid: () => false,
    },
    nav: { back: vi.fn() },
    events: { publish: vi.fn() },
    db: { removeMessages: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: Router, useValue: { currentNavigation: () => null, navigateByUrl: vi.fn() } },
      { provide: NavController, useValue: fakes.nav },
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      { provide: Api, useValue: fakes.api },
      { provide: MailboxEndpoints, useValue: fakes.api },
      { provide: MessageActionsEndpoints, useValue: fakes.api },
      { provide: DB, useValue: fakes.db },
      {
        provide: Storage,
        useValue: {
          getEnabledModules: () => ({ value: modules }),
          get: (key: string) => (key === 'languageId' ? 6 : undefined),
        },
      },
      { provide: Utils, useValue: fakes.utils },
      { provide: Events, useValue: fakes.events },
      { provide: FileUtils, useValue: {} },
      { provide: FilesService, useValue: {} },
      { provide: DialogsService, useValue: {} },
      { provide: AudioRecorderService, useValue: {} },
      { provide: AppInfoService, useValue: {} },
    ],
  });
  // With the template and imports emptied, the tests run the class without rendering its child
  // components. This has to come before `createComponent`, which compiles the component.
  TestBed.overrideComponent(ComposePage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ComposePage);
  const page = fixture.componentInstance;
  const store = fixture.debugElement.injector.get(ComposeStore);
  const recipients = fixture.debugElement.injector.get(ComposeRecipients);
  /** Runs the first initialisation once, and what it started. */
  const start = async () => {
    // The first change detection triggers `ngOnInit`. The timer in `settle` then fires after the
    // queued promise callbacks, so loads answered by the fakes are in place when `start` returns.
    fixture.detectChanges();
    await settle();
  };
  return { page, store, recipients, start, ...fakes };
}

describe('ComposePage', () => {
  it('keeps what the person typed over a draft when the server copy comes later', async () => {
    // The draft endpoint answers twice: the returned promise carries the cached copy, and the
    // callback brings the server's copy later. Keeping the callback lets the test choose when the
    // second one arrives.
    let serverCopy: (record: Message) => void = () => undefined;
    const { store, start } = setUp(
      { type: 'message', messageId: '77', schoolId: '1' },
      {
        getDraftMessage: vi.fn((_id: string, callback: (record: Message) => void) => {
          serverCopy = callback;
          return Promise.resolve(draft({ body: { 6: '<p>En caché</p>' } }));
        }),
      },
    );
    await start();
    expect(store.message().body).toBe('<p>En caché</p>');
    expect(store.hasMessageDataChanged()).toBe(false);

    // Changing the form object directly tells the store nothing, so `markEdited` has to follow to
    // record that the person typed.
    store.message().subject = 'Borrador corregido';
    store.markEdited();
    serverCopy(draft());
    expect(store.message().subject).toBe('Borrador corregido');
    // The body was not touched, yet it keeps the cached text too: after an edit the late copy is
    // dropped as a whole, not merged field by field.
    expect(store.message().body).toBe('<p>En caché</p>');
  });

  it('takes the server copy of an untouched draft, and an untouched draft is not a change', async () => {
    let serverCopy: (record: Message) => void = () => undefined;
    // `restoreTargets` reads two things from this entry: `public` on all stored entries turns
    // carbon copy on, and `final_account_id` 101 becomes a ticked parent.
    const stored = [{ account_id: 201, group_id: null, final_account_id: 101, public: true }];
    const { store, recipients, start } = setUp(
      { type: 'message', messageId: '77', schoolId: '1' },
      {
        getDraftMessage: vi.fn((_id: string, callback: (record: Message) => void) => {
          serverCopy = callback;
          return Promise.resolve(draft({ message_recipients: stored }));
        }),
      },
    );
    await start();
    serverCopy(draft({ body: { 6: '<p>Nuevo</p>' }, message_recipients: stored }));
    // The chosen entries are restored in a `then` on the recipients list, so they are set a little
    // after the server copy is applied.
    await settle();
    expect(store.message().body).toBe('<p>Nuevo</p>');
    // The selection holds the entry from the loaded list, with its label and options, not the bare
    // stored recipient.
    expect(store.selectedRecipients()).toEqual([student]);
    expect(recipients.recipientsArePublic()).toBe(true);
    expect(recipients.parentsSendState()).toEqual({ 101: true });
    expect(store.hasMessageDataChanged()).toBe(false);
  });

  it('keeps everything after a failed send and says so', async () => {
    const { page, store, start, api, nav, utils } = setUp(
      { type: 'message', schoolId: '1' },
      { sendMessage: vi.fn(async () => Promise.reject('boom')) },
    );
    await start();
    // Setting the signal directly bypasses `recipientsEdited`, so this line starts no parents
    // lookup for the send to wait on.
    store.selectedRecipients.set([student]);
    store.message().subject = 'Excursión';
    store.message().body = '<p>Texto</p>';
    store.message().attachments = [new Attachment({ original_name: 'a.pdf', upload_id: 3 })];
    await page.sendMessage(ComposePage.STATUS_SEND);
    expect(api.unknownError).toHaveBeenCalledWith('boom', 'SEND_MESSAGE');
    expect(utils.loading).toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(store.message()).toMatchObject({ subject: 'Excursión', body: '<p>Texto</p>' });
    expect(store.message().attachments).toHaveLength(1);
    expect(store.selectedRecipients()).toEqual([student]);
    // The initial copy is dropped only after the server takes the message, so a failed send still
    // counts as unsaved work and leaving would ask.
    expect(store.hasMessageDataChanged()).toBe(true);
  });

  describe('a send on its way', () => {
    /** A page ready to send, whose send waits until `answer` is called. */
    async function sending() {
      let answer: (failure?: unknown) => void = () => undefined;
      const overlay = { dismiss: vi.fn(async () => true) };
      // A call leaves its promise pending and points `answer` at it, so after a second post
      // `answer` settles the newer one.
      const sendMessage = vi.fn(
        () =>
          new Promise<void>(
            (done, fail) => (answer = (failure) => (failure ? fail(failure) : done())),
          ),
      );
      const set = setUp({ type: 'message', schoolId: '1' }, { sendMessage });
      // Replaces the default fake, which resolves to undefined, because `pageLeft` calls `dismiss`
      // on whatever `loading` resolves to.
      set.utils.loading.mockImplementation(async () => overlay as never);
      await set.start();
      set.store.selectedRecipients.set([student]);
      set.store.message().subject = 'Excursión';
      // The wrapper looks `answer` up when it is called. Returning the variable itself would hand
      // out the initial function that does nothing, since the real one is assigned when the
      // message is posted.
      return { ...set, overlay, answer: (failure?: unknown) => answer(failure) };
    }

    it('is the only one: a second send meanwhile posts nothing, and the page goes back once', async () => {
      const { page, api, nav, answer } = await sending();
      const first = page.sendMessage(ComposePage.STATUS_SEND);
      // The send first awaits `parentsKnown`, so the post happens a few microtasks later.
      // Answering before that would reach the empty function and `first` would stay pending.
      await settle();
      // Both calls find a send in flight, so `once` resolves them to false without posting. The
      // draft status makes no difference, as sends and deletions share the one slot.
      await page.sendMessage(ComposePage.STATUS_SEND);
      await page.sendMessage(ComposePage.STATUS_DRAFT);
      answer();
      await first;
      expect(api.sendMessage).toHaveBeenCalledOnce();
      expect(nav.back).toHaveBeenCalledOnce();

      // Once answered, the next send goes.
      const next = page.sendMessage(ComposePage.STATUS_SEND);
      await settle();
      answer();
      await next;
      expect(api.sendMessage).toHaveBeenCalledTimes(2);
    });

    it('answered after the person left: the toast says so, the overlay went with the page, no going back', async () => {
      const { page, nav, utils, overlay, answer } = await sending();
      const send = page.sendMessage(ComposePage.STATUS_SEND);
      await settle();
      page.ionViewWillLeave();
      // The overlay is dismissed in a `then` on its promise, so the dismissal is visible only
      // after waiting.
      await settle();
      expect(overlay.dismiss).toHaveBeenCalled();
      answer();
      await send;
      expect(utils.toast).toHaveBeenCalledWith('SUCCESSEND');
      expect(nav.back).not.toHaveBeenCalled();
    });

    it.each([
      ['succeeds: the way out goes on without asking, and the send does not go back too', true],
      ['fails: the way out asks before the message is lost', false],
    ])('a way out while it is on its way waits for it; when it %s', async (_, succeeds) => {
      const { page, nav, utils, answer } = await sending();
      // Neither confirming nor cancelling leaves the question open, so `left` stays undefined once
      // the page has asked.
      utils.confirm.mockImplementation(() => undefined);
      const send = page.sendMessage(ComposePage.STATUS_SEND);
      await settle();
      let left: boolean | undefined;
      // `canLeave` may answer with a plain boolean or a promise, and `Promise.resolve` covers
      // both.
      void Promise.resolve(page.canLeave('/home/inbox')).then((answered) => (left = answered));
      await settle();
      expect([left, utils.confirm.mock.calls.length]).toEqual([undefined, 0]);

      answer(succeeds ? undefined : new HttpErrorResponse({ status: 500 }));
      await send;
      await settle();
      expect(nav.back).not.toHaveBeenCalled();
      // After a success the way out resolves to true with 0 questions. After a failure 1 question
      // is shown and, being unanswered here, leaves the result undefined.
      expect(left).toBe(succeeds ? true : undefined);
      expect(utils.confirm).toHaveBeenCalledTimes(succeeds ? 0 : 1);
    });

    it.each([
      ['a send', ComposePage.STATUS_SEND, 'MESSAGE_NOT_SENT'],
      ['a scheduled send', ComposePage.STATUS_SCHEDULE, 'MESSAGE_NOT_SENT'],
      ['a draft save', ComposePage.STATUS_DRAFT, 'DRAFT_NOT_SAVED'],
    ] as const)(
      '%s that reaches no server says %s and keeps the message',
      async (_, status, said) => {
        const { page, store, utils, nav, api, answer } = await sending();
        const send = page.sendMessage(status);
        await settle();
        // Angular reports a request that got no response with status 0, which sends the failure
        // down the no-connection branch. There the status decides the wording, with a text of its
        // own for drafts.
        answer(new HttpErrorResponse({ status: 0 }));
        await send;
        expect(utils.alert).toHaveBeenCalledWith(said);
        // Its own alert stands in for the general one.
        expect(api.unknownError).not.toHaveBeenCalled();
        expect(nav.back).not.toHaveBeenCalled();
        expect(store.message().subject).toBe('Excursión');
        expect(store.hasMessageDataChanged()).toBe(true);
      },
    );

    it('refused by the server says nothing of its own: the error alert does', async () => {
      const { page, api, utils, answer } = await sending();
      const send = page.sendMessage(ComposePage.STATUS_SEND);
      await settle();
      const refused = new HttpErrorResponse({ status: 500 });
      answer(refused);
      await send;
      expect(utils.alert).not.toHaveBeenCalled();
      expect(api.unknownError).toHaveBeenCalledWith(refused, 'SEND_MESSAGE');
    });
  });

  it('tells the person when the parents lookup fails and sends nothing until it is asked again', async () => {
    const getParentsSend = vi.fn(async () => Promise.reject('down'));
    const { page, store, recipients, start, api } = setUp(
      { type: 'message', schoolId: '1' },
      { getParentsSend },
    );
    await start();
    store.selectedRecipients.set([student]);
    recipients.recipientsChanged();
    await settle();
    expect(api.unknownError).toHaveBeenCalledWith('down', 'GET_PARENTS_SEND');

    await page.sendMessage(ComposePage.STATUS_DRAFT);
    expect(api.sendMessage).not.toHaveBeenCalled();
    // The first lookup came from `recipientsChanged` above. The refused send reports the failure
    // and calls it again, which makes two, so a later send can go once a lookup succeeds.
    expect(getParentsSend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['scheduled', 'removeScheduledMessages', TYPE_SCHEDULED],
    ['message', 'removeDraftMessages', TYPE_DRAFT],
  ] as const)('deleting a stored %s removes it from its own list', async (type, call, listType) => {
    // Both load endpoints give this same record, so the two rows differ only in the route type,
    // which decides the removal call and the list that is told.
    const record = Promise.resolve(draft());
    const { page, start, api, events, nav } = setUp(
      { type, messageId: '77', schoolId: '1' },
      { getDraftMessage: vi.fn(() => record), getScheduledMessage: vi.fn(() => record) },
    );
    await start();
    page.deleteMessage();
    await settle();
    expect(api[call]).toHaveBeenCalledWith([77]);
    expect(events.publish).toHaveBeenCalledWith(MessagePageTopic.EVENT_DELETE, {
      type: listType,
      id: 77,
    });
    expect(nav.back).toHaveBeenCalled();
  });

  it('takes shared text as text and gives each shared file a clean local name', async () => {
    const copyPicture = vi.fn(
      async (_entry: unknown, _folder: string, name: string) => `/f/${name}`,
    );
    const uploadFile = vi.fn(() => new Attachment({ original_name: 'x' }));
    TestBed.overrideProvider(FilesService, { useValue: { copyPicture } });
    TestBed.overrideProvider(FileUtils, { useValue: { uploadFile } });
    TestBed.overrideProvider(Router, {
      useValue: {
        currentNavigation: () => ({
          extras: {
            state: {
              intent: {
                subject: 'Enlace',
                body: '<img src=x onerror=alert(1)> y más',
                files: [{ uri: 'content://a', type: 'image/png', extension: 'png/../../x' }],
              },
            },
          },
        }),
      },
    });
    const { store, start } = setUp({ type: 'message', schoolId: '1' });
    await start();
    expect(store.message().subject).toBe('Enlace');
    expect(store.message().body).toBe('&lt;img src=x onerror=alert(1)&gt; y más');
    const name = copyPicture.mock.calls[0][2];
    // The name comes from `sharedFileName`: stripping everything but letters and digits turns
    // `png/../../x` into `pngx`, which is under the limit of 10 characters, so no path separator
    // reaches the copy.
    expect(name).toMatch(/^attachment-\d+-\d{1,4}\.pngx$/);
    expect(store.message().attachments).toHaveLength(1);
  });

  it('fills a new message from a template without taking the template id as its own', async () => {
    TestBed.overrideProvider(DialogsService, {
      useValue: { popover: vi.fn(async () => ({ data: 2 })) },
    });
    const getTemplate = vi.fn(async () => draft({ id: 2, subject: { 6: 'Plantilla' } }));
    const { page, store, start } = setUp(
      { type: 'message', schoolId: '1' },
      { getTemplates: vi.fn(async () => [{ id: 2, name: 'Reunión' }]), getTemplate },
    );
    await start();
    await page.selectTemplate(new Event('click'));
    expect(getTemplate).toHaveBeenCalledWith(2, 1);
    expect(store.message().subject).toBe('Plantilla');
    // `formFromRecord` copies the record's id, and `buildComposedMessage` would send it as
    // `messageid` for a new message. Left in place, the template's 2 would name it as the message
    // being saved.
    expect(store.message().id).toBeNull();
    expect(store.hasOwnId()).toBe(false);
    expect(store.hasMessageDataChanged()).toBe(false);
  });

  describe('leaving', () => {
    // Stands in for a person who declines: it calls the fourth argument of `confirm`, where the
    // default fake calls the second.
    const cancelled = (_text: string, _ok: () => void, _options?: object, cancel?: () => void) =>
      cancel?.();
    const unloadPrevented = () => {
      // The event must be cancelable, otherwise `preventDefault` has no effect and
      // `defaultPrevented` would read false even with unsaved changes.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };

    it('lets an untouched page go, and asks once something is typed', async () => {
      const { page, store, start, utils } = setUp({ type: 'message', schoolId: '1' });
      await start();
      expect(page.canLeave('/home/inbox')).toBe(true);
      expect(unloadPrevented()).toBe(false);

      store.patch({ subject: 'Sin terminar' });
      expect(unloadPrevented()).toBe(true);
      utils.confirm.mockImplementationOnce(cancelled);
      expect(await page.canLeave('/home/inbox')).toBe(false);
      expect(store.message().subject).toBe('Sin terminar');
      // A lost session goes to sign-in whatever is on the page.
      expect(page.canLeave('/login')).toBe(true);

      // The declining answer was set for one call, so this question gets the default fake, which
      // confirms. Together with the first that makes two, as the way to `/login` asked nothing.
      expect(await page.canLeave('/home/inbox')).toBe(true);
      expect(utils.confirm).toHaveBeenCalledTimes(2);
      expect(utils.confirm.mock.calls[0][0]).toBe('UNSAVED_CHANGES_MESSAGE');
      // Confirmed once, the next way out (the header arrow's own navigation) asks nothing.
      expect(page.canLeave('/home/inbox')).toBe(true);
      expect(unloadPrevented()).toBe(false);
    });

    it('asks nothing after a successful send', async () => {
      const { page, store, start, utils, api } = setUp({ type: 'message', schoolId: '1' });
      await start();
      store.selectedRecipients.set([student]);
      store.patch({ subject: 'Excursión' });
      await page.sendMessage(ComposePage.STATUS_SEND);
      expect(api.sendMessage).toHaveBeenCalled();
      // A successful send drops the initial copy, and `hasChanged` answers false without one,
      // although the subject is still in the form.
      expect(page.canLeave('/home/inbox')).toBe(true);
      expect(unloadPrevented()).toBe(false);
      expect(utils.confirm).not.toHaveBeenCalled();
    });

    it('the header arrow goes back only when the person confirms', async () => {
      const { page, store, start, utils, nav } = setUp({ type: 'message', schoolId: '1' });
      await start();
      store.patch({ subject: 'Sin terminar' });
      utils.confirm.mockImplementationOnce(cancelled);
      page.backButtonPressed();
      await settle();
      expect(nav.back).not.toHaveBeenCalled();
      page.backButtonPressed();
      await settle();
      expect(nav.back).toHaveBeenCalledTimes(1);
    });
  });

  it('puts a reply through the sanitiser and escapes the web address of the notice', async () => {
    const { page, store, start } = setUp(
      { type: 'reply', messageId: '5', schoolId: '1', messageType: '1' },
      {
        getMessage: vi.fn(async () =>
          draft({
            body: { 6: '<p onclick="x()">Hola<script>x()</script></p>' },
            user: { name: 'Jordi' } as Message['user'],
          }),
        ),
      },
    );
    await start();
    expect(store.message().subject).toBe('Re: Borrador');
    // The `onclick` attribute goes, and the script element goes together with its content, while
    // the paragraph and its text stay.
    expect(store.message().body).toBe('<p>Hola</p>');
    // The leading `">` would close a quoted attribute and start a new element if the address were
    // put into the notice's HTML unescaped.
    store.message().web_link = '"><img src=x onerror=alert(1)>';
    expect(page.unsupportedNotice).not.toContain('<img');
  });
});
