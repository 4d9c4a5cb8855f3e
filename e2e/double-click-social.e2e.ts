/*
 * Taps buttons twice in quick succession on the settings, children, profile, survey answers,
 * bullying, wall and wizard pages and checks that the app acts once. The table's entries each open
 * a page and hand over the button to tap; one loop then starts its counters, taps, waits and
 * compares overlays and requests with the entry's numbers. Where an entry has a confirm, the loop
 * double-taps the button inside the overlay as well and counts its request. Counting starts after
 * the page is open, so requests sent on the way there stay out. The last test works alone and
 * reads the body of the logout request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { countRequests, doubleTap, overlaysOnScreen, settle } from './support/double-click';
import { expect, openInApp, test } from './support/fixtures';
import { rows } from './support/mailbox';
import { press, shownAlert, TEXTS } from './support/people';
import { FAMILY, openSignedIn, shown } from './support/profile';
import { listTab, signInTeacher, SURVEY } from './support/statistics';
import { menuEntry, openMenu, post, signInAs } from './support/wall';

/**
 * Labels for the family's pages. The teacher's answers list is matched with TEXTS[1] instead.
 */
const es = TEXTS[6];

/** A double tap on an opener and, when it opens a confirm, a double tap on its OK. */
interface Row {
  /**
   * Becomes the test's title, so it has to be unique: Playwright refuses two tests with the same
   * title.
   */
  name: string;
  /** Gets the page there and gives the opener. */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** The time between the two taps, when closer than a double click's. */
  gapMs?: number;
  /** The overlays the opener shows: one, or none for a button that only sends. */
  overlays: number;
  /** The request the opener sends, once. */
  sends?: string;
  /** The dialog's button that acts, and the request it sends, once. */
  confirm?: { button: (page: Page) => Locator; sends: string };
  /** What holds once it is all over. */
  after?: (page: Page) => Promise<void>;
}

const settings = (page: Page) => shown(page, 'app-settings');
/**
 * Takes the label now and the page later, because the table is built before a test has a page.
 * Without exact, a short label such as OK would also match longer names that contain it.
 */
const alertButton = (name: string) => (page: Page) =>
  page.locator('ion-alert').getByRole('button', { name, exact: true });
/**
 * Same idea for a button inside a modal, which is where the answers list's funnel has its OK.
 */
const modalButton = (name: string) => (page: Page) =>
  page.locator('ion-modal').getByRole('button', { name, exact: true });

async function openSettings(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, FAMILY, '/home/settings');
  return settings(page);
}

async function openAnswers(page: Page, request: APIRequestContext) {
  await signInTeacher(page, request);
  await page.goto(`/home/message/${SURVEY}/poll-results/list`);
  // The rows must be there before the opener is handed over: one entry taps a name in the first
  // row, and counting starts as soon as open has finished.
  await expect(listTab(page).locator('tbody tr').first()).toBeVisible();
  return listTab(page);
}

/** The family's bullying cases of a school, past the PIN. */
async function openCases(page: Page, request: APIRequestContext, school: string) {
  await signInAs(page, request, FAMILY);
  await page.goto('/home/inbox');
  await openMenu(page);
  await menuEntry(page, school).click();
  // Choosing the school in the menu brings up the PIN question before the cases.
  const pin = await shownAlert(page);
  await pin.locator('input.alert-input').fill('1234');
  await press(page, es['OK']);
  const cases = shown(page, 'app-bullying-chats');
  // The title shows that the PIN was accepted and the list has replaced the menu's page, so
  // callers can look for its buttons.
  await expect(cases.locator('ion-title')).toHaveText(es['LISTOFCASE']);
  return cases;
}

/** The family on the wizard's first child slide. */
async function openWizardChild(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, FAMILY, '/wizard');
  const wizard = shown(page, 'app-wizard');
  await page.getByRole('button', { name: 'Español', exact: true }).click();
  // One press leaves the language slide for the first child. The same button is handed back below,
  // to be double-tapped on the child's slide.
  await wizard.locator('.end-button').click();
  await expect(wizard.locator('swiper-slide.swiper-slide-active')).toContainText('Pau Soler');
  // Once the slides have stopped moving.
  await settle(page);
  return wizard.locator('.end-button');
}

const cases: Row[] = [
  {
    name: "the settings' language",
    open: async (page, request) => (await openSettings(page, request)).locator('.language'),
    overlays: 1,
  },
  {
    name: "the settings' start page",
    open: async (page, request) => {
      // The options follow the modules the shell has stored by the time the page opens.
      await openSignedIn(page, request, FAMILY, '/home/inbox');
      // Waits for a message before moving on inside the app, which is why this entry doesn't use
      // openSettings and its direct address.
      await expect(rows(page).first()).toBeVisible();
      await openInApp(page, '/home/settings');
      return settings(page).locator('.startup-page');
    },
    overlays: 1,
  },
  {
    name: "the settings' PIN change",
    open: async (page, request) => (await openSettings(page, request)).locator('.change-pin'),
    overlays: 1,
  },
  {
    name: 'the settings logout, and its LOG OUT',
    open: async (page, request) => (await openSettings(page, request)).locator('.logout'),
    overlays: 1,
    confirm: { button: alertButton(es['LOGOUT']), sends: '/users/logout' },
    // The login address shows that the logout went through; the alert count catches a second
    // confirm left lying over the login page.
    after: async (page) => {
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: "a child's calendar colour",
    open: async (page, request) => {
      await openSignedIn(page, request, FAMILY, '/home/sons');
      await shown(page, 'app-sons').locator('ion-item.son').first().click();
      return shown(page, 'app-son').locator('button.color');
    },
    // The palette is on screen so soon that only a closer second tap still reaches the page.
    gapMs: 5,
    overlays: 1,
  },
  {
    name: "the profile's SAVE",
    open: async (page, request) => {
      await openSignedIn(page, request, FAMILY, '/home/profile');
      const profile = shown(page, 'app-profile');
      // Edits the first e-mail field, so the save has a change to carry.
      await profile.locator('ion-card.account input[type=email]').first().fill('m@sample.school');
      return profile.locator('ion-button.save');
    },
    overlays: 0,
    sends: '/users/update_profile',
  },
  {
    name: "the answers list's funnel, and its OK",
    open: async (page, request) => (await openAnswers(page, request)).locator('.funnel').first(),
    overlays: 1,
    confirm: { button: modalButton(TEXTS[1]['OK']), sends: '/messages/getpollresultslist' },
  },
  {
    name: "the answers list's row",
    open: async (page, request) =>
      (await openAnswers(page, request)).locator('tbody tr button.name').first(),
    overlays: 1,
  },
  {
    name: "the bullying list's '+', and its OK",
    open: async (page, request) =>
      (await openCases(page, request, 'CEIP Els Pins')).locator('ion-button.new-case'),
    overlays: 1,
    confirm: { button: alertButton(es['OK']), sends: '/bullying/opencase' },
    // The new case's number isn't known beforehand, so any digits pass, but the address must end
    // with schoolId=1.
    after: async (page) => expect(page).toHaveURL(/\/home\/bullying\/\d+\?schoolId=1$/),
  },
  {
    name: "the chat's reveal, and its OK",
    open: async (page, request) => {
      // Hides the table of the same name within this function.
      const cases = await openCases(page, request, 'IES Riu Clar');
      await cases.locator('button.case').nth(1).click();
      const chat = shown(page, 'app-bullying-chat');
      // Both bubbles on screen mean the conversation has loaded before the reveal button is looked
      // up.
      await expect(chat.locator('.bubble')).toHaveCount(2);
      return chat.locator('ion-button.reveal');
    },
    overlays: 1,
    confirm: { button: alertButton(es['OK']), sends: '/bullying/showanonymous' },
  },
  {
    name: "a wall comment's delete, and its OK",
    open: async (page, request) => {
      await signInAs(page, request, FAMILY);
      await page.goto('/home/wall');
      const card = post(page, 3022);
      await card.locator('button.comments-amount').click();
      await expect(card.locator('.comment')).toHaveCount(3);
      // Relies on a single delete button among the three comments, as no first() picks one.
      return card.locator('button.delete-comment');
    },
    overlays: 1,
    confirm: { button: alertButton(es['OK']), sends: '/wall/delete_comment' },
    // Three comments were there before the taps, so two must remain; a second deletion would leave
    // one.
    after: async (page) => expect(post(page, 3022).locator('.comment')).toHaveCount(2),
  },
  {
    name: "the wizard's end button on a child slide",
    open: openWizardChild,
    overlays: 0,
    after: async (page) => {
      // The next child, not the app: no child is skipped.
      await expect(page).toHaveURL(/\/wizard$/);
      await expect(
        shown(page, 'app-wizard').locator('swiper-slide.swiper-slide-active'),
      ).toContainText('Laia Soler');
    },
  },
];

test.describe('a double tap in the social pages acts once', () => {
  for (const row of cases) {
    test(row.name, async ({ page, request }) => {
      const opener = await row.open(page, request);
      const sent = row.sends ? countRequests(page, row.sends) : () => 0;
      // Listens from before the first tap, so a confirm request set off too early by the opener's
      // second tap is counted too.
      const confirmed = row.confirm ? countRequests(page, row.confirm.sends) : () => 0;
      await doubleTap(opener, row.gapMs);
      await settle(page);
      // This reads the number once and doesn't retry, so the wait before it is what gives a late
      // second overlay time to appear.
      expect(await overlaysOnScreen(page)).toBe(row.overlays);
      if (row.sends) {
        expect(sent()).toBe(1);
      }
      if (row.confirm) {
        // The confirm gets the default gap even when the entry sets a closer one for its opener.
        await doubleTap(row.confirm.button(page));
        await settle(page);
        expect(confirmed()).toBe(1);
      }
      await row.after?.(page);
    });
  }

  test('a fast double tap on the logout does not tick "close all sessions"', async ({
    page,
    request,
  }) => {
    // Collects each logout body instead of just the last, so the final comparison checks the
    // number of requests too.
    const bodies: unknown[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/users/logout')) {
        bodies.push(sent.postDataJSON());
      }
    });
    const shownSettings = await openSettings(page, request);
    // With 30 ms between the taps, the second may land on the alert the first one opened, where
    // the checkbox is.
    await doubleTap(shownSettings.locator('.logout'), 30);
    await settle(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // A single click is enough, since this test is about the checkbox and not the confirm.
    await alertButton(es['LOGOUT'])(page).click();
    await expect(page).toHaveURL(/\/login$/);
    // One element means one logout was sent. Only its all field is compared; other fields may hold
    // anything.
    expect(bodies).toEqual([expect.objectContaining({ all: false })]);
  });
});
