/*
 * Tests the start-up sequence of AppComponent against fakes, with the clock under the test's
 * control. setUp builds the component without rendering it and hands back the fakes and a function
 * that lets the settings load, so each test decides when that happens. settle moves the fake clock
 * and lets pending promises run. Pauses, resumes and logouts are sent by calling next on the fake
 * subjects. Code that the component imports on demand also needs vi.dynamicImportSettled, followed
 * by another settle.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { ClockInNotificationService } from './core/clock-in/clock-in-notification.service';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { Api } from './core/api/api.service';
import { NetworkStatusService } from './core/platform/network-status.service';
import { PlatformInfoService } from './core/platform/platform-info.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { TextZoomService } from './core/platform/text-zoom.service';
import { Storage } from './core/settings/storage.service';
import { TranslationUpdateService } from './core/utils/translation/translation-update.service';
import { Utils } from './core/utils/utils.service';
import { AppComponent } from './app.component';
import { Events } from './core/events/events.service';
import { EVENT_UNAUTHORIZED } from './core/events/topics';
import { ExpiredLoginService } from './core/startup/expired-login.service';
import { PushRoutingService } from './core/startup/push-routing.service';
import { VersionCheckService } from './core/startup/version-check.service';

function setUp(platform: 'android' | 'ios' | 'web' = 'web') {
  // Filled in only when the component calls storage.ready(), which it does after platform.ready()
  // has resolved.
  let settingsLoaded!: () => void;
  const fakes = {
    platform: { ready: () => Promise.resolve('dom'), pause: new Subject(), resume: new Subject() },
    info: {
      isMobile: () => platform !== 'web',
      isIOS: () => platform === 'ios',
      isAndroid: () => platform === 'android',
    },
    storage: {
      ready: () => new Promise<void>((done) => (settingsLoaded = done)),
      get: () => 13,
      loggedOut: new Subject<void>(),
    },
    clockIn: { setLocalNotificationHandler: vi.fn(), cancelEverything: vi.fn() },
    utils: { setLocale: vi.fn(async () => undefined) },
    versionCheck: { checkVersion: vi.fn(async () => undefined) },
    pushRouting: {
      registerPush: vi.fn(
        async (_onMessage: (message: Record<string, unknown>) => void) => undefined,
      ),
      pushReceived: vi.fn(),
    },
    expiredLogin: { handle: vi.fn() },
    statusBar: { useLightContent: vi.fn(async () => undefined) },
    textZoom: { followPreferred: vi.fn(async () => undefined) },
    network: { watch: async () => undefined, disconnected: () => false },
  };
  // The component imports some services on demand and then asks the injector for them by class, so
  // those fakes are provided here like the rest.
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakes.platform },
      { provide: NavController, useValue: {} },
      { provide: PlatformInfoService, useValue: fakes.info },
      { provide: Storage, useValue: fakes.storage },
      { provide: Utils, useValue: fakes.utils },
      { provide: StatusBarService, useValue: fakes.statusBar },
      { provide: TextZoomService, useValue: fakes.textZoom },
      { provide: NetworkStatusService, useValue: fakes.network },
      { provide: Api, useValue: { reportError: vi.fn() } },
      { provide: ClockInNotificationService, useValue: fakes.clockIn },
      { provide: VersionCheckService, useValue: fakes.versionCheck },
      { provide: PushRoutingService, useValue: fakes.pushRouting },
      { provide: ExpiredLoginService, useValue: fakes.expiredLogin },
      {
        provide: TranslationUpdateService,
        useValue: { updateLanguageFiles: async () => undefined },
      },
    ],
  });
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  const loadSettings = async () => {
    // Lets platform.ready() resolve first; without this step settingsLoaded could still be unset
    // and the call below would fail.
    await vi.advanceTimersByTimeAsync(0);
    settingsLoaded();
  };
  return { app, fakes, loadSettings };
}

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('AppComponent start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks the app open only 3,000 ms after the settings load', async () => {
    const { app, fakes, loadSettings } = setUp();
    // Five seconds without settings must not open the app, because only the settings load starts
    // the timer.
    await settle(5000);
    expect(app.appOpen).toBe(false);
    await loadSettings();
    await settle();
    expect(fakes.utils.setLocale).toHaveBeenCalledWith(13);
    // 2,999 ms is one short of APP_OPEN_DELAY_MS; the next 1 ms reaches 3,000 and fires the timer.
    await settle(2999);
    expect(app.appOpen).toBe(false);
    await settle(1);
    expect(app.appOpen).toBe(true);
  });

  it('goes closed on pause and open at once on resume', async () => {
    const { app, fakes, loadSettings } = setUp();
    await loadSettings();
    await settle(3000);
    fakes.platform.pause.next(undefined);
    expect(app.appOpen).toBe(false);
    fakes.platform.resume.next(undefined);
    expect(app.appOpen).toBe(true);
  });

  it('stays closed when paused before the open timer fires', async () => {
    const { app, fakes, loadSettings } = setUp();
    await loadSettings();
    await settle(1000);
    fakes.platform.pause.next(undefined);
    // 1,000 + 2,500 = 3,500 ms is past the open timer, which fires while the app is in the
    // background and so leaves appOpen false.
    await settle(2500);
    expect(app.appOpen).toBe(false);
    fakes.platform.resume.next(undefined);
    expect(app.appOpen).toBe(true);
  });

  // iOS counts as mobile too, so it gets both the delayed status bar and the zoom; Android gets
  // only the bar and the web neither.
  it.each([
    ['android', 1, 0],
    ['ios', 1, 1],
    ['web', 0, 0],
  ] as const)(
    'on %s styles the status bar %i time(s) after 1,000 ms and zooms %i',
    async (platform, bars, zooms) => {
      // The settings never load here, which shows that the styling waits for the platform alone.
      const { fakes } = setUp(platform);
      await settle(999);
      expect(fakes.statusBar.useLightContent).not.toHaveBeenCalled();
      await settle(1);
      expect(fakes.statusBar.useLightContent).toHaveBeenCalledTimes(bars);
      expect(fakes.textZoom.followPreferred).toHaveBeenCalledTimes(zooms);
    },
  );

  it('checks the version and registers push once the settings load, pushes routed by openness', async () => {
    const { fakes, loadSettings } = setUp('android');
    await settle();
    expect(fakes.pushRouting.registerPush).not.toHaveBeenCalled();
    await loadSettings();
    // Real module loading does not follow the fake clock, so the test waits for the imports and
    // then lets the code behind them run.
    await vi.dynamicImportSettled();
    await settle();
    expect(fakes.versionCheck.checkVersion).toHaveBeenCalledTimes(1);
    expect(fakes.pushRouting.registerPush).toHaveBeenCalledTimes(1);
    const onMessage = fakes.pushRouting.registerPush.mock.calls[0][0];
    const message = { action: 'message', id: '7' };
    onMessage(message);
    // The second argument is a function, not a value: the same appOpen gives false, then true
    // after 3,000 ms, then false after the pause, so the routing sees the state at the moment it
    // asks.
    const [sent, appOpen] = fakes.pushRouting.pushReceived.mock.calls[0];
    expect(sent).toBe(message);
    expect(appOpen()).toBe(false);
    await settle(3000);
    expect(appOpen()).toBe(true);
    fakes.platform.pause.next(undefined);
    expect(appOpen()).toBe(false);
  });

  it('hands every expired-session signal to the expired-login flow', async () => {
    const { fakes } = setUp();
    // The component subscribes once the platform is ready, so the signals must wait for this
    // settle.
    await settle();
    const events = TestBed.inject(Events);
    events.publish(EVENT_UNAUTHORIZED, { status: null });
    events.publish(EVENT_UNAUTHORIZED, { status: null });
    await vi.dynamicImportSettled();
    await settle();
    expect(fakes.expiredLogin.handle).toHaveBeenCalledTimes(2);
  });

  it('a logout before the clock-in notices are loaded still takes them away, once', async () => {
    const { fakes } = setUp();
    await settle();
    // This logout finds clockInNotices unset, so the component loads the service and cancels. The
    // second one finds it set and does nothing, and the fake does not listen to logouts, so the
    // count stays 1.
    fakes.storage.loggedOut.next();
    await vi.dynamicImportSettled();
    await settle();
    expect(fakes.clockIn.cancelEverything).toHaveBeenCalledTimes(1);
    fakes.storage.loggedOut.next();
    await settle();
    // Loaded by now, the owner hears the next logout itself.
    expect(fakes.clockIn.cancelEverything).toHaveBeenCalledTimes(1);
  });
});
