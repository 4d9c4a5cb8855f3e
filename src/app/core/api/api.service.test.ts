/*
 * Exercises the API client against a fake HTTP backend: the fields it adds to a request body, how
 * reply codes and transport failures settle a post, and which failures reach the person as a
 * dialog. A test builds its client with setUp, starts a post, lets the pending promises run,
 * answers the captured request and then awaits the outcome. Storage is a plain record that a test
 * can change while a request is open, which is how sessions end and demo mode switches. Dialogs
 * stay open until the test closes them, so that the one-alert-at-a-time rules and the exit after
 * maintenance can be observed.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Events } from '../events/events.service';
import { AppInfoService } from '../platform/app-info.service';
import { NetworkStatusService } from '../platform/network-status.service';
import { Storage } from '../settings/storage.service';
import { DialogsService } from '../utils/dialogs/dialogs.service';
import { TranslationService } from '../utils/translation/translation.service';
import { Api, RequestBody } from './api.service';
import { MAINTENANCE_HTTP_KEY } from './maintenance-texts';

/**
 * A distinctive value, so that a search through serialised error data or log lines finds it if it
 * slipped in anywhere.
 */
const CONTROL = 'control-secret-42';
/**
 * Must match the text logged by post letter for letter, spelling included, because the assertion
 * compares whole strings.
 */
const OVERRIDE_LINE =
  "API request parameter overriden. Avoid using 'device', 'sync_version' or 'control'";

/**
 * The two fields that the client attaches to an error: data for the report, alerted when no
 * further dialog should follow.
 */
type Failure = Error & { data?: Record<string, unknown>; alerted?: boolean };

/** A dialog that stays on screen until the test closes it. */
function openDialogs() {
  // Holds the resolver of each open dialog. While its promise is pending, the client's alerting
  // flag stays set and the exit after a maintenance alert waits.
  const closers: (() => void)[] = [];
  const show = () => new Promise<void>((closed) => closers.push(closed));
  return {
    fake: {
      alert: vi.fn((_message: string) => show()),
      showAlert: vi.fn((_options: Parameters<DialogsService['showAlert']>[0]) => show()),
    },
    // Taking the resolvers out with splice empties the list, so a later call closes only dialogs
    // opened since.
    closeAll: () => closers.splice(0).forEach((close) => close()),
  };
}

/**
 * Wires the real client and the real Events service to fakes for storage, dialogs, translation and
 * app exit. The settings override the defaults, since they are spread last.
 */
function setUp(settings: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = {
    isDemoApple: false,
    control: CONTROL,
    languageId: 7,
    ...settings,
  };
  const storage = {
    // Reads go to the live record, so a set made after a post has started is what the client sees
    // when the reply arrives.
    get: (key: string) => values[key],
    set: (key: string, value: unknown) => (values[key] = value),
    // Being asynchronous, this delays the HTTP call past the synchronous part of post; a test that
    // calls expectOne before settling would find no request.
    getDeviceId: async () => 'device-1',
  };
  const dialogs = openDialogs();
  const appInfo = { exitApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: Storage, useValue: storage },
      { provide: DialogsService, useValue: dialogs.fake },
      {
        provide: TranslationService,
        useValue: {
          // Returns the key followed by its parameters as JSON, so a test can check both in one
          // string, such as UNKNOWN_ERROR_CODE{"code":"FIRST"}.
          getTranslation: (key: string, params?: Record<string, unknown>) =>
            `${key}${params ? JSON.stringify(params) : ''}`,
        },
      },
      { provide: AppInfoService, useValue: appInfo },
    ],
  });
  // The spy records calls and still lets them through to the real service.
  const publish = vi.spyOn(TestBed.inject(Events), 'publish');
  // Stored at module level so that afterEach can verify the controller of the test that has just
  // run.
  http = TestBed.inject(HttpTestingController);
  return {
    api: TestBed.inject(Api),
    http,
    storage,
    dialogs,
    appInfo,
    publish,
    /** Every dialog shown so far, of either kind. */
    shown: () => dialogs.fake.alert.mock.calls.length + dialogs.fake.showAlert.mock.calls.length,
  };
}

/** Lets the pending promise chains run (the device id is awaited before sending). */
const settle = () => new Promise<void>((done) => setTimeout(done));

/**
 * Joins the parts exactly as post does, with no slash put between the base and "api".
 */
const url = (path: string, base = environment.serverUrl) => `${base}api${path}`;

/** Starts a post and hands back its failure (or its reply) without leaving a rejection loose. */
function start(api: Api, path: string, body: RequestBody = {}) {
  // Both outcomes become a plain value at once. A rejection is therefore handled before the test
  // gets to await it, and the test can read the error without a try block.
  return api.post(path, body).then(
    (reply) => ({ reply, error: undefined as Failure | undefined }),
    (error: Failure) => ({ reply: undefined, error }),
  );
}

let http: HttpTestingController;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps expected error output off the test log and lets tests count or read the calls.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails the test if a request was sent that no expectOne picked up, which catches unexpected
  // extra posts.
  http.verify();
  consoleError.mockRestore();
});

describe('Api', () => {
  describe('request envelope', () => {
    it('writes device, sync_version, control and language_id into the body and posts JSON', async () => {
      const { api, http } = setUp();
      const body: RequestBody = { school_id: 5 };
      const done = api.post('/users/profile', body);
      await settle();
      const req = http.expectOne(url('/users/profile'));
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      // toEqual compares the whole body, so an additional envelope field would fail here too.
      expect(req.request.body).toEqual({
        school_id: 5,
        device: 'device-1',
        sync_version: 33,
        control: CONTROL,
        language_id: 7,
      });
      req.flush({ code: 200, message: 'ok' });
      await expect(done).resolves.toEqual({ code: 200, message: 'ok' });
    });

    // The check asks whether the key is present, not whether it has a value, so a null control
    // still logs. language_id is not an envelope field: callers may set it.
    it.each([
      ['device', { device: 'caller-device' }, true],
      ['sync_version', { sync_version: 1 }, true],
      ['a null control', { control: null }, true],
      ['only language_id', { language_id: 3 }, false],
    ])('for a body holding %s, logs the override line: %s', async (_, own, logged) => {
      const { api, http } = setUp();
      // post writes into the object it is given, so the row is copied to keep the test table
      // unchanged.
      const done = api.post('/x', { ...own });
      await settle();
      const req = http.expectOne(url('/x'));
      expect(req.request.body).toMatchObject({
        device: 'device-1',
        sync_version: 33,
        control: CONTROL,
      });
      if (logged) {
        expect(consoleError).toHaveBeenCalledWith(OVERRIDE_LINE);
      } else {
        expect(consoleError).not.toHaveBeenCalled();
      }
      req.flush({ code: 200 });
      await done;
    });

    // Zero, null, empty and undefined count as blank and fall back to the stored 7; 13 is a real
    // choice and is sent as it is.
    it.each([
      [0, 7],
      [null, 7],
      ['', 7],
      [undefined, 7],
      [13, 13],
    ])('sends language_id %j as %j', async (own, sent) => {
      const { api, http } = setUp();
      const done = api.post('/x', { language_id: own });
      await settle();
      const req = http.expectOne(url('/x'));
      expect(req.request.body.language_id).toBe(sent);
      req.flush({ code: 200 });
      await done;
    });

    it('uses the demo server and demo device while in demo mode, and goes back after it', async () => {
      const { api, http, storage } = setUp({ isDemoApple: true });
      expect(api.getBaseApiUrl()).toBe(environment.demoAppleEndpoint);
      const demo = api.post('/x');
      await settle();
      const demoReq = http.expectOne(url('/x', environment.demoAppleEndpoint));
      expect(demoReq.request.body.device).toBe(environment.demoAppleDevice);
      demoReq.flush({ code: 200 });
      await demo;

      // The flag is read afresh for each post, so the same client instance changes server and
      // device without being rebuilt.
      storage.set('isDemoApple', false);
      expect(api.getBaseApiUrl()).toBe(environment.serverUrl);
      const normal = api.post('/x');
      await settle();
      const req = http.expectOne(url('/x'));
      expect(req.request.body.device).toBe('device-1');
      req.flush({ code: 200 });
      await normal;
    });
  });

  describe('reply codes', () => {
    // The request data expected on errors: the sent body less control, which is filtered out
    // before anything is attached.
    const requestData = { a: 1, device: 'device-1', sync_version: 33, language_id: 7 };

    it('publishes the unauthorized topic on 401 and fails with the labelled data', async () => {
      const { api, http, publish, shown } = setUp();
      const call = start(api, '/x', { a: 1 });
      await settle();
      const reply = { code: 401, message: 'expired' };
      http.expectOne(url('/x')).flush(reply);
      const { error } = await call;
      expect(publish).toHaveBeenCalledWith(Api.EVENT_UNAUTHORIZED, { status: 'expired' });
      expect(error?.message).toBe('Unauthorized event');
      // A 401 is not marked as alerted. unknownError recognises it by the code inside the attached
      // response instead.
      expect(error?.alerted).toBeUndefined();
      expect(error?.data).toEqual({ url: url('/x'), request_data: requestData, response: reply });
      expect(shown()).toBe(0);
    });

    // Each row gives the reply, the dialog text expected and the alerted mark. A 400 without a
    // usable message opens no dialog but is still marked, so callers stay quiet as well; a 422 is
    // left unmarked.
    it.each([
      ['422', { code: 422, message: 'bad' }, undefined, undefined],
      [
        '400 with a message, shown as text',
        { code: 400, message: 'Text <b>as is</b>' },
        'Text &lt;b&gt;as is&lt;/b&gt;',
        true,
      ],
      ['400 without message', { code: 400 }, undefined, true],
      ['400 with an empty message', { code: 400, message: '' }, undefined, true],
    ])('fails on %s', async (_, reply, alertText, alerted) => {
      const { api, http, dialogs, publish } = setUp();
      const call = start(api, '/x', { a: 1 });
      await settle();
      http.expectOne(url('/x')).flush(reply);
      const { error } = await call;
      expect(error).toBeInstanceOf(Error);
      expect(error?.alerted).toBe(alerted);
      expect(error?.data).toEqual({ url: url('/x'), request_data: requestData, response: reply });
      if (alertText === undefined) {
        expect(dialogs.fake.alert).not.toHaveBeenCalled();
      } else {
        expect(dialogs.fake.alert).toHaveBeenCalledOnce();
        expect(dialogs.fake.alert).toHaveBeenCalledWith(alertText);
      }
      expect(dialogs.fake.showAlert).not.toHaveBeenCalled();
      expect(publish).not.toHaveBeenCalled();
    });

    // The second reply has no code at all and falls to the default branch, which hands it over
    // unchanged even though its message is false.
    it.each([
      { code: 200, message: { list: [1, 2] }, extra: 'kept' },
      { message: false, types: ['a'] },
    ])('completes with the whole reply %j', async (reply) => {
      const { api, http, shown } = setUp();
      const done = api.post('/x');
      await settle();
      http.expectOne(url('/x')).flush(reply);
      await expect(done).resolves.toEqual(reply);
      expect(shown()).toBe(0);
    });
  });

  describe('maintenance', () => {
    // The first reply sets maintenanceWarning before its dialog opens, so the second skips the
    // dialog. It still throws a marked error, which keeps its caller from adding an alert of its
    // own.
    it('shows one alert for two 503 replies, fails both alerted and exits when it closes', async () => {
      const { api, http, dialogs, appInfo } = setUp();
      const first = start(api, '/a');
      const second = start(api, '/b');
      await settle();
      http.expectOne(url('/a')).flush({ code: 503 });
      http.expectOne(url('/b')).flush({ code: 503, message: { end_utc: 'later' } });
      const results = await Promise.all([first, second]);
      expect(results.map((result) => result.error?.alerted)).toEqual([true, true]);
      expect(results[1].error?.data).toMatchObject({
        url: url('/b'),
        response: { code: 503, message: { end_utc: 'later' } },
      });
      expect(dialogs.fake.alert).toHaveBeenCalledOnce();
      expect(dialogs.fake.showAlert).not.toHaveBeenCalled();
      expect(api.maintenanceWarning).toBe(true);

      // Gives an early exit the chance to show itself: the dialog promise is still pending here,
      // so exitApp must not have run.
      await settle();
      expect(appInfo.exitApp).not.toHaveBeenCalled();
      dialogs.closeAll();
      await settle();
      expect(appInfo.exitApp).toHaveBeenCalledOnce();
    });

    // Only a message with end_utc adds the second paragraph. The value is escaped because the text
    // around it is markup.
    it.each([
      [
        'an end_utc as written',
        { end_utc: '2031-05-02 08:00 UTC' },
        'MAINTENANCE<p>ESTIMATED_MAINTENANCE_END{"date":"2031-05-02 08:00 UTC"}</p>',
      ],
      [
        'an end_utc holding markup, escaped',
        { end_utc: '<b>x</b>' },
        'MAINTENANCE<p>ESTIMATED_MAINTENANCE_END{"date":"&lt;b&gt;x&lt;/b&gt;"}</p>',
      ],
      ['no end_utc', { other: 1 }, 'MAINTENANCE'],
      ['no message', undefined, 'MAINTENANCE'],
    ])('words the 503 reply alert for %s', async (_, message, text) => {
      const { api, http, dialogs } = setUp();
      const call = start(api, '/x');
      await settle();
      http.expectOne(url('/x')).flush({ code: 503, message });
      await call;
      expect(dialogs.fake.alert).toHaveBeenCalledWith(text);
    });

    // The rows are built when the suite is collected, not when a test runs, so offsets of whole
    // hours leave ample room for the delay between.
    const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

    it.each([
      ['an end in the past', { expected_end_time: hoursFromNow(-2) }, false],
      ['no readable body', 'Service Unavailable', false],
      ['an end still to come', { expected_end_time: hoursFromNow(3) }, true],
    ])('words the HTTP 503 alert for %s', async (_, body, endLine) => {
      const { api, http, dialogs, appInfo } = setUp();
      const call = start(api, '/x', { a: 1 });
      await settle();
      http.expectOne(url('/x')).flush(body, { status: 503, statusText: 'Service Unavailable' });
      const { error } = await call;
      expect(error?.alerted).toBe(true);
      // Unlike a reply with code 503, an HTTP status 503 leaves no response entry in the data: the
      // failure is handled before any reply is read.
      expect(error?.data).toEqual({
        url: url('/x'),
        request_data: { a: 1, device: 'device-1', sync_version: 33, language_id: 7 },
      });
      // The end time is worded by the date library, fetched on first use.
      await vi.waitFor(() => expect(dialogs.fake.showAlert).toHaveBeenCalledOnce());
      const options = dialogs.fake.showAlert.mock.calls[0][0];
      expect(options.header).toBe('⏳ Estamos realizando mejoras');
      expect(options.backdropDismiss).toBe(false);
      expect(options.message?.startsWith(MAINTENANCE_HTTP_KEY)).toBe(true);
      if (endLine) {
        expect(options.message).toContain('ESTIMATED_MAINTENANCE_END');
        expect(options.message).toContain('<br><br>');
      } else {
        // A past end and an unreadable body give the same text: the parameter stays empty and no
        // estimate is added.
        expect(options.message).toBe(`${MAINTENANCE_HTTP_KEY}{"expected_end_time":""}`);
      }
      dialogs.closeAll();
      await settle();
      expect(appInfo.exitApp).toHaveBeenCalledOnce();
    });

    // A code 503 opens its dialog through alert and a status 503 through showAlert, yet both test
    // and set the same maintenanceWarning flag. Whichever comes first uses up the one alert, so
    // the total over both kinds is 1.
    it.each([
      ['reply code first', ['code', 'status']],
      ['HTTP status first', ['status', 'code']],
    ])('shares one alert per run between both kinds, %s', async (_, order) => {
      const { api, http, shown } = setUp();
      for (const kind of order) {
        const call = start(api, '/x');
        await settle();
        const req = http.expectOne(url('/x'));
        if (kind === 'code') {
          req.flush({ code: 503 });
        } else {
          req.flush(null, { status: 503, statusText: 'Service Unavailable' });
        }
        expect((await call).error?.alerted).toBe(true);
      }
      expect(shown()).toBe(1);
    });
  });

  describe('transport failure', () => {
    // The first two rows fail inside the HTTP call. The null reply arrives normally and is turned
    // down later by the record check, but the error carries the same url and request data.
    it.each([
      [
        'a network error',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.error(new ProgressEvent('error')),
      ],
      [
        'HTTP 500',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.flush('oops', { status: 500, statusText: 'Server Error' }),
      ],
      [
        'a reply that is not a record',
        (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null),
      ],
    ])('fails on %s with url and request data, without control', async (_, answer) => {
      const { api, http, shown } = setUp();
      const call = start(api, '/x', { a: 1 });
      await settle();
      answer(http.expectOne(url('/x')));
      const { error } = await call;
      expect(error?.data).toEqual({
        url: url('/x'),
        request_data: { a: 1, device: 'device-1', sync_version: 33, language_id: 7 },
      });
      expect(JSON.stringify(error?.data)).not.toContain(CONTROL);
      // Left unmarked, so that the caller's own report may still open a dialog.
      expect(error?.alerted).toBeUndefined();
      expect(shown()).toBe(0);
      expect(api.maintenanceWarning).toBe(false);
    });

    it('a request that reaches no server marks the app cut off until a reply comes, and is still told', async () => {
      const { api, http, dialogs } = setUp();
      const network = TestBed.inject(NetworkStatusService);
      const call = start(api, '/x');
      await settle();
      // A bare progress event becomes an error response with status 0, the value by which the
      // client tells that no server answered. HTTP 500 would not mark the app as cut off.
      http.expectOne(url('/x')).error(new ProgressEvent('error'));
      const { error } = await call;
      expect(network.disconnected()).toBe(true);
      // Only the mailbox lists and the message page keep quiet offline.
      api.unknownError(error, 'GET_MESSAGES', {}, { quietOffline: true });
      expect(dialogs.fake.showAlert).not.toHaveBeenCalled();
      // The footer says the phone is offline, not which operation failed.
      api.unknownError(error, 'GET_SCHOOLS');
      // The quiet call above never set the alerting flag, so this one is free to open the first
      // dialog.
      expect(dialogs.fake.showAlert).toHaveBeenCalledTimes(1);

      const next = start(api, '/y');
      await settle();
      // The reply to any later post, here to another path, clears the cut-off state.
      http.expectOne(url('/y')).flush({ code: 200, message: [] });
      await next;
      expect(network.disconnected()).toBe(false);
    });

    it('a request with no answer within the time-out is aborted and fails as one that reached no server', async () => {
      const { api, http, shown } = setUp();
      const network = TestBed.inject(NetworkStatusService);
      // Faked after setUp but before the post, so that the request's time-out runs on the fake
      // clock.
      vi.useFakeTimers();
      try {
        const call = start(api, '/x', { a: 1 });
        // Stands in for settle, whose own setTimeout would be faked here and never fire. Advancing
        // by zero still runs the pending promises, so the request gets sent.
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne(url('/x'));
        // Stops one millisecond short of the limit, where the request must still be open; the next
        // single millisecond aborts it.
        await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(req.cancelled).toBe(true);
        const { error } = await call;
        // Status 0 puts the time-out on the same path as a lost connection, so the network mark
        // and the quiet offline rule below apply to it too.
        expect(error).toMatchObject({ status: 0, data: { url: url('/x') } });
        expect(network.disconnected()).toBe(true);
        api.unknownError(error, 'SEND_MESSAGE', {}, { quietOffline: true });
        expect(shown()).toBe(0);
      } finally {
        // Runs even when an assertion fails; otherwise later tests would wait for ever in settle.
        vi.useRealTimers();
      }
    });

    it('leaves PINs and tokens out of the request data it attaches', async () => {
      const { api, http } = setUp();
      const secrets = {
        pin: '1234',
        oldpin: '1111',
        newpin: '2222',
        firebase_auth_token: 't',
        push: 'p',
        push_id: 'q',
      };
      // Nested records are filtered by the same list: push_token and control go, os stays.
      const report = { push_token: 'r', control: 's', os: 'web' };
      const call = start(api, '/x', { a: 1, ...secrets, report });
      await settle();
      http.expectOne(url('/x')).error(new ProgressEvent('error'));
      const { error } = await call;
      expect(error?.data?.['request_data']).toEqual({
        a: 1,
        report: { os: 'web' },
        device: 'device-1',
        sync_version: 33,
        language_id: 7,
      });
    });
  });

  describe('a session that ends while a request is on its way', () => {
    // Each row gives the control stored while the request is open, then the reply. The 401 and 503
    // rows show that the session check comes before the reply code is looked at: no topic is
    // published and no maintenance alert opens.
    it.each([
      ['a logout', null, { code: 200, message: [{ id: 1 }] }],
      ['another sign-in', 'control-of-the-next', { code: 200, message: [{ id: 1 }] }],
      ['a logout, its reply a 401', null, { code: 401, message: 'expired' }],
      ['a logout, its reply a 503', null, { code: 503 }],
    ])('drops the reply after %s, and the failure shows nothing', async (_, next, reply) => {
      const { api, http, storage, publish, shown } = setUp();
      const call = start(api, '/x');
      await settle();
      // The body keeps the control it was sent with, so the changed stored value no longer matches
      // when the reply comes in.
      storage.set('control', next);
      http.expectOne(url('/x')).flush(reply);
      const { reply: delivered, error } = await call;
      expect(delivered).toBeUndefined();
      // Marked as alerted although no dialog was opened; this is what silences the unknownError
      // call below.
      expect(error?.alerted).toBe(true);
      expect(JSON.stringify(error?.data)).not.toContain(CONTROL);
      expect(publish).not.toHaveBeenCalled();
      api.unknownError(error, 'GET_MESSAGES');
      expect(shown()).toBe(0);
    });
  });

  describe('unknownError', () => {
    // The first failure sets the alerting flag and its dialog stays open, so the second and third
    // open nothing. The two console lines are the first error and its code; suppressed failures
    // are not logged.
    it('shows one alert for failures in a row and shows again once it has closed', async () => {
      const { api, dialogs } = setUp();
      for (const code of ['FIRST', 'SECOND', 'THIRD']) {
        api.unknownError(new Error(code), code);
      }
      expect(dialogs.fake.showAlert).toHaveBeenCalledOnce();
      expect(consoleError).toHaveBeenCalledTimes(2);
      expect(dialogs.fake.showAlert).toHaveBeenCalledWith({
        header: 'ATTENTION',
        message: 'UNKNOWN_ERROR_CODE{"code":"FIRST"}',
        backdropDismiss: true,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });

      dialogs.closeAll();
      // The flag is cleared in a finally callback, which runs only after the closed dialog's
      // promise has been processed.
      await settle();
      api.unknownError(new Error('again'), 'FOURTH');
      expect(dialogs.fake.showAlert).toHaveBeenCalledTimes(2);
      expect(dialogs.fake.showAlert.mock.calls[1][0].message).toBe(
        'UNKNOWN_ERROR_CODE{"code":"FOURTH"}',
      );
    });

    it('escapes markup in the code shown', () => {
      const { api, dialogs } = setUp();
      api.unknownError(new Error('x'), '<i>X</i>');
      expect(dialogs.fake.showAlert.mock.calls[0][0].message).toBe(
        'UNKNOWN_ERROR_CODE{"code":"&lt;i&gt;X&lt;/i&gt;"}',
      );
    });

    // Two separate reasons for silence: the 400 carries the alerted mark, while the 401 is known
    // by the code in its attached response.
    it.each([
      ['already alerted', { code: 400 }],
      ['of a refused session, which the expired-login alert tells', { code: 401 }],
    ])('shows nothing for an error %s, and still labels it', async (_, reply) => {
      const { api, http, dialogs } = setUp();
      const call = start(api, '/x');
      await settle();
      http.expectOne(url('/x')).flush(reply);
      const { error } = await call;
      api.unknownError(error, 'SAVE', { step: 2 });
      expect(dialogs.fake.showAlert).not.toHaveBeenCalled();
      // The new data replaces the request's url and response instead of merging with them.
      // unknownError must therefore decide whether to stay silent before it relabels the error,
      // since the 401 could not be recognised afterwards.
      expect(error?.data).toEqual({ step: 2 });
    });

    it('leaves a quiet read that reached no server to the offline footer, never a tap', async () => {
      const { api, http, dialogs } = setUp();
      const call = start(api, '/x');
      await settle();
      http.expectOne(url('/x')).error(new ProgressEvent('error'), { status: 0 });
      const { error } = await call;
      api.unknownError(error, 'GET_MESSAGES', {}, { quietOffline: true });
      expect(dialogs.fake.showAlert).not.toHaveBeenCalled();
      // actionFailed never asks for offline silence, so the same status 0 error now opens a
      // dialog. The second call is held back only because that dialog is still open.
      api.actionFailed(error, 'DELETE_MESSAGES');
      api.actionFailed(error, 'DELETE_MESSAGES');
      expect(dialogs.fake.showAlert).toHaveBeenCalledOnce();
      expect(dialogs.fake.showAlert.mock.calls[0][0].message).toBe(
        'UNKNOWN_ERROR_CODE{"code":"DELETE_MESSAGES"}',
      );
    });

    it('logs the failure of a request without its control', async () => {
      const { api, http } = setUp();
      const logged: string[] = [];
      // Serialises at the moment of logging, because unknownError replaces the error's data right
      // afterwards and a stored reference would show the later state.
      consoleError.mockImplementation((...args: unknown[]) => {
        logged.push(
          JSON.stringify(args, (_, value) =>
            value instanceof Error ? { ...value, text: value.message } : value,
          ),
        );
      });
      const call = start(api, '/x', { a: 1 });
      await settle();
      http.expectOne(url('/x')).flush({ code: 422 });
      const { error } = await call;
      api.unknownError(error, 'GET_MESSAGES');
      expect(logged).toHaveLength(2);
      // The error is logged first and its code second. Finding request_data proves that the data
      // was really serialised, so the absence checks below are not passing on an empty object.
      expect(logged[0]).toContain('request_data');
      expect(logged.join()).not.toContain(CONTROL);
      // Looks for the field name as well as its value, in case the key were kept with other
      // content.
      expect(logged.join()).not.toContain('"control"');
    });
  });

  describe('fetchPaginatedData', () => {
    // Each field falls back by itself: an offset of 20 alone still gets the default limit of 10.
    it.each([
      [undefined, { offset: 0, limit: 10 }],
      [{}, { offset: 0, limit: 10 }],
      [{ offset: 20 }, { offset: 20, limit: 10 }],
      [
        { offset: 30, limit: 5 },
        { offset: 30, limit: 5 },
      ],
    ])('posts paging %j as %j and leaves the params alone', async (paging, sent) => {
      const { api, http } = setUp();
      const params = { status: 'open' };
      const done = api.fetchPaginatedData('/leave/list', params, paging);
      await settle();
      const req = http.expectOne(url('/leave/list'));
      expect(req.request.body).toMatchObject({ status: 'open', ...sent });
      // The paging and envelope fields are written into a new object, so a caller can reuse its
      // params for the next page.
      expect(params).toEqual({ status: 'open' });
      req.flush({ code: 200, message: [] });
      await expect(done).resolves.toEqual({ code: 200, message: [] });
    });
  });
});
