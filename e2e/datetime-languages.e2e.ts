/*
 * Opens Ionic date pickers with the app signed in as a teacher in Basque and then Galician, and
 * reads the wheel texts against the expected names for each language. One test per language reads
 * the month wheel of the clock-in history, the other the day wheel of the leave form, with the
 * browser clock fixed in December 2026. The last block runs formatters inside a page that has
 * already shown a Basque picker, so it also covers languages and time zones that must stay as they
 * were.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TEXTS } from './support/people';
import { signInTeacher } from './support/staff';

// This Chromium has no Intl data for Basque and Galician: the date pickers must not fall back to English.
const LANGUAGES = [
  {
    name: 'Basque',
    languageId: 38,
    months: ['urtarrila', 'urria', 'abendua'],
    today: 'Gaur',
    december: 'abe.',
  },
  {
    name: 'Galician',
    languageId: 43,
    months: ['xaneiro', 'outubro', 'decembro'],
    today: 'Hoxe',
    december: 'dec.',
  },
];

const picker = (page: Page) => page.locator('ion-datetime').last();
/**
 * Columns count from zero. Column 0 is the month wheel in the history picker and the combined day
 * wheel in the leave form.
 */
const options = (page: Page, column: number) =>
  picker(page).locator('ion-picker-column').nth(column).locator('ion-picker-column-option');

for (const { name, languageId, months, today, december } of LANGUAGES) {
  const texts = TEXTS[languageId];

  test.describe(`date pickers in ${name}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await signInTeacher(page, request, { languageId });
      // The clock is fixed before the page is opened, so the pickers start from Tuesday 15
      // December 2026. Both the December texts and the English words ruled out below depend on
      // that date.
      await page.clock.install({ time: new Date('2026-12-15T16:42:00') });
    });

    test('the clock-in history month wheel names the months', async ({ page }) => {
      await page.goto('/home/clock_in');
      const card = page.locator('app-clock-in').filter({ visible: true }).locator('ion-card');
      await card.first().getByRole('button', { name: texts['HISTORY'] }).click();
      await expect(picker(page)).toBeVisible();
      // Reading all texts does not wait for anything, hence the visibility check before it. Lower
      // case makes the comparison independent of how the wheel capitalises the names.
      const shown = (await options(page, 0).allTextContents()).map((text) => text.toLowerCase());
      expect(shown).toEqual(expect.arrayContaining(months));
      expect(shown).not.toContain('october');
      await page.screenshot({ path: `test-results/datetime-month-${languageId}.png` });
    });

    test('the leave form date wheel says today and the weekday and month names', async ({
      page,
    }) => {
      await page.goto('/home/leave-requests');
      const list = page.locator('app-leave-requests-index').filter({ visible: true });
      await list.getByRole('button', { name: texts['Solicitar ausencia'] }).first().click();
      await page.locator('app-leave-requests-add-modal .start .datetime-field').click();
      await expect(picker(page)).toBeVisible();
      const days = options(page, 0);
      // This retries until the wheel is filled, which the single reads after it rely on.
      await expect(days.filter({ hasText: today })).toHaveCount(1);
      // With no match the empty string fails the next line under its own message.
      const other = (await days.allTextContents()).find((text) => text.includes(december)) ?? '';
      expect(other, 'a December day other than today').toContain(december);
      // The pattern is case-sensitive: the Galician "dec." passes where an English "Dec" fails.
      expect((await days.allTextContents()).join(' ')).not.toMatch(/Today|Dec|Mon|Tue/);
      await page.screenshot({ path: `test-results/datetime-day-${languageId}.png` });
    });
  });
}

test.describe('Intl dates once Basque is filled in', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  test('keeps local times and the browser’s own formats for other languages and zones', async ({
    page,
    request,
  }) => {
    await signInTeacher(page, request, { languageId: 38 });
    await page.goto('/home/clock_in');
    const card = page.locator('app-clock-in').filter({ visible: true }).locator('ion-card');
    await card.first().getByRole('button', { name: TEXTS[38]['HISTORY'] }).click();
    await expect(picker(page)).toBeVisible();
    const written = await page.evaluate(() => {
      // Built inside the browser, so it follows the emulated Madrid zone. That instant is 23:00
      // UTC on Saturday 31 October, so formatting in UTC by mistake would give Saturday, 23:00 and
      // October. New York is four hours behind UTC that evening, which gives 7 PM.
      const sunday = new Date(2020, 10, 1); // local midnight, 23:00 the day before in UTC
      const format = (locale: string, options: Intl.DateTimeFormatOptions, date: Date | number) =>
        new Intl.DateTimeFormat(locale, options).format(date);
      return {
        weekday: format('eu', { weekday: 'long' }, sunday),
        time: format('eu', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, sunday),
        spanish: format('es', { month: 'long' }, sunday),
        catalan: format('ca', { weekday: 'long' }, sunday),
        // As the date library reads a school's time zone.
        newYork: format('en-US', { timeZone: 'America/New_York', hour: 'numeric' }, sunday),
      };
    });
    expect(written).toEqual({
      weekday: 'igandea',
      time: '00:00',
      spanish: 'noviembre',
      catalan: 'diumenge',
      newYork: '7 PM',
    });
  });
});
