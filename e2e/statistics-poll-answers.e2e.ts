/*
 * Exercises the table of poll answers: loading by pages, searching, filtering through column
 * funnels, choosing columns and opening one recipient's answers. Most tests open the list first
 * and then record the bodies posted to the list endpoint, so that the screen and the requests can
 * be checked together. Where the recorder is attached decides what index 0 means: before opening
 * it is the first load, afterwards it is the first reload. Failures are scripted on the sample
 * server just ahead of the action meant to hit them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { press } from './support/people';
import {
  closeErrorAlert,
  en,
  listTab,
  posted,
  signInTeacher,
  SURVEY,
  UNCOUNTED,
} from './support/statistics';

const rows = (page: Page) => listTab(page).locator('tbody tr');
const moreButton = (page: Page) => listTab(page).getByRole('button', { name: en['LOAD_MORE'] });
const funnelOf = (page: Page, title: string) =>
  listTab(page).getByRole('button', { name: `${en['FILTER']}: ${title}` });
/**
 * Takes the last modal in the document, the one on top when several are stacked.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
/**
 * Exact matching is essential here: "Respondidos" is also part of "No Respondidos", and "No" is
 * part of both longer labels' kin, so a loose name would match several boxes.
 */
const box = (page: Page, name: string) => modal(page).getByRole('checkbox', { name, exact: true });

/**
 * Waits for a first row, so it cannot be used where the first load is expected to fail.
 */
async function openList(page: Page, id: number) {
  await page.goto(`/home/message/${id}/poll-results/list`);
  await expect(rows(page).first()).toBeVisible();
}

test.describe('poll results answers', () => {
  test.beforeEach(async ({ page, request }) => signInTeacher(page, request));

  test('shows three questions and pages of 20 up to the count', async ({ page }) => {
    // Attached before the list opens, so the request for page 1 is recorded as well.
    const bodies = posted(page, '/messages/getpollresultslist');
    await openList(page, SURVEY);
    // An array makes `toHaveText` check number and order too: the name column, then exactly three
    // questions.
    await expect(listTab(page).locator('thead tr.titles th')).toHaveText([
      en['POLLNAME'],
      '¿Asistiréis a la reunión?',
      'Color de la camiseta',
      'Valorad el trimestre',
    ]);
    await expect(rows(page)).toHaveCount(20);
    // A parent who received it for a child reads "child - parent"; a student alone.
    await expect(rows(page).first().locator('td').first()).toHaveText('Laia Puig 1 - Rosa Puig');
    await expect(rows(page).nth(6).locator('td').first()).toHaveText('Biel Roca 7');
    await expectAccessible(page);
    await moreButton(page).click();
    await expect(rows(page)).toHaveCount(40);
    await moreButton(page).click();
    await expect(rows(page)).toHaveCount(45);
    // 20 + 20 + 5 rows reach the count of 45, so there is nothing left to ask for.
    await expect(moreButton(page)).toHaveCount(0);
    expect(bodies.map((body) => body['page'])).toEqual([1, 2, 3]);
    expect(bodies[0]).toMatchObject({
      id: String(SURVEY),
      page: 1,
      page_size: 20,
      filters: { answers: {}, search: '' },
    });
  });

  test('without a count, a full page still offers more and a short one ends it', async ({
    page,
  }) => {
    await openList(page, UNCOUNTED);
    await expect(rows(page)).toHaveCount(20);
    await moreButton(page).click();
    // The second page brings 5 rows, fewer than the page size of 20, and that alone marks the end
    // when no count is given.
    await expect(rows(page)).toHaveCount(25);
    await expect(moreButton(page)).toHaveCount(0);
  });

  test('a search typed while a page loads reloads page 1 with it once that load ends', async ({
    page,
    sampleServer,
  }) => {
    await openList(page, SURVEY);
    const bodies = posted(page, '/messages/getpollresultslist');
    // Holds the page 2 request open for 2.5 seconds so that the search is typed while it is still
    // under way. Its empty `users` list also means that rows seen later come from the reload.
    await sampleServer.script({
      path: '/messages/getpollresultslist',
      delay: 2500,
      times: 1,
      message: { polls: {}, users: [], count: 45 },
    });
    await moreButton(page).click();
    await listTab(page).getByRole('textbox', { name: en['SEARCH'] }).fill('puig');
    await expect(rows(page).first()).toContainText('Puig');
    await expect(rows(page)).toHaveCount(9);
    for (const text of await rows(page).locator('td:first-child').allTextContents()) {
      expect(text).toContain('Puig');
    }
    // The request under way keeps its old empty search. The new text goes out in a second request,
    // which starts again at page 1 instead of carrying on at page 3.
    expect(
      bodies.map((body) => [body['page'], (body['filters'] as { search: string }).search]),
    ).toEqual([
      [2, ''],
      [1, 'puig'],
    ]);
  });

  test('funnels tick, lock and filter on the server; cancel drops one', async ({ page }) => {
    await openList(page, SURVEY);
    const bodies = posted(page, '/messages/getpollresultslist');
    await funnelOf(page, 'Color de la camiseta').click();
    await box(page, 'Rojo').click();
    // Ticking an answer implies that the question was answered, so that box is ticked along with
    // it and both boxes are locked against a contradiction.
    await expect(box(page, 'Respondidos')).toBeChecked();
    await expect(box(page, 'Respondidos')).toBeDisabled();
    await expect(box(page, 'No Respondidos')).toBeDisabled();
    await press(page, en['OK']);
    await expect.poll(() => bodies.length).toBe(1);
    // The filter is keyed by question id, then by answer id. Rojo is the one ticked, so 31 is
    // true, while the unticked 32 is still sent, as false.
    expect((bodies[0]['filters'] as { answers: unknown }).answers).toEqual({
      12: { answered: true, notAnswered: false, answers: { 31: true, 32: false } },
    });
    await expect(rows(page).first()).toBeVisible();
    // The third cell belongs to this question: the name comes first, then the attendance question,
    // then the shirt colour.
    for (const text of await rows(page).locator('td:nth-child(3)').allTextContents()) {
      expect(text).toContain('Rojo');
    }
    // Opened again, the funnel shows what is in force.
    await funnelOf(page, 'Color de la camiseta').click();
    await expect(box(page, 'Rojo')).toBeChecked();
    await expect(box(page, 'Respondidos')).toBeDisabled();
    await press(page, en['OK']);
    // Confirming an unchanged funnel still posts a request, so the count moves to 2.
    await expect.poll(() => bodies.length).toBe(2);

    await funnelOf(page, '¿Asistiréis a la reunión?').click();
    await box(page, 'No Respondidos').click();
    // The reverse lock: choosing the unanswered recipients rules out the answered box and each of
    // the answers.
    await expect(box(page, 'Respondidos')).toBeDisabled();
    await expect(box(page, 'Sí')).toBeDisabled();
    await expect(box(page, 'No')).toBeDisabled();
    await press(page, en['CANCEL']);
    await expect.poll(() => bodies.length).toBe(3);
    // Cancelling reloads as well, but the question just touched is absent from the body while the
    // earlier colour filter, question 12, survives.
    expect(Object.keys((bodies[2]['filters'] as { answers: object }).answers)).toEqual(['12']);
  });

  test('the question alert picks the columns and drops the funnels', async ({ page }) => {
    await openList(page, SURVEY);
    const bodies = posted(page, '/messages/getpollresultslist');
    const titles = listTab(page).locator('thead tr.titles th');
    await listTab(page).getByRole('button', { name: en['QUESTIONS'] }).click();
    const alert = page.locator('ion-alert');
    // This question is already a column, so the click unticks it; the next one ticks a question
    // not shown yet, and three remain chosen.
    await alert.getByRole('checkbox', { name: 'Color de la camiseta' }).click();
    await alert.getByRole('checkbox', { name: 'Sugerencias' }).click();
    await alert.getByRole('button', { name: en['OK'] }).click();
    await expect(titles).toHaveText([
      en['POLLNAME'],
      '¿Asistiréis a la reunión?',
      'Valorad el trimestre',
      'Sugerencias',
    ]);
    await expect.poll(() => bodies.length).toBe(1);
    // None ticked: the reload takes the first three again.
    await listTab(page).getByRole('button', { name: en['QUESTIONS'] }).click();
    // These are the three columns now showing, so clicking each leaves nothing ticked.
    for (const name of ['¿Asistiréis a la reunión?', 'Valorad el trimestre', 'Sugerencias']) {
      await alert.getByRole('checkbox', { name }).click();
    }
    await alert.getByRole('button', { name: en['OK'] }).click();
    await expect(titles).toHaveCount(4);
    // The colour question was dropped earlier. Its return at index 2, behind the name and the
    // first question, shows the default choice is back and not the last one.
    await expect(titles.nth(2)).toHaveText('Color de la camiseta');
  });

  test('a row opens its recipient’s answers, files in one row', async ({ page }) => {
    await openList(page, SURVEY);
    // The sixth recipient has neither read nor answered.
    await rows(page).nth(5).click();
    // A swiper can hold several slides at once, so the checks are confined to the active one.
    const slide = modal(page).locator('swiper-slide.swiper-slide-active');
    await expect(slide.locator('ion-card.who')).toContainText('Aina Puig 6');
    await expect(slide.locator('.read')).toHaveText(`${en['READ']}: ${en['NO']}`);
    // The detail lists all five questions, although the table behind it has columns for three.
    await expect(slide.locator('ion-card.question')).toHaveCount(5);
    await expect(slide.locator('.no-answer').first()).toHaveText(en['NO_ANSWER']);
    await modal(page).getByRole('button', { name: en['CLOSE'] }).click();
    // The first modal must be gone before the next row is clicked, or it could cover the row and
    // be taken for the new one.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await rows(page).first().click();
    const first = modal(page).locator('swiper-slide.swiper-slide-active');
    await expect(first.locator('ion-card.who')).toContainText('Laia Puig 1');
    await expect(first.locator('.read')).toHaveText(`${en['READ']}: 01/12/2026 08:00`);
    const files = first.locator('ion-card.question').nth(4).locator('.files button.file');
    await expect(files).toHaveCount(3);
    await expect(first.locator('ion-card.question').nth(4).locator('.answer')).toHaveText(
      'Autorización, Hoja de salud',
    );
    // Waits until the modal is fully opaque, so the file is not tapped while the modal is still
    // fading in.
    await expect(modal(page).locator('.modal-wrapper')).toHaveCSS('opacity', '1');
    await files.nth(2).click();
    const carousel = page.locator('app-attachments-carousel');
    // The carousel must start on the tapped file, index 2, and not on the first.
    await expect(carousel.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
    await expect(carousel.locator('swiper-slide')).toHaveCount(3);
  });

  test('a failed reload offers no more rows under its error', async ({ page, sampleServer }) => {
    await openList(page, SURVEY);
    await expect(rows(page)).toHaveCount(20);
    await expect(moreButton(page)).toBeVisible();
    // Set after the first load has succeeded, so the failure falls on the reload started by the
    // search.
    await sampleServer.script({ path: '/messages/getpollresultslist', status: 500, times: 1 });
    await listTab(page).getByRole('textbox', { name: en['SEARCH'] }).fill('puig');
    await closeErrorAlert(page, 'GET_POLL_RESULTS_LIST');
    await expect(find(page, en['STATISTICS_LOAD_FAILED'])).toBeVisible();
    // The 20 rows loaded before must not linger under the error, as they do not belong to the new
    // search.
    await expect(rows(page)).toHaveCount(0);
    await expect(moreButton(page)).toHaveCount(0);
  });

  test('a failed load says so, and a new search loads again', async ({ page, sampleServer }) => {
    // Set ahead of the navigation so that the very first load fails. The page is opened directly
    // because `openList` would wait for a row that never comes.
    await sampleServer.script({ path: '/messages/getpollresultslist', status: 500, times: 1 });
    await page.goto(`/home/message/${SURVEY}/poll-results/list`);
    const alert = page.locator('ion-alert').last();
    await expect(alert.locator('.alert-message')).toContainText('GET_POLL_RESULTS_LIST');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(find(page, en['STATISTICS_LOAD_FAILED'])).toBeVisible();
    await expect(listTab(page).locator('ion-spinner')).toHaveCount(0);
    await listTab(page).getByRole('textbox', { name: en['SEARCH'] }).fill('roca');
    await expect(rows(page).first()).toContainText('Roca');
    await expect(find(page, en['STATISTICS_LOAD_FAILED'])).toHaveCount(0);

    // A failed further page is asked for again by the next tap.
    await listTab(page).getByRole('textbox', { name: en['SEARCH'] }).fill('');
    // Lets the cleared search finish loading before the recorder starts, which keeps its page 1
    // request out of `bodies`.
    await expect(rows(page)).toHaveCount(20);
    const bodies = posted(page, '/messages/getpollresultslist');
    await sampleServer.script({ path: '/messages/getpollresultslist', status: 500, times: 1 });
    await moreButton(page).click();
    await closeErrorAlert(page, 'GET_POLL_RESULTS_LIST');
    // Unlike a failed reload, a failed further page leaves the rows already loaded in place.
    await expect(rows(page)).toHaveCount(20);
    await moreButton(page).click();
    await expect(rows(page)).toHaveCount(40);
    // The page number does not advance on failure: the second tap asks for page 2 again, so no
    // recipients are skipped.
    expect(bodies.map((body) => body['page'])).toEqual([2, 2]);
  });
});
