/*
 * Checks the per-recipient statistics of a message as a teacher sees them, taking many expected
 * row counts from the sample server's own fixture. Each test signs in, opens a message by its id
 * and compares the visible rows, columns and footer ratios. Filters and search are applied one
 * after another on the same page, so every count depends on the steps before it. The last test
 * makes server reads fail and expects an error in place of an endless spinner.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import {
  closeErrorAlert,
  en,
  NOTICE,
  PAYMENT,
  signInTeacher,
  statsPage,
  statsTab,
  SURVEY,
} from './support/statistics';

/**
 * `answers` stays `unknown` because the tests use nothing but its length: an empty array means not
 * answered.
 */
interface Row {
  name: string;
  read: boolean;
  answers: unknown[];
}
/**
 * `JSON.parse` returns `any`, so the `Row[]` type is not verified. If the fixture loses the
 * message with id `SURVEY`, `find` gives undefined and reading `audience` throws while the file
 * loads, before any test runs.
 */
const survey: Row[] = JSON.parse(
  readFileSync(resolve(__dirname, '../sample-server/fixtures/statistics-messages.json'), 'utf8'),
).find((message: { id: number }) => message.id === SURVEY).audience;

/**
 * Rows with the `hidden` attribute are left out, so a count covers what the filters let through
 * even if the others remain in the table.
 */
const shownRows = (page: Page) => statsPage(page).locator('tbody tr.user:not([hidden])');
/**
 * `allTextContents` does not wait or retry; call it after an assertion that the rows have settled.
 */
const names = (page: Page) => shownRows(page).locator('td.name').allTextContents();
const search = (page: Page) => statsPage(page).getByRole('textbox', { name: en['SEARCH'] });

async function open(page: Page, id: number) {
  await page.goto(`/home/message/${id}/stats`);
  await expect(statsPage(page).locator('table.users')).toBeVisible();
}

test.describe('message statistics', () => {
  test('searches names only and combines the read and answered filters', async ({
    page,
    request,
  }) => {
    await signInTeacher(page, request);
    await open(page, SURVEY);
    await expect(shownRows(page)).toHaveCount(45);
    await expectAccessible(page);

    // Typed in capitals while the names hold "Puig", which shows that the search ignores case.
    await search(page).fill('PUIG');
    await expect(shownRows(page)).toHaveCount(survey.filter((r) => r.name.includes('Puig')).length);
    expect((await names(page)).every((name) => name.includes('Puig'))).toBe(true);
    // "Montse" is only ever the receiver.
    await search(page).fill('montse');
    await expect(shownRows(page)).toHaveCount(0);
    await search(page).fill('');
    await expect(shownRows(page)).toHaveCount(45);

    // `exact` is needed because a role name otherwise matches as a substring, ignoring case, and
    // could pick up other buttons containing this label.
    const readFilter = statsPage(page).getByRole('button', { name: en['READ'], exact: true });
    const answeredFilter = statsPage(page).getByRole('button', { name: en['ANSWERED'] });
    await readFilter.click();
    await expect(shownRows(page)).toHaveCount(survey.filter((r) => r.read).length);
    await answeredFilter.click();
    // Both filters on means a row must pass both, not either.
    const both = survey.filter((r) => r.read && r.answers.length > 0);
    await expect(shownRows(page)).toHaveCount(both.length);
    // A second click releases the read filter and leaves the answered one in force, on which the
    // next search then builds.
    await readFilter.click();
    await expect(shownRows(page)).toHaveCount(survey.filter((r) => r.answers.length > 0).length);
    await search(page).fill('roca');
    await expect(shownRows(page)).toHaveCount(
      survey.filter((r) => r.answers.length > 0 && r.name.includes('Roca')).length,
    );

    // The answer ratio leads on to the poll results.
    await statsPage(page).locator('button.answer-ratio').click();
    await expect(page).toHaveURL(new RegExp(`/home/message/${SURVEY}/poll-results/stats$`));
    await expect(statsTab(page).locator('ion-card.question')).toHaveCount(5);
  });

  test('a message without questions has no answered column or ratio', async ({ page, request }) => {
    await signInTeacher(page, request, { payments: true });
    await open(page, NOTICE);
    await expect(statsPage(page).locator('thead th')).toHaveCount(3);
    await expect(statsPage(page).getByRole('button', { name: en['ANSWERED'] })).toHaveCount(0);
    // Payments are switched on for this teacher, so the missing cash icon is down to the message
    // and not to the module.
    await expect(page.locator('ion-footer button.answer-ratio, ion-footer .md-cash')).toHaveCount(
      0,
    );
    await expect(page.locator('ion-footer .read-ratio')).toHaveText('50%');
  });

  for (const payments of [true, false]) {
    test(`a message with payments, the payments module ${payments ? 'on' : 'off'}`, async ({
      page,
      request,
    }) => {
      await signInTeacher(page, request, { payments });
      await open(page, PAYMENT);
      await expect(page.locator('ion-footer .md-cash')).toHaveCount(payments ? 1 : 0);
      await expect(page.locator('ion-footer .payment-ratio')).toHaveCount(payments ? 1 : 0);
      if (payments) {
        await expect(page.locator('ion-footer .payment-ratio')).toHaveText('50%');
      }
      // Never a payment column.
      await expect(statsPage(page).locator('thead th')).toHaveCount(3);
    });
  }

  test('each failed read shows its error and ends the waiting', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInTeacher(page, request);
    // Each entry pairs a request path with its error code, the page that triggers it and the
    // helper locating the view. The helper is stored uncalled, so that one loop body serves both
    // pages.
    for (const [path, code, address, view] of [
      [
        '/messages/getmessagestatistics',
        'GET_MESSAGE_STATISTICS',
        `/home/message/${SURVEY}/stats`,
        statsPage,
      ],
      [
        '/messages/getpollsstatistics',
        'GET_POLL_RESULTS',
        `/home/message/${SURVEY}/poll-results`,
        statsTab,
      ],
    ] as const) {
      // Scripted before navigating, so that the page's first read meets the failure; `times: 1`
      // keeps it from spilling into the next round.
      await sampleServer.script({ path, status: 500, times: 1 });
      await page.goto(address);
      await closeErrorAlert(page, code);
      await expect(view(page).getByText(en['STATISTICS_LOAD_FAILED'])).toBeVisible();
      await expect(view(page).locator('ion-spinner')).toHaveCount(0);
    }
    // A refusal by the server fails too.
    await sampleServer.script({ path: '/messages/getmessagestatistics', message: false, times: 1 });
    await page.goto(`/home/message/${SURVEY}/stats`);
    await closeErrorAlert(page, 'GET_MESSAGE_STATISTICS');
    await expect(find(page, en['STATISTICS_LOAD_FAILED'])).toBeVisible();
  });
});
