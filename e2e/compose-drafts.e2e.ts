/*
 * Follows a teacher's message through everything short of a plain send: saving and reopening a
 * draft, scheduling, filling from a template, and leaving with or without unsaved text. The tests
 * act on the compose page through the shared helpers, and the draft and scheduling tests then read
 * the mailboxes through the API with the same session, so that the screen and the stored data are
 * both checked. Tests that begin a message go through newMessage, which returns only once the
 * signature is in the editor. Leaving is tried with the page's own button, the browser's history
 * and the closing of the tab.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import {
  caller,
  chips,
  chooseRecipient,
  compose,
  es,
  goTo,
  listRow,
  mailbox,
  openApp,
  openCompose,
  chooseMore,
  sendAndConfirm,
  typeBody,
  typeSubject,
} from './support/compose';
import { press, shownAlert } from './support/people';

/**
 * Matches by contained text, which serves both the options of the page and the parents listed by
 * name.
 */
const checkbox = (page: Page, text: string) =>
  compose(page).locator('ion-checkbox').filter({ hasText: text });

/**
 * Waiting for the signature matters: it is put into the body by the app, and a test that typed or
 * left sooner would race with that.
 */
async function newMessage(page: Page) {
  await page.locator('ion-fab-button').filter({ visible: true }).click();
  await expect(compose(page).locator('ion-title')).toHaveText(es['NEWMESSAGE']);
  await expect(compose(page).locator('.ql-editor')).toContainText('Jordi Vidal');
}

test.describe('compose: drafts, schedules and leaving', () => {
  test('a draft is saved, reopened as it was, and sent', async ({ page, request }, testInfo) => {
    const teacher = await openApp(page, request, 'teacher@sample.school');
    const asTeacher = caller(request, teacher);
    await newMessage(page);
    await chooseRecipient(page, 'pau', 'Pau Soler');
    await checkbox(page, es['SENTTOFATHERS']).click();
    await expect(find(page, es['SENDPARENTS'])).toBeVisible();
    await typeSubject(page, 'Tutoría de Pau');

    // A single student with the parents list in use needs a ticked parent, also for a draft.
    await chooseMore(page, es['SAVEDRAFT']);
    // The refused save leaves the page open, so the same draft can be completed and saved again
    // below.
    await expect(find(page, es['LEASTONEPARENT'])).toBeVisible();
    await checkbox(page, 'Marta Soler').click();
    await page.screenshot({ path: testInfo.outputPath('compose-parents.png') });
    await chooseMore(page, es['SAVEDRAFT']);
    await expect(find(page, es['SUCCESDRAFT'])).toBeVisible();
    await expect(page).toHaveURL(/\/home\/inbox/);

    // The subject is looked up under the key '6', and the row's id then ties the later steps to
    // this very draft.
    const draft = (await mailbox(asTeacher, '/messages/getmessagesdraft')).find(
      (row) => row.subject['6'] === 'Tutoría de Pau',
    )!;
    expect(draft).toBeDefined();
    // An array given to toMatchObject must also agree in length, so this allows exactly one
    // recipient: the ticked parent adds no second row beside the student.
    expect(draft.message_recipients).toMatchObject([{ account_id: 201, final_account_id: 101 }]);

    // Reopened from the drafts list untouched, it can be left without a question.
    await goTo(page, '/home/drafts');
    await listRow(page, 'Tutoría de Pau').locator('.text').click();
    await expect(page).toHaveURL(new RegExp(`/home/compose\\?messageId=${draft.id}&`));
    await expect(compose(page).locator('ion-input.subject input')).toHaveValue('Tutoría de Pau');
    await expect(chips(page)).toHaveText([/Pau Soler/]);
    await expect(checkbox(page, 'Marta Soler')).toHaveClass(/checkbox-checked/);
    // The stored body already holds the signature: it is not added again.
    await expect(compose(page).locator('.ql-editor')).toContainText('Jordi Vidal');
    // Splitting at the name counts it: one signature gives two parts, and a signature added twice
    // would give three.
    expect(
      (await compose(page).locator('.ql-editor').innerText()).split('Jordi Vidal'),
    ).toHaveLength(2);
    // No alert is handled here, so a question about unsaved changes would keep the address from
    // changing and fail the next check.
    await compose(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/home\/drafts/);

    // Once changed, leaving asks first; staying keeps the text.
    await openCompose(page, { type: 'message', messageId: draft.id, schoolId: 1 });
    await expect(chips(page)).toHaveCount(1);
    await typeBody(page, 'Os propongo el martes. ');
    await compose(page).locator('ion-button.back').click();
    const question = await shownAlert(page);
    await expect(question.locator('.alert-message')).toHaveText(es['UNSAVED_CHANGES_MESSAGE']);
    // Cancel answers the question with staying. The message is then sent from the same page, which
    // shows that the interrupted leaving did no harm to it.
    await press(page, es['CANCEL']);
    await expect(compose(page).locator('.ql-editor')).toContainText('Os propongo el martes.');

    await sendAndConfirm(page);
    await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    // The drafts list drops the sent draft.
    await expect(page).toHaveURL(/\/home\/drafts/);
    await expect(listRow(page, 'Tutoría de Pau')).toHaveCount(0);
    // The first row of the sent list is taken to be the message just sent.
    const [sent] = await mailbox(asTeacher, '/messages/getmessagessent');
    expect(sent.subject['6']).toBe('Tutoría de Pau');
    expect(sent.body['6']).toContain('Os propongo el martes.');
    // Compared by id, so that it is this draft that must be gone, whatever other drafts the sample
    // data holds.
    expect(await mailbox(asTeacher, '/messages/getmessagesdraft')).not.toContainEqual(
      expect.objectContaining({ id: draft.id }),
    );
  });

  test("the schedule picker offers nothing before the earliest moment and turns to the field's value", async ({
    page,
    request,
  }) => {
    // The time of day is pinned so that the expected values can be written down: at 10:37:12 the
    // earliest moment offered is 10:40. The date stays today's.
    const now = new Date();
    now.setHours(10, 37, 12, 0);
    // Set before the app opens, so that it never sees the real time. Only the reading of the clock
    // is fixed; timers keep running.
    await page.clock.setFixedTime(now);
    await openApp(page, request, 'teacher@sample.school');
    await newMessage(page);
    await chooseMore(page, es['SCHEDULEMESSAGE']);

    // getMonth counts from zero, hence the 1 added. Day and month are padded to two digits: 5
    // March becomes 05/03.
    const day = [now.getDate(), now.getMonth() + 1].map((part) => String(part).padStart(2, '0'));
    await expect(compose(page).locator('.schedule .datetime-text')).toHaveText(
      `${day.join('/')}/${now.getFullYear()} 10:40`,
    );
    const picker = page.locator('ion-datetime').filter({ visible: true });
    // Columns count from zero: day, hour, minute.
    const options = (column: number) =>
      picker.locator('ion-picker-column').nth(column).locator('ion-picker-column-option');
    // The first option in each wheel is its earliest, so these two lines show that hours before 10
    // and minutes before 40 are not offered.
    await expect(options(1).first()).toHaveText('10');
    await expect(options(2).first()).toHaveText('40');
    // Today, 10 and 40: the first day, hour and minute offered are the ones turned to.
    for (const column of [0, 1, 2]) {
      await expect(options(column).first()).toHaveClass(/option-active/);
    }
  });

  test('a message is scheduled, shows among the scheduled ones, and is deleted from compose', async ({
    page,
    request,
  }, testInfo) => {
    const teacher = await openApp(page, request, 'teacher@sample.school');
    const asTeacher = caller(request, teacher);
    await newMessage(page);
    await chooseRecipient(page, 'claustro', 'Claustro');
    await typeSubject(page, 'Claustro del trimestre');

    await chooseMore(page, es['SCHEDULEMESSAGE']);
    // A whole day ahead keeps the chosen moment in the future for the rest of the test, whatever
    // the hour it runs at.
    await pickTomorrow(page);
    await expect(compose(page).locator('.schedule')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('compose-scheduled.png') });

    // sendAndConfirm returns the text of the question it accepted, and a scheduled message is
    // asked about in its own words.
    expect(await sendAndConfirm(page)).toBe(es['SEND_CONFIRMATION_SCHEDULED']);
    await expect(find(page, es['SUCCESS_SCHEDULE'])).toBeVisible();
    await goTo(page, '/home/scheduled');
    await expect(listRow(page, 'Claustro del trimestre')).toBeVisible();
    const scheduled = (await mailbox(asTeacher, '/messages/getmessagesscheduled')).find(
      (row) => row.subject['6'] === 'Claustro del trimestre',
    )!;
    expect(scheduled).toBeDefined();
    // The stored moment must still lie ahead; a message sent at once would carry a time already
    // past.
    expect(new Date(scheduled.sent!).getTime()).toBeGreaterThan(Date.now());

    // A scheduled message opens in compose, still editable, with its schedule shown.
    await listRow(page, 'Claustro del trimestre').locator('.text').click();
    await expect(page).toHaveURL(/type=scheduled/);
    await expect(compose(page).locator('ion-input.subject input')).toHaveValue(
      'Claustro del trimestre',
    );
    await expect(compose(page).locator('.schedule')).toBeVisible();
    await chooseMore(page, es['DELETE']);
    const confirm = await shownAlert(page);
    await expect(confirm.locator('.alert-message')).toHaveText(es['WISHDELETEMESSAGE']);
    await press(page, es['OK']);
    // Back on the scheduled list, which has dropped it.
    await expect(page).toHaveURL(/\/home\/scheduled/);
    await expect(listRow(page, 'Claustro del trimestre')).toHaveCount(0);
    // The list on screen could have dropped the row by itself, so the server is asked too.
    expect(await mailbox(asTeacher, '/messages/getmessagesscheduled')).not.toContainEqual(
      expect.objectContaining({ id: scheduled.id }),
    );
  });

  test('a template replaces the page with its text, recipients type and questions', async ({
    page,
    request,
  }) => {
    await openApp(page, request, 'teacher@sample.school');
    await newMessage(page);
    // This subject is there to be overwritten by the template's.
    await typeSubject(page, 'Se perderá');
    await chooseMore(page, es['SELECTTEMPLATE']);
    await page
      .locator('ion-popover .popover-item')
      .filter({ hasText: 'Autorización de salida' })
      .click();
    await expect(compose(page).locator('ion-input.subject input')).toHaveValue(
      'Autorización para la salida a ...',
    );
    await expect(compose(page).locator('.ql-editor')).toContainText(
      'Necesitamos vuestra autorización',
    );
    await expect(compose(page).locator('.question ion-input.question-title input')).toHaveValue(
      '¿Autorizáis la salida?',
    );
    await expect(checkbox(page, es['REQUIREDPINTOSIGN'])).toHaveClass(/checkbox-checked/);
    // The page keeps its own identity: a new message filled from a template is still new.
    await compose(page).locator('ion-button.more').click();
    // Seeing the save entry first proves that the sheet is open. Otherwise the missing delete
    // entry below would also be "absent" from a sheet that had not appeared yet.
    await expect(
      page.locator('ion-action-sheet button').filter({ hasText: es['SAVEDRAFT'] }),
    ).toBeVisible();
    await expect(
      page.locator('ion-action-sheet button').filter({ hasText: es['DELETE'] }),
    ).toHaveCount(0);
  });

  test('a new message with text typed asks before leaving', async ({ page, request }) => {
    await openApp(page, request, 'teacher@sample.school');
    await newMessage(page);
    // Untouched, with only the signature, it leaves at once.
    await compose(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/home\/inbox/);

    await newMessage(page);
    await typeSubject(page, 'Sin terminar');
    await compose(page).locator('ion-button.back').click();
    await shownAlert(page);
    // Here the question is accepted, so the text is given up and the page is left.
    await press(page, es['OK']);
    await expect(page).toHaveURL(/\/home\/inbox/);
  });

  test("the browser's back button and closing the tab ask before a typed message is lost", async ({
    page,
    request,
  }) => {
    await openApp(page, request, 'teacher@sample.school');
    await newMessage(page);
    await typeSubject(page, 'Sin terminar');
    const subject = compose(page).locator('ion-input.subject input');

    // Called inside the page, the step back returns without waiting for a navigation to finish, so
    // the test can go on to the question that holds it up.
    await page.evaluate(() => history.back());
    const question = await shownAlert(page);
    await expect(question.locator('.alert-message')).toHaveText(es['UNSAVED_CHANGES_MESSAGE']);
    await press(page, es['CANCEL']);
    // The browser has already moved its address when the question appears; after cancelling, the
    // address must be compose's again.
    await expect(page).toHaveURL(/\/home\/compose/);
    await expect(subject).toHaveValue('Sin terminar');

    // Closing the tab (or reloading) meets the browser's own warning; staying keeps the text.
    const warning = new Promise<string>((seen) =>
      page.once('dialog', (dialog) => {
        seen(dialog.type());
        void dialog.dismiss();
      }),
    );
    // Without runBeforeUnload, Playwright closes the page without running its beforeunload
    // handlers. With it, the call does not wait for the page to close, so the outcome is checked
    // separately below.
    await page.close({ runBeforeUnload: true });
    expect(await warning).toBe('beforeunload');
    expect(page.isClosed()).toBe(false);
    await expect(subject).toHaveValue('Sin terminar');

    // The history is as it was: one step back, confirmed, is the inbox.
    await page.evaluate(() => history.back());
    await shownAlert(page);
    await press(page, es['OK']);
    await expect(page).toHaveURL(/\/home\/inbox/);
    // The compose page must be gone from the document, not just hidden behind the inbox.
    await expect(page.locator('app-compose')).toHaveCount(0);
  });
});

/** Turns the schedule picker's day wheel to the next day and confirms it. */
async function pickTomorrow(page: Page) {
  const picker = page.locator('ion-datetime').filter({ visible: true });
  await expect(picker).toBeVisible();
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  // The wheel's days are found by their accessible name, so the label has to be built exactly as
  // the picker shows it: short weekday, day and short month in Spanish.
  const label = new Intl.DateTimeFormat('es', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).format(tomorrow);
  await picker.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: es['DONE'] }).filter({ visible: true }).click();
}
