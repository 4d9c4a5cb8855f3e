/*
 * Double-taps the controls of the mailbox, message page, tags, PIN and compose screens and checks
 * what is left on screen and what was sent. Each row of the table prepares the app and hands back
 * the control to tap; the loop at the end does the tapping and compares the outcome. Helpers build
 * on one another to get deeper into the app, for example from the message page to its menu and on
 * to the tags modal. Rows where a request could finish before the second tap first tell the sample
 * server to answer slowly.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { SampleServer } from './support/sample-server';
import { countRequests, doubleTap, overlaysOnScreen, settle } from './support/double-click';
import { expect, storeSettings, test } from './support/fixtures';
import { chooseRecipient, compose, es, openApp, typeBody, typeSubject } from './support/compose';
import { expectRowCount, list, longPress, openMailbox, row, toolbar } from './support/mailbox';
import {
  messageId,
  messagePage,
  openMessage,
  serverCalls,
  signInFamily,
} from './support/message-page';
import { emailSession, shownAlert, shownModal, signedIn } from './support/people';

/**
 * The message is looked up by its subject, and its id is shared by the message page rows.
 */
const circular = messageId('Circular de inicio de curso');

/** What a row leaves on screen and sends once its target has been tapped twice. */
interface Outcome {
  /**
   * An outcome left out is not checked. A request count of 0 is checked, and is how the rows that
   * only ask a question prove that nothing was sent yet.
   */
  overlays?: number;
  toasts?: number;
  /** Requests by API path. */
  requests?: Record<string, number>;
  /** Where the app is afterwards. */
  url?: RegExp;
}

/**
 * The steps inside reach are ordinary single taps. Counting begins after it has resolved, so
 * whatever it sends on the way is not part of the outcome.
 */
interface Row {
  name: string;
  /** Brings the app to the tap and gives the control tapped twice. */
  reach: (page: Page, request: APIRequestContext, server: SampleServer) => Promise<Locator>;
  outcome: Outcome;
}

/**
 * The server takes its time over this path: a dialog that waits for the request stays on screen
 * under the second tap, as on a slow network.
 */
const slowly = (server: SampleServer, path: string, message: unknown = true) =>
  server.script({ path, delay: 700, code: 200, message });

/**
 * Ionic marks an overlay that is in the DOM but not shown with the overlay-hidden class, so those
 * toasts are left out. The count is read once, without waiting.
 */
const toastsOnScreen = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll(
      (toasts) => toasts.filter((toast) => !toast.classList.contains('overlay-hidden')).length,
    );

/** The newest sheet, once it has finished appearing. */
async function shownSheet(page: Page) {
  const sheet = page.locator('ion-action-sheet').last();
  // Full opacity marks the end of the entry animation, so a tap does not meet a moving sheet.
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  return sheet;
}

/** The message page's more menu, open. */
async function moreMenu(page: Page, request: APIRequestContext) {
  await signInFamily(page, request);
  await openMessage(page, circular);
  await messagePage(page).locator('ion-button.more').click();
  return shownSheet(page);
}

/**
 * Opens the menu but does not tap the entry: the caller either returns it for the double tap or
 * clicks it once to go further.
 */
const sheetEntry = async (page: Page, request: APIRequestContext, text: string) =>
  (await moreMenu(page, request)).locator('button').filter({ hasText: text });

/** The tags modal, opened from the message page, with the person's schools known. */
async function tagsModal(page: Page, request: APIRequestContext) {
  const session = await emailSession(request, 'family@sample.school');
  const modules = await serverCalls(request, session)('/system/getenabledmodules');
  // The enabled modules are fetched over the API and stored before sheetEntry signs in and opens
  // the message.
  await storeSettings(page, { enabledModules: modules });
  const entry = await sheetEntry(page, request, es['MODIFY_TAG']);
  await entry.click();
  return shownModal(page, 'app-tags-modal');
}

/** Three inbox rows selected, with the selection's toolbar. */
async function selectedRows(page: Page, request: APIRequestContext) {
  const { server } = await openMailbox(page, request, 'family@sample.school');
  await expectRowCount(page, 12);
  // Takes the second, third and fourth mails of the server's page, three in all, which is the
  // number of selected rows awaited below.
  const chosen = (await server.page('/messages/getmessages')).slice(1, 4);
  // The long press starts the selection, and from then on a plain tap on a row's text adds it. The
  // order matters, because a tap outside selection mode would not select.
  await longPress(row(page, chosen[0].subject[6]));
  for (const mail of chosen.slice(1)) {
    await row(page, mail.subject[6]).locator('.text').click();
  }
  await expect(list(page).locator('app-message-row.selected')).toHaveCount(3);
  return toolbar(page);
}

/** A message ready to go, in compose. */
async function writtenMessage(page: Page, request: APIRequestContext) {
  await openApp(page, request, 'teacher@sample.school');
  await page.locator('ion-fab-button').filter({ visible: true }).click();
  await chooseRecipient(page, 'claustro', 'Claustro');
  await typeSubject(page, 'Una sola vez');
  await typeBody(page, 'Solo una vez. ');
  // Returns the send button untapped. Some rows use it as the target, while others need just the
  // written message and ignore it.
  return compose(page).locator('ion-button.send');
}

const rows: Row[] = [
  {
    name: "the message page's more button opens one menu",
    reach: async (page, request) => {
      await signInFamily(page, request);
      await openMessage(page, circular);
      return messagePage(page).locator('ion-button.more');
    },
    outcome: { overlays: 1 },
  },
  {
    name: "the message page's star marks once",
    reach: async (page, request, server) => {
      // The answer is held back 700 ms, so with the default gap of 40 ms the second tap comes
      // while the first request is still open. The script has to be set before the tap that sends
      // it.
      await slowly(server, '/messages/setfavmessages');
      await signInFamily(page, request);
      await openMessage(page, circular);
      return messagePage(page).locator('ion-button.star');
    },
    outcome: { overlays: 0, requests: { '/messages/setfavmessages': 1 } },
  },
  {
    name: "the more menu's delete asks once",
    reach: (page, request) => sheetEntry(page, request, es['DELETE']),
    outcome: { overlays: 1, requests: { '/messages/removemessages': 0 } },
  },
  {
    name: "the delete question's OK deletes once, says nothing more and goes back once",
    // Three steps lead to the target: the slow answer is set, the menu entry is tapped once, and
    // the question's OK is returned. The URL then shows that the app went back one step, to the
    // received list, and no further.
    reach: async (page, request, server) => {
      await slowly(server, '/messages/removemessages');
      const entry = await sheetEntry(page, request, es['DELETE']);
      await entry.click();
      const confirm = await shownAlert(page);
      // Checks that this is the delete question before its OK is used, since any alert could have
      // an OK button.
      await expect(confirm.locator('.alert-message')).toHaveText(es['WISHDELETEMESSAGE']);
      return confirm.getByRole('button', { name: es['OK'], exact: true });
    },
    outcome: {
      overlays: 0,
      requests: { '/messages/removemessages': 1 },
      url: /\/home\/inbox\/tabs\/received$/,
    },
  },
  {
    name: "the more menu's mark unread sends once and shows one toast",
    reach: (page, request) => sheetEntry(page, request, es['MARK_UNREAD']),
    outcome: { overlays: 0, toasts: 1, requests: { '/messages/setreadmessages': 1 } },
  },
  {
    name: "the more menu's tags entry opens one tags modal",
    reach: (page, request) => sheetEntry(page, request, es['MODIFY_TAG']),
    outcome: { overlays: 1 },
  },
  {
    name: "the tags modal's add button opens one add-tag modal",
    // Two overlays are expected because the tags modal stays open under the add-tag modal.
    reach: async (page, request) => (await tagsModal(page, request)).locator('ion-button.add-tag'),
    outcome: { overlays: 2 },
  },
  {
    name: "the add-tag modal's save adds one tag",
    // Goes one modal deeper and fills in the tag's name. After the save the add-tag modal is gone
    // and the tags modal remains, which is the one overlay expected.
    reach: async (page, request) => {
      const tags = await tagsModal(page, request);
      await tags.locator('ion-button.add-tag').click();
      const adding = await shownModal(page, 'app-add-tag-modal');
      await adding.locator('ion-input input').fill('Una vez');
      return adding.locator('ion-button.save');
    },
    outcome: { overlays: 1, requests: { '/tags/add_tag/': 1 } },
  },
  {
    name: "the selection's delete asks once",
    reach: async (page, request) =>
      (await selectedRows(page, request)).locator('.delete-selection'),
    outcome: { overlays: 1, requests: { '/messages/removemessages': 0 } },
  },
  {
    name: "the selection's delete question's OK deletes once",
    reach: async (page, request, server) => {
      await slowly(server, '/messages/removemessages');
      // Here the selection's delete button gets a single tap, as the question's OK is what is
      // being tested.
      await (await selectedRows(page, request)).locator('.delete-selection').click();
      const confirm = await shownAlert(page);
      return confirm.getByRole('button', { name: es['OK'], exact: true });
    },
    outcome: { overlays: 0, requests: { '/messages/removemessages': 1 } },
  },
  {
    name: "the first PIN's OK sets it once",
    reach: async (page, request, server) => {
      // The scripted answer is an object with its own code, unlike the plain true of the other
      // slow paths.
      await slowly(server, '/users/setpin', { code: 1 });
      const session = await emailSession(request, 'student@sample.school');
      await storeSettings(page, { ...signedIn(session), languageId: 6 });
      await page.goto('/home');
      // No button is tapped to get here: opening /home with this student's session brings up the
      // PIN modal by itself.
      const modal = await shownModal(page, 'app-change-pin');
      await modal.locator('ion-input.new-pin input').fill('1357');
      return modal.locator('ion-button.accept');
    },
    // The modal and, on it, the alert saying the PIN was changed.
    outcome: { overlays: 2, requests: { '/users/setpin': 1 } },
  },
  {
    name: "compose's send button asks once",
    reach: writtenMessage,
    outcome: { overlays: 1, requests: { '/messages/sendmsg': 0 } },
  },
  {
    name: "compose's send question's OK sends once",
    reach: async (page, request, server) => {
      await slowly(server, '/messages/sendmsg', 'ok');
      // One tap on send opens the question. With the request held back, the second tap on OK comes
      // before the message has gone out.
      await (await writtenMessage(page, request)).click();
      const confirm = await shownAlert(page);
      return confirm.getByRole('button', { name: es['OK'], exact: true });
    },
    outcome: { overlays: 0, requests: { '/messages/sendmsg': 1 }, url: /\/home\/inbox/ },
  },
  {
    name: "compose's attach button opens one menu",
    reach: async (page, request) => {
      // Writes a whole message first, so the attach button is tapped in a compose page that has
      // content.
      await writtenMessage(page, request);
      return compose(page).locator('ion-button.attach');
    },
    outcome: { overlays: 1 },
  },
  {
    name: "compose's more button opens one menu",
    reach: async (page, request) => {
      await writtenMessage(page, request);
      return compose(page).locator('ion-button.more');
    },
    outcome: { overlays: 1 },
  },
];

test.describe('a double tap in the mailbox acts once', () => {
  for (const { name, reach, outcome } of rows) {
    test(name, async ({ page, request, sampleServer }) => {
      const target = await reach(page, request, sampleServer);
      // One counter per path, started after reach and before the taps. The pairs are turned back
      // into an object below, so a failure names the path with the wrong count.
      const counters = Object.keys(outcome.requests ?? {}).map(
        (path) => [path, countRequests(page, path)] as const,
      );
      // The GAP environment variable changes the time between the taps without editing the test:
      // GAP=200 gives 200 ms instead of 40.
      await doubleTap(target, Number(process.env.GAP ?? 40));
      // Overlays, toasts and counters are each read once below, so everything the taps started
      // must have ended.
      await settle(page);
      if (outcome.overlays !== undefined) {
        expect(await overlaysOnScreen(page), 'overlays on screen').toBe(outcome.overlays);
      }
      if (outcome.toasts !== undefined) {
        expect(await toastsOnScreen(page), 'toasts on screen').toBe(outcome.toasts);
      }
      expect(Object.fromEntries(counters.map(([path, sent]) => [path, sent()]))).toEqual(
        outcome.requests ?? {},
      );
      if (outcome.url) {
        await expect(page).toHaveURL(outcome.url);
      }
    });
  }
});
