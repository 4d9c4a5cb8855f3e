/*
 * Checks the statistics page in its two views, charts and list, and when each asks the server for
 * data. Recorders for the two addresses show that a view loads when it is first shown and that the
 * charts are not fetched again on return. The second test opens the list directly and slows its
 * reply, to see what stands there meanwhile.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { es, posted, signInAs } from './support/classroom';
import { openFromHome } from './support/classroom-students';
import { expect, test } from './support/fixtures';

const stats = (page: Page) => page.locator('app-students-stats').filter({ visible: true });
const tab = (page: Page, key: string) =>
  stats(page).getByRole('tab', { name: es[key], exact: false });
/**
 * text-is compares the whole name, so a longer name that contains it is not matched. The kind
 * doubles as the class of the button.
 */
const figure = (page: Page, name: string, kind: 'attendances' | 'attitude') =>
  stats(page).locator(`tr:has(th:text-is("${name}")) button.${kind}`);

test.describe('the students statistics', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
  });

  test('charts first, then the list with its colours; no group sends no group_id', async ({
    page,
  }) => {
    const graphs = posted(page, '/students/get_student_statistics_graph');
    const lists = posted(page, '/students/get_student_statistics_list');
    const fontFiles: string[] = [];
    // The listener is attached before the page opens, because a font requested during loading
    // could not be seen afterwards.
    page.on('request', (asked) => {
      if (/nunito/i.test(asked.url())) fontFiles.push(asked.url());
    });
    await openFromHome(page, '/home/students-stats');
    await expect(stats(page).locator('canvas.pie')).toBeVisible();
    // The charts' font comes with the app, from its own origin, and has loaded when they draw.
    expect(fontFiles.length).toBeGreaterThan(0);
    // every is true for an empty list, so the count checked just before is what gives this line
    // its force.
    expect(fontFiles.every((file) => file.startsWith(new URL(page.url()).origin))).toBe(true);
    expect(
      await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family === 'Nunito-SemiBold')
          .map((face) => face.status),
      ),
    ).toEqual(['loaded', 'loaded']);
    await expect.poll(() => graphs.length).toBe(1);
    // The key itself must be missing: a group_id of null, which is how student_id is sent, would
    // fail here.
    expect(graphs[0]).not.toHaveProperty('group_id');
    expect(graphs[0]).toMatchObject({ school_id: 1, student_id: null });
    // Nothing is asked for the list until its tab is chosen.
    expect(lists).toHaveLength(0);

    await tab(page, 'STUDENT_LIST').click();
    // The figures sit on both sides of each colour limit: 33 is red and 34 yellow, 66 is yellow
    // and 67 green. A limit moved by one point changes at least one of them.
    const cases: [string, string, string][] = [
      ['Pau Soler', '33 %', 'kor-red'],
      ['Marc Puig', '34 %', 'kor-yellow'],
      ['Júlia Roca', '66 %', 'kor-yellow'],
      ['Òscar Martí', '67 %', 'kor-green'],
    ];
    for (const [name, text, colour] of cases) {
      await expect(figure(page, name, 'attendances')).toHaveText(text);
      await expect(figure(page, name, 'attendances')).toHaveClass(new RegExp(colour));
    }
    await expect(figure(page, 'Pau Soler', 'attitude')).toHaveClass(/kor-red/);
    await expect(figure(page, 'Marc Puig', 'attitude')).toHaveClass(/kor-yellow/);
    await expect(figure(page, 'Júlia Roca', 'attitude')).toHaveClass(/kor-green/);
    // The row sent with show false is left out.
    await expect(stats(page).locator('tbody tr')).toHaveCount(4);
    expect(lists[0]).not.toHaveProperty('group_id');
    await page.screenshot({ path: 'test-results/students-stats.png' });
    await expectAccessible(page);

    // Back to the charts: already loaded for this period, so not asked again.
    await tab(page, 'GRAPHS').click();
    await expect(stats(page).locator('canvas.bar')).toBeVisible();
    expect(graphs).toHaveLength(1);
  });

  test('an empty list shows "NO_REGISTERS"; reopening shows no earlier figures', async ({
    page,
    sampleServer,
  }) => {
    await openFromHome(page, '/home/students-stats/students');
    await expect(figure(page, 'Pau Soler', 'attendances')).toBeVisible();
    await page.goBack();
    // The page must really be gone, not just hidden, before it is opened again; otherwise the old
    // figures could still be in the DOM.
    await expect(stats(page)).toHaveCount(0);

    // The delay of 1500 ms holds the empty reply back long enough to check the spinner and the
    // bare table while the request is still open.
    await sampleServer.script({
      path: '/students/get_student_statistics_list',
      message: { students: [] },
      delay: 1500,
      times: 1,
    });
    await openFromHome(page, '/home/students-stats/students');
    await expect(stats(page).locator('app-students-stats-list ion-spinner')).toBeVisible();
    await expect(stats(page).locator('tbody tr')).toHaveCount(0);
    // This check retries until the delayed reply is in, so it needs no pause of its own.
    await expect(stats(page).locator('.no-registers')).toHaveText(es['NO_REGISTERS']);
  });
});
