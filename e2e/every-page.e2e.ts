import type { APIRequestContext, Page } from '@playwright/test';
import {
  closeDialog,
  expectAccessible,
  expectDialogAccessible,
  expectFocusInPage,
  openDialogs,
} from './support/accessibility';
import { expect, storeSettings, test } from './support/fixtures';
import { PAGE_VISITS, type PageVisit, ROLE_EMAILS } from './support/page-visits';
import { emailSession, signedIn } from './support/people';

/** The stored settings of a returning person: the session, a PIN, the modules the shell keeps. */
async function returningPerson(request: APIRequestContext, visit: PageVisit) {
  const session = await emailSession(request, ROLE_EMAILS[visit.role]);
  const reply = await request.post('/api/system/getenabledmodules', {
    data: {
      device: 'e2e-device',
      sync_version: 33,
      control: session.control,
      language_id: session.lang,
    },
  });
  const enabledModules = { ...(await reply.json()).message, ...visit.modules };
  return { ...signedIn(session), pinSet: true, enabledModules };
}

/** Until the dialogs on screen are down to this many. */
const dialogsBackTo = (page: Page, count: number, message: string) =>
  expect.poll(() => openDialogs(page), message).toBe(count);

// One test per page and role, from the table the route table is held to: a new page fails the
// unit test beside the routes until it has its visits there. Each signs the person in, reaches
// the page, runs axe on it, then opens each of its dialogs: axe with the dialog open and the
// dialog named, then closed from the keyboard, the focus back in the page and the page as
// accessible as before. Serious and critical faults fail it; all of a test's faults are told.
for (const [pattern, visits] of Object.entries(PAGE_VISITS)) {
  for (const visit of visits) {
    const title = `${pattern} as ${visit.role}${visit.what ? ` (${visit.what})` : ''}`;
    test(title, async ({ page, request }) => {
      if (!visit.signedOut) {
        await storeSettings(page, await returningPerson(request, visit));
      }
      if (visit.clock) {
        await page.clock.install({ time: visit.clock });
      }
      await page.goto(visit.address ?? '/home');
      await visit.reach?.(page);
      if (visit.arrival) {
        const { name, close } = visit.arrival;
        await test.step(name, async () => {
          await dialogsBackTo(page, 1, 'the page opened its dialog');
          await expectDialogAccessible(page, name);
          await close(page);
          await dialogsBackTo(page, 0, 'the dialog closed');
        });
      }
      await expect(visit.ready(page)).toBeVisible();
      await expectAccessible(page);

      for (const dialog of visit.dialogs ?? []) {
        await test.step(dialog.name, async () => {
          await dialog.open(page);
          await expect.poll(() => openDialogs(page), 'the dialog opened').toBeGreaterThan(0);
          await expectDialogAccessible(page, dialog.name);
          // A dialog that opened another (a filter its school choice) closes with it.
          while ((await openDialogs(page)) > 0) {
            await closeDialog(page);
          }
          await dialogsBackTo(page, 0, 'the dialog closed');
          await expectFocusInPage(page, dialog.name);
          await expectAccessible(page, `the page after ${dialog.name}`);
        });
      }
    });
  }
}
