/*
 * Drives the students page in a browser as a signed-in teacher and checks which tutors and
 * students it lists for the group chosen in the filters. Both tests start on the open page and
 * script the sample server before choosing a group, because the choice is what sends the request.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { chooseInFilters, es, posted, signInAs } from './support/classroom';
import { openFromHome } from './support/classroom-students';
import { expect, test } from './support/fixtures';

/**
 * Limited to the visible page, so that a copy kept hidden by the navigation stack cannot match.
 */
const studentsPage = (page: Page) => page.locator('app-students').filter({ visible: true });
const heading = (page: Page, key: string) =>
  studentsPage(page).getByRole('heading', { name: es[key], exact: true });
const rows = (page: Page, list: 'tutors' | 'students') =>
  studentsPage(page).locator(`ion-list.${list} ion-item`);

test.describe('the students of a group', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await openFromHome(page, '/home/students');
    await expect(studentsPage(page).locator('ion-title')).toHaveText(es['STUDENTS']);
  });

  test('a second group replaces the first, also when the first answers last', async ({
    page,
    sampleServer,
  }) => {
    // Recording starts before the first choice, so that both requests are in the list.
    const asked = posted(page, '/students/get_students');
    let answered = 0;
    page.on('response', (reply) => {
      answered += reply.url().endsWith('/api/students/get_students') ? 1 : 0;
    });
    // The first group's answer is held back until after the second's.
    await sampleServer.script({
      path: '/students/get_students',
      delay: 1500,
      times: 1,
      body: JSON.stringify({
        code: 200,
        accounts: [{ type: 'student', name: 'Pau Soler', avatar: null }],
      }),
    });
    await chooseInFilters(page, 'groups', '1º A Primaria');
    await chooseInFilters(page, 'groups', '2º B Primaria');
    await expect(rows(page, 'students')).toHaveText(['Òscar Martí', 'Irene Bosch']);
    await expect(heading(page, 'TUTORS')).toBeVisible();
    await expect(rows(page, 'tutors')).toHaveText(['Laura Gil']);
    // With both replies in, the late one has had its chance to overwrite the list. Without this
    // wait the check below could pass while Pau Soler's reply was still on its way.
    await expect.poll(() => answered).toBe(2);
    await expect(rows(page, 'students')).toHaveText(['Òscar Martí', 'Irene Bosch']);
    await expect(studentsPage(page).locator('.recipients-item')).not.toContainText('1º A Primaria');
    // Both groups were really asked for, in the order chosen.
    expect(asked.map((body) => body['group_id'])).toEqual([11, 12]);
    await page.screenshot({ path: 'test-results/students.png' });
    await expectAccessible(page);
  });

  test('an empty group shows "NO_RESULTS"', async ({ page, sampleServer }) => {
    await sampleServer.script({
      path: '/students/get_students',
      body: JSON.stringify({ code: 200, accounts: [] }),
    });
    await chooseInFilters(page, 'groups', '2º B Primaria');
    await expect(studentsPage(page).locator('.no-results')).toHaveText(es['NO_RESULTS']);
    await expect(heading(page, 'STUDENTS')).toHaveCount(0);
  });
});
