/*
 * Follows a leave request from the list through the form to its detail page, checking the screen
 * against the bodies sent to the server. The list helpers open the first page of ten and set
 * filters; the detail tests build on them, as openRequest clicks a row by position. Collectors and
 * scripted replies are set up before the action they concern, because many checks count requests
 * or pick them by index. Several tests also verify what has to survive a reload or a failure, such
 * as typed notes and added files.
 */
import { openedDialog } from './support/opened-dialog';
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { resolve } from 'node:path';
import { closeErrorAlert, pickFile } from './support/message-page';
import { press, shownAlert } from './support/people';
import { ca, posted, signInTeacher } from './support/staff';
import { expectAccessible } from './support/accessibility';

/**
 * The visibility filter matters after going from the list to a request, when Ionic may keep the
 * list hidden in the document.
 */
const list = (page: Page) => page.locator('app-leave-requests-index').filter({ visible: true });
const rows = (page: Page) => list(page).locator('button.request');
const filterModal = (page: Page) => page.locator('app-leave-requests-filter-modal');
const form = (page: Page) => page.locator('app-leave-requests-add-modal');
/**
 * Resolved from this folder, so the files are found whatever directory the tests are started in.
 */
const sampleFile = (name: string) => resolve(__dirname, '../sample-server/fixtures/files', name);
const view = (page: Page) => page.locator('app-leave-requests-view').filter({ visible: true });

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page) {
  const box = await list(page).locator('ion-content').boundingBox();
  // boundingBox gives null for an element that is not visible. This check fails with a clear
  // message first, and the non-null assertions below rely on it.
  expect(box, 'the list is on screen').not.toBeNull();
  const x = box!.x + box!.width / 2;
  await page.mouse.move(x, box!.y + 20);
  await page.mouse.down();
  // Moves in 12 steps of 30px, 360px in all, so the gesture sees a drag in progress instead of one
  // jump. The mouse is released only at the end of the pull.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, box!.y + 20 + step * 30);
  }
  await page.mouse.up();
}

async function openList(page: Page) {
  await page.goto('/home/leave-requests');
  await expect(list(page).locator('ion-title')).toHaveText(ca['Ausencias']);
  // Ten rows are one full page. Waiting for them means the first load is complete before a caller
  // clicks a row or counts requests.
  await expect(rows(page)).toHaveCount(10);
}

async function filterBy(page: Page, approval: string, reasons: string[] = []) {
  await list(page).getByRole('button', { name: ca['FILTERS'] }).click();
  await openedDialog(page, filterModal(page));
  // Without exact, role names match on part of the text and ignore case, so one approval label
  // could also match a longer one that contains it.
  await filterModal(page).getByRole('radio', { name: approval, exact: true }).click();
  // Each click toggles a box. Reasons ticked by an earlier call stay ticked, and passing one of
  // them again would untick it.
  for (const reason of reasons) {
    await filterModal(page).getByRole('checkbox', { name: reason }).click();
  }
  await filterModal(page).getByRole('button', { name: ca['SAVE'] }).click();
  await expect(filterModal(page)).toHaveCount(0);
}

test.describe('leave requests list', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
  });

  test('badges each state, pages by ten and filters by approval and reason', async ({ page }) => {
    // Loads are checked by index further down, so collecting has to start before the first
    // navigation.
    const loads = posted(page, '/leave_requests/index');
    await openList(page);
    await expect(rows(page).locator('.badge').first()).toHaveText(ca['Pendiente de aprobacion']);
    await expect(rows(page).nth(1).locator('.badge')).toHaveText(ca['Aprobada']);
    await expect(rows(page).nth(2).locator('.badge')).toHaveText(
      ca['Aprobada (guardias pendientes)'],
    );
    await expect(rows(page).first()).toContainText('21/12/2026 08:00');
    // With no filter chosen, approved is null and the reasons are an empty list. The exact array
    // also shows that opening the list makes one request.
    expect(loads).toEqual([
      expect.objectContaining({
        school_id: 1,
        filters: { approved: null, reason_id: [] },
        offset: 0,
        limit: 10,
      }),
    ]);
    await page.screenshot({ path: 'test-results/staff-leave-requests.png' });

    // A duration of 0 jumps to the end without an animation. Reaching the end brings the next
    // page, which starts at offset 10 and is added below the first, giving 20 rows.
    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(20);
    expect(loads[1]).toMatchObject({ offset: 10 });

    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await filterBy(page, ca['No aprobadas'], ['Enfermedad', 'Asuntos propios']);
    await expect(rows(page).locator('.badge')).toHaveText(
      Array(5).fill(ca['Pendiente de aprobacion']),
    );
    // The third request after the two pages. Unapproved is sent as 0, which differs from the null
    // that means no approval filter, and the offset returns to 0 because a new filter starts a new
    // list.
    expect(loads[2]).toMatchObject({ filters: { approved: 0, reason_id: [1, 2] }, offset: 0 });

    // The current length is the index the next request will get: with 3 loads so far, the new one
    // is loads[3].
    const before = loads.length;
    await filterBy(page, ca['ALL']);
    await expect.poll(() => loads.length).toBeGreaterThan(before);
    // Choosing all approvals resets approved to null, while reasons 1 and 2 stay since this call
    // of filterBy touched no checkbox.
    expect(loads[before]).toMatchObject({
      filters: { approved: null, reason_id: [1, 2] },
      offset: 0,
    });
  });

  test('an empty list offers to request leave and says there are no results', async ({
    page,
    sampleServer,
  }) => {
    // Has to be in place before the page opens, because the first load decides whether the empty
    // text is shown.
    await sampleServer.script({
      path: '/leave_requests/index',
      body: JSON.stringify({ code: 200, data: [] }),
    });
    await page.goto('/home/leave-requests');
    await expect(list(page).locator('.empty')).toContainText(ca['NO_RESULTS']);
    await list(page)
      .getByRole('button', { name: ca['Solicitar ausencia'], exact: true })
      .last()
      .click();
    await expect(form(page)).toBeVisible();
  });

  test('offline, the list says it could not be loaded, never "no results"; back, it loads', async ({
    page,
  }) => {
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/home/leave-requests');
    // The list's and the reasons' reads fail together: one alert tells the first.
    const alert = page.locator('ion-alert');
    // The two reads race, so the alert may name either GET_LEAVE_REQUESTS or
    // GET_LEAVE_REQUEST_REASONS. The pattern takes both and nothing else.
    await expect(alert.locator('.alert-message pre')).toHaveText(/^GET_LEAVE_REQUEST(S|_REASONS)$/);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // A failed load has its own class and text, so a lost connection is not taken for a person
    // without requests.
    await expect(list(page).locator('.empty.failed')).toHaveText(ca['LEAVE_REQUESTS_LOAD_FAILED']);
    await expect(list(page)).not.toContainText(ca['NO_RESULTS']);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/staff-leave-requests-offline.png' });

    await page.unroute('**/api/**');
    // The connection is back before the pull, so the refresh itself can succeed and replace the
    // failure text with rows.
    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(list(page).locator('.empty')).toHaveCount(0);
  });

  test('a late page of the filter before is dropped', async ({ page, sampleServer }) => {
    // The 2020 date makes this row easy to tell apart: if the late reply were put in the list,
    // 01/01/2020 would show up.
    const late = { id: 999, start: '2020-01-01 08:00:00', end: '2020-01-01 10:00:00' };
    // The delay is used once, by the unfiltered load that opens the page. The filtered load after
    // it is answered normally and so arrives before the 1500 ms are over.
    await sampleServer.script({
      path: '/leave_requests/index',
      delay: 1500,
      times: 1,
      body: JSON.stringify({ code: 200, data: [{ ...late, approved: false, uploads: [] }] }),
    });
    // Registered before the navigation and awaited later, so the reply cannot slip by. The null
    // approval in the request body separates it from the filtered load to the same address.
    const lateReply = page.waitForResponse(
      (reply) =>
        reply.url().endsWith('/api/leave_requests/index') &&
        reply.request().postDataJSON().filters.approved === null,
    );
    // openList would wait here for ten rows, while this test has to set the filter with the first
    // load still on its way.
    await page.goto('/home/leave-requests');
    await expect(list(page).locator('ion-title')).toHaveText(ca['Ausencias']);
    await filterBy(page, ca['Aprobadas']);
    await expect(rows(page)).toHaveCount(10);
    await lateReply;
    // The page has had its turn with the reply.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    // Same count as before the late reply, now checked after it: the one old row has neither
    // replaced the ten nor joined them.
    await expect(rows(page)).toHaveCount(10);
    await expect(list(page)).not.toContainText('01/01/2020');
  });
});

test.describe('leave request form', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
    // Set to 16:42 so that the proposed 08:00 to 10:00 can be told from times derived from the
    // current hour.
    await page.clock.install({ time: new Date('2026-12-15T16:42:00') });
  });

  test('opens at 08:00-10:00 today, asks for a reason, offers next year and sends', async ({
    page,
  }) => {
    const sent = posted(page, '/leave_requests/add');
    const loads = posted(page, '/leave_requests/index');
    await openList(page);
    // Narrows the list to requests with the end time and reason this test is about to send. One
    // exists already, so success is seen as the count going from 1 to 2.
    const sameDay = rows(page)
      .filter({ hasText: '15/12/2026 10:00' })
      .filter({ hasText: 'Formación' });
    await expect(sameDay).toHaveCount(1);
    await list(page).getByRole('button', { name: ca['Solicitar ausencia'] }).first().click();
    await openedDialog(page, form(page));
    await expect(form(page).locator('.start .datetime-text')).toHaveText('15/12/2026 08:00');
    await expect(form(page).locator('.end .datetime-text')).toHaveText('15/12/2026 10:00');

    // The exact name keeps this to the form's own button, as a partial match could also take a
    // longer label that begins with the same word.
    await form(page).getByRole('button', { name: ca['Solicitar'], exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(
      ca['Debes seleccionar un motivo de ausencia'],
    );
    // The toast has appeared by now, so an empty list means the missing reason stopped the request
    // before it was sent.
    expect(sent).toEqual([]);

    await form(page).locator('.start .datetime-field').click();
    const picker = page.locator('ion-datetime').last();
    await expect(picker).toBeVisible();
    // The limit is an ISO date whose first four characters are the year. A picker without one
    // gives '', which becomes 0 and fails the comparison.
    const max = await picker.evaluate((element: HTMLIonDatetimeElement) => element.max ?? '');
    expect(Number(max.slice(0, 4))).toBeGreaterThanOrEqual(2027);
    // Cancelling must leave the start at 08:00, which the hour in the sent body confirms below.
    await picker.getByRole('button', { name: ca['CANCEL'] }).click();

    await form(page).locator('ion-select.reason').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Formación' }).click();
    await press(page, ca['OK']);
    await form(page).locator('ion-textarea textarea').fill('Curso de primeros auxilios');
    await pickFile(
      page,
      () => form(page).getByRole('button', { name: ca['ADDATTACHMENT'] }).click(),
      sampleFile('circular.pdf'),
      ca['CHOOSEFILE'],
    );
    // The attachment has to be in the form before sending, because the body refers to the file by
    // an id.
    await expect(form(page).locator('app-attachment')).toHaveCount(1);
    await form(page).getByRole('button', { name: ca['Solicitar'], exact: true }).click();
    await expect(form(page)).toHaveCount(0);
    expect(sent).toHaveLength(1);
    const data = sent[0]['data'] as Record<string, unknown>;
    // Read in the zone of the test process, so 8 and 10 match the form when the browser uses the
    // same zone.
    expect(new Date(String(data['start'])).getHours()).toBe(8);
    expect(new Date(String(data['end'])).getHours()).toBe(10);
    // Reason 3 is the id behind the option chosen by its label. The upload's id comes from the
    // server, so any number is accepted.
    expect(data).toMatchObject({
      leave_request_reason_id: 3,
      comment: 'Curso de primeros auxilios',
      uploads: [{ id: expect.any(Number) }],
    });
    // One load from opening the list and one after sending, which brings in the new row.
    await expect.poll(() => loads.length).toBe(2);
    await expect(sameDay).toHaveCount(2);
  });
});

test.describe('leave request view', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
  });

  // The index counts from 0 in the unfiltered first page. Waiting for the detail block lets
  // callers use the request's data at once.
  async function openRequest(page: Page, index: number) {
    await openList(page);
    await rows(page).nth(index).click();
    await expect(view(page).locator('.detail')).toBeVisible();
  }

  test('lists the class hours earliest first and saves notes, reloading', async ({ page }) => {
    const notes = posted(page, '/leave_requests/add_notes');
    // A pattern instead of a fixed path, because the request's id follows in the address.
    const reads = posted(page, /^\/leave_requests\/view\//);
    // Index 2 is the third row, which the list test shows as approved with cover still pending.
    await openRequest(page, 2);
    await expectAccessible(page);
    const hours = view(page).locator('button.class-hour');
    // Texts are matched in order, so this checks the sorting as well as the hours.
    await expect(hours.locator('.heading')).toHaveText([
      /15\/12, 09:00 - 09:55/,
      /15\/12, 10:00 - 10:55/,
      /15\/12, 11:00 - 11:55/,
    ]);
    await expect(hours.first().locator('.box')).toHaveText(ca['No es necesario sustituir']);
    await expect(hours.nth(1).locator('.box')).toHaveText(ca['Sin sustituto asignado']);
    await page.screenshot({ path: 'test-results/staff-leave-request-view.png' });

    await hours.first().click();
    const alert = await shownAlert(page);
    await expect(alert).toHaveClass(/\bnotes-modal\b/);
    await expect(alert.locator('textarea')).toHaveValue('');
    // The field fills the alert's width and is 108px high.
    expect(
      await alert.locator('textarea').evaluate((field) => {
        // clientWidth includes the padding, so both sides are taken off to get the width left for
        // the field. For a parent 300px wide with 10px on each side that is 280, and a field of
        // 280 gives a difference of 0.
        const box = getComputedStyle(field.parentElement!);
        const inner =
          field.parentElement!.clientWidth -
          parseFloat(box.paddingLeft) -
          parseFloat(box.paddingRight);
        return [field.getBoundingClientRect().height, field.getBoundingClientRect().width - inner];
      }),
    ).toEqual([108, 0]);
    // The angle brackets show that notes come back as plain text: read as markup, they would
    // vanish from the row.
    await alert.locator('textarea').fill('Cubrir con <ejercicios>');
    await alert.getByRole('button', { name: ca['SAVE'] }).click();
    await expect(hours.first().locator('.notes .text')).toHaveText('Cubrir con <ejercicios>');
    expect(notes).toEqual([
      expect.objectContaining({ classhour_id: 31, notes: 'Cubrir con <ejercicios>', school_id: 1 }),
    ]);
    // One read on opening and one after the notes were saved, so the text above comes from a
    // reloaded request.
    expect(reads).toHaveLength(2);
  });

  test('added files survive a notes reload and SAVE sends them with the earlier ones', async ({
    page,
  }) => {
    // Collects saves of the whole request, which are separate from the notes saves made from a
    // class hour.
    const edits = posted(page, /^\/leave_requests\/edit\//);
    await openRequest(page, 5);
    const strip = view(page).locator('.strip app-attachment');
    await expect(strip).toHaveCount(1);
    await pickFile(
      page,
      () => view(page).getByRole('button', { name: ca['ADDATTACHMENT'] }).click(),
      sampleFile('castanyada.jpg'),
      ca['CHOOSEFILE'],
    );
    await expect(strip).toHaveCount(2);
    const hours = view(page).locator('button.class-hour');
    // Saving notes, even with nothing typed, reloads the request. The file added above is not yet
    // part of the saved request and would be lost if the reload replaced the strip with the
    // server's list.
    await hours.first().click();
    await (await shownAlert(page)).getByRole('button', { name: ca['SAVE'] }).click();
    // The alert must be gone before the strip is counted, so that the count is not taken with the
    // notes still being edited.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(strip).toHaveCount(2);
    await view(page).getByRole('button', { name: ca['SAVE'], exact: true }).click();
    // The button disappears when there is nothing left to save, which marks the end of the save
    // before the request is counted.
    await expect(view(page).getByRole('button', { name: ca['SAVE'], exact: true })).toHaveCount(0);
    expect(edits).toHaveLength(1);
    // The earlier file 8101 is sent along with the new one, in that order, since the body holds
    // the whole list of uploads.
    expect(edits[0]).toMatchObject({
      school_id: 1,
      data: { id: 6, uploads: [{ id: 8101 }, { id: expect.any(Number) }] },
    });
  });

  test('a pending request shows no class hours; deleting returns to the reloaded list', async ({
    page,
  }) => {
    const deletes = posted(page, '/leave_requests/delete');
    await openRequest(page, 0);
    await expect(view(page).locator('.note')).toHaveText(ca['Solicitud pendiente de aprobar']);
    await view(page).getByRole('button', { name: ca['Eliminar solicitud de ausencia'] }).click();
    await expect(
      find(page, ca['Estas seguro de que deseas eliminar esta solicitud de ausencia?']),
    ).toBeVisible();
    await press(page, ca['OK']);
    await expect(page.locator('ion-toast')).toContainText(ca['Solicitud eliminada correctamente']);
    // The query mark in the address goes with the reload: without a fresh read the deleted row
    // would still stand in the list.
    await expect(page).toHaveURL(/\/home\/leave-requests\?reload=1$/);
    expect(deletes).toEqual([expect.objectContaining({ id: 1, school_id: 1 })]);
    // The first row used to start on 21/12/2026, as the list test shows. The next request has now
    // moved up into its place.
    await expect(rows(page).first()).toContainText('18/12/2026 08:00');
    // The list it was opened from, reloaded: nothing behind it leads to the deleted request.
    await expect(page.locator('app-leave-requests-view')).toHaveCount(0);
  });

  test('a failed notes save keeps the typed notes for the next try', async ({
    page,
    sampleServer,
  }) => {
    await openRequest(page, 2);
    // Scripted after the request has opened and for one reply, so a later save would go through.
    await sampleServer.script({ path: '/leave_requests/add_notes', status: 500, times: 1 });
    const hour = view(page).locator('button.class-hour').first();
    await hour.click();
    await (await shownAlert(page)).locator('textarea').fill('Ejercicios del tema 5');
    await press(page, ca['SAVE']);
    await closeErrorAlert(page, 'ADD_NOTES');
    await hour.click();
    // The alert is a new one, so it is looked up again. Its text can come only from what the page
    // kept, as the server refused the notes.
    await expect((await shownAlert(page)).locator('textarea')).toHaveValue('Ejercicios del tema 5');
  });

  test('a failed deletion alerts and keeps the page', async ({ page, sampleServer }) => {
    await openRequest(page, 1);
    // Scripted once the detail page is up, so the failure meets the deletion and not the loading.
    await sampleServer.script({ path: '/leave_requests/delete', status: 500 });
    await view(page).getByRole('button', { name: ca['Eliminar solicitud de ausencia'] }).click();
    await press(page, ca['OK']);
    await closeErrorAlert(page, 'DELETE_LEAVE_REQUEST');
    // Still on the detail page, with its data: returning to the list is tied to a deletion that
    // succeeded.
    await expect(view(page).locator('.detail')).toBeVisible();
  });
});
