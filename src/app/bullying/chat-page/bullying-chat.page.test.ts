/*
 * Exercises ChatPage as a plain class, without rendering its template, against stubbed endpoints
 * and a real Events bus. setUp calls ngOnInit itself, as no component host does it here, so the
 * cache read and the first server read are already under way when a test receives the page. Fake
 * timers drive the re-reads, and an advance of 0 ms serves to let pending promises settle.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Api } from '../../core/api/api.service';
import { BullyingEndpoints } from '../../core/api/endpoints/bullying.endpoints';
import { DB } from '../../core/cache/db.service';
import { Events } from '../../core/events/events.service';
import { ChatPageTopic } from '../../core/events/topics';
import { FileUtils } from '../../core/files/file-utils.service';
import { BullyingChatThread } from '../../core/models/bullying';
import { Utils } from '../../core/utils/utils.service';
import { ChatPage } from './bullying-chat.page';

const message = (id: number, mine = false) => ({
  id,
  mine,
  content: `m${id}`,
  uploads: [],
  created: '2026-12-01 10:00:00',
});
/**
 * Ids run from 1 to count, so thread(3) is thread(2) with one more message at its end, the way a
 * chat grows.
 */
const thread = (count: number, anonymous = true): BullyingChatThread => ({
  chat: { name: 'Caso 1', anonymous, can_reveal: true },
  messages: Array.from({ length: count }, (_, i) => message(i + 1)),
});

function setUp(cached?: BullyingChatThread, firstReadFails = false) {
  const bullying = {
    getChatMessages: vi.fn(async (_school: number, _chat: number) => thread(2)),
    sendChatMessage: vi.fn(async (): Promise<unknown> => true),
    revealChatIdentity: vi.fn(async () => ({ name: 'Marta Soler' })),
  };
  // The rejection is queued before the page exists because ngOnInit starts its read at once; reads
  // after it get thread(2) again.
  if (firstReadFails) {
    bullying.getChatMessages.mockRejectedValueOnce(new Error('down'));
  }
  const api = { unknownError: vi.fn() };
  const events = new Events();
  const sent = vi.fn();
  events.subscribe(ChatPageTopic.EVENT_SEND, sent);
  let confirmed: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: api },
      { provide: BullyingEndpoints, useValue: bullying },
      { provide: DB, useValue: { getBullyingChat: async () => cached } },
      { provide: Events, useValue: events },
      { provide: FileUtils, useValue: {} },
      {
        provide: Utils,
        useValue: {
          analyticsTrack: vi.fn(),
          getTranslation: (key: string) => key,
          // The callback is kept instead of run, so a test decides when, or whether, the person
          // agrees.
          confirm: (_text: string, ok: () => void) => (confirmed = ok),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: '701' }),
            queryParamMap: convertToParamMap({ schoolId: '2' }),
          },
        },
      },
    ],
  });
  // The page's field initialisers call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new ChatPage());
  page.ngOnInit();
  return { page, bullying, api, sent, confirm: () => confirmed?.() };
}

describe('ChatPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('appends only what lies beyond the shown messages, reading every two seconds', async () => {
    const { page, bullying } = setUp(thread(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.messages().map((m) => m.id)).toEqual([1, 2]);
    expect(bullying.getChatMessages).toHaveBeenCalledWith(2, 701);
    // An answer shorter than what is shown must leave both messages in place.
    bullying.getChatMessages.mockResolvedValue(thread(1));
    // One millisecond short of the pause there is still a single read; the next step adds that
    // millisecond and so pins the delay at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bullying.getChatMessages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bullying.getChatMessages).toHaveBeenCalledTimes(2);
    expect(page.messages()).toHaveLength(2);
    bullying.getChatMessages.mockResolvedValue(thread(3));
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.messages().map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('ends the wait when the first read fails, and says so until a read succeeds', async () => {
    const { page } = setUp(undefined, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loading()).toBe(false);
    expect(page.failed()).toBe(true);
    // Sending is what restarts the reading after a failure; the answer then holds two messages.
    page.textTyped('Hola');
    await page.sendTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.failed()).toBe(false);
    expect(page.messages()).toHaveLength(2);
  });

  it('stops reading after a failed read and once the page is gone', async () => {
    const { page, bullying, api } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    bullying.getChatMessages.mockRejectedValueOnce(new Error('down'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.unknownError).toHaveBeenCalledWith(expect.any(Error), 'GET_CHAT_MESSAGES');
    await vi.advanceTimersByTimeAsync(10_000);
    // Two reads: the one at the start and the one that failed, which armed no timer.
    expect(bullying.getChatMessages).toHaveBeenCalledTimes(2);
    // The next message sent starts the reads again.
    page.textTyped('Hola');
    await page.sendTapped();
    await vi.advanceTimersByTimeAsync(2000);
    // The read made right after the send is the third, the timer's the fourth.
    expect(bullying.getChatMessages).toHaveBeenCalledTimes(4);
    // Resetting the module destroys its injector, which runs the page's onDestroy callback and so
    // clears the timer.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bullying.getChatMessages).toHaveBeenCalledTimes(4);
  });

  it('keeps a text that failed to go, and tells the list of one that went', async () => {
    const { page, bullying, api, sent } = setUp();
    bullying.sendChatMessage.mockRejectedValueOnce(new Error('down'));
    page.textTyped('Hola');
    // Not awaited yet, so the next line can see the field emptied before the send settles.
    const sending = page.sendTapped();
    expect(page.textInput()).toBe('');
    await sending;
    expect(page.textInput()).toBe('Hola');
    expect(api.unknownError).toHaveBeenCalledWith(expect.any(Error), 'SEND_CHAT_MESSAGE');
    expect(sent).not.toHaveBeenCalled();
    // The text that was put back goes out as it stands, without being typed again.
    await page.sendTapped();
    expect(page.textInput()).toBe('');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(bullying.sendChatMessage).toHaveBeenLastCalledWith(2, 701, 'Hola', []);
  });

  it('reveals the identity only once the person confirms', async () => {
    const { page, bullying, confirm } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    page.revealTapped();
    expect(bullying.revealChatIdentity).not.toHaveBeenCalled();
    confirm();
    await vi.advanceTimersByTimeAsync(0);
    // The chat comes before the school here, the reverse of the other two calls.
    expect(bullying.revealChatIdentity).toHaveBeenCalledWith(701, 2);
    expect(page.title()).toBe('Marta Soler');
  });
});
