/*
 * Drives the event editor as a teacher, once to create an event and once to change one, and
 * compares the posted body with what the form was given. The bodies are collected from before the
 * page opens, so a save that should have been refused would show up too. A reminder is entered as
 * an amount and a unit but sent in minutes. After a successful save both tests expect a toast and
 * the page the editor leaves to.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  eventPage,
  IN_OCTOBER_2020,
  posted,
  SCHOOL_ZONE,
  schoolTime,
  signInTeacher,
} from './support/calendar';
import { TEXTS } from './support/people';

const es = TEXTS[6];
const editor = (page: Page) => page.locator('app-event-edit');
const lastToast = (page: Page) => page.locator('ion-toast').last();

/**
 * Returns only once the option list has gone, so that the caller's next click doesn't land on an
 * overlay still closing.
 */
async function chooseGroup(page: Page, name: string) {
  await editor(page).locator('.groups-input input').click();
  await page.locator('mat-option', { hasText: name }).click();
  await expect(page.locator('mat-option')).toHaveCount(0);
}

test.use(SCHOOL_ZONE);

test.describe('event editor', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
    // Fixed before a test opens the editor, because a new event takes its default times from the
    // clock: untouched, they are expected as 14 October, 10:00 to 11:00.
    await page.clock.setFixedTime(IN_OCTOBER_2020);
  });

  test('a new event needs a group and an audience, and sends its reminder in minutes', async ({
    page,
  }) => {
    const saves = posted(page, '/schedule/create_event');
    await page.goto('/home/event/edit');
    await expect(editor(page).locator('ion-title')).toHaveText(es['NEWEVENT']);
    await expect(editor(page).locator('ion-spinner.loading')).toHaveCount(0);

    await editor(page).locator('ion-button.save').click();
    await expect(lastToast(page)).toContainText(es['SELECT_RECIPIENT']);
    await chooseGroup(page, '1º A Primaria');
    // The next refusal shows the same text, so the first toast must be gone or the second check
    // could pass on the old one.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    // A group but neither parents nor members: still nobody to tell.
    await editor(page).locator('ion-button.save').click();
    await expect(lastToast(page)).toContainText(es['SELECT_RECIPIENT']);
    expect(saves).toHaveLength(0);

    await editor(page).locator('ion-toggle.to-parents').click();
    await editor(page).locator('ion-toggle.remind').click();
    await editor(page).locator('ion-input.amount input').fill('2');
    await editor(page).locator('ion-select.unit').click();
    await page.locator('ion-action-sheet button', { hasText: es['HOURS'] }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await editor(page).locator('ion-textarea.subject textarea').fill('Reunión de familias');

    // The pickers offer the next years, and the end none before the start.
    await editor(page).locator('ion-item.start button.datetime-field').click();
    // A locator is looked up anew at each use, so this one also finds the end picker once the
    // start picker has closed.
    const picker = page.locator('ion-datetime').last();
    const bound = (name: 'min' | 'max') =>
      picker.evaluate((element: HTMLIonDatetimeElement, key) => element[key], name);
    // A bound not set yet becomes NaN here, which is not greater than 2020, so the poll goes on
    // until the picker has its limit.
    await expect.poll(async () => Number((await bound('max'))?.slice(0, 4))).toBeGreaterThan(2020);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await editor(page).locator('ion-item.end button.datetime-field').click();
    await expect.poll(() => bound('min')).toBe('2020-10-14T10:00');
    await page.keyboard.press('Escape');
    await page.screenshot({ path: 'test-results/calendar-editor.png' });

    await editor(page).locator('ion-button.save').click();
    await expect.poll(() => saves.length).toBe(1);
    // Two hours go out as 2 × 60 = 120 minutes. Months count from zero in schoolTime, so 9 is
    // October.
    expect(saves[0]['data']).toMatchObject({
      id: null,
      recipients: [11],
      notify: 120,
      to_parents: true,
      to_students: false,
      subject: 'Reunión de familias',
      school_id: 1,
      start_time: schoolTime(2020, 9, 14, 10, 0).toISOString(),
      end_time: schoolTime(2020, 9, 14, 11, 0).toISOString(),
      language_id: 6,
      tags: [],
      uploads: [],
    });
    await expect(lastToast(page)).toContainText(es['EVENTCREATED']);
    await expect(page).toHaveURL(/\/home\/calendar$/);
  });

  test('an edit keeps the event, its groups and reminder, and goes back', async ({ page }) => {
    const saves = posted(page, '/schedule/create_event');
    await page.goto(`/home/event?identifier=${encodeURIComponent('{"event_id":4}')}`);
    await expect(eventPage(page).locator('ion-item.times')).toHaveText('7/10/2020 17:00 - 18:30');
    await eventPage(page).getByRole('button', { name: es['EDITEVENT'] }).click();
    await expect(page).toHaveURL(/\/home\/event\/edit\/4\/edit$/);
    await expect(editor(page).locator('ion-title')).toHaveText(es['EDITEVENT']);
    await expect(editor(page).locator('.groups-input mat-chip-row')).toHaveText([
      /Claustro CEIP Els Pins/,
    ]);
    // The stored 60 minutes come back as an amount of 1, and the save below must turn them into 60
    // again although the reminder was not touched.
    await expect(editor(page).locator('ion-input.amount input')).toHaveValue('1');
    await editor(page).locator('ion-toggle.to-students').click();
    await editor(page).locator('ion-textarea.location textarea').fill('Sala de profesores');
    await editor(page).locator('ion-button.save').click();
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0]['data']).toMatchObject({
      id: 4,
      recipients: [13],
      notify: 60,
      to_students: true,
      location: 'Sala de profesores',
    });
    await expect(lastToast(page)).toContainText(es['EVENT_EDITED']);
    // The editor returns to the event page it was opened from, not to the calendar as after a new
    // event, and the changed place must already show there.
    await expect(page).toHaveURL(/\/home\/event\?/);
    await expect(eventPage(page).locator('ion-item.place')).toHaveText('Sala de profesores');
  });
});
