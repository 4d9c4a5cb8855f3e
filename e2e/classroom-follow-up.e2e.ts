/*
 * Checks how an activity is registered for a class's students and how the list of students loads.
 * The main path ticks rows, picks an activity, confirms it with a comment and looks at the single
 * request sent and at the entries on the rows. Answers scripted on the sample server, set before
 * the action that asks for them, bring delays, refusals and unusual data. The last test stands
 * outside the group because it opens the follow-up page directly, with its own clock, instead of
 * through the class list.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { shownAlert } from './support/people';
import {
  card,
  chooseInFilters,
  NO_CLASS_DAY,
  es,
  followUp,
  openedDialog,
  openMyClasses,
  posted,
  signInAs,
} from './support/classroom';

/**
 * The name is compared with the cell's text, so a name such as "Pau <b>Soler</b>" finds its row
 * only when the tags are shown as characters.
 */
const row = (page: Page, name: string) =>
  followUp(page)
    .locator('tr.row')
    .filter({ has: page.locator('th.name', { hasText: name }) });
const entries = (page: Page, name: string) => row(page, name).locator('button.entry');
const NAMES = ['Pau Soler', 'Marc Puig', 'Júlia Roca'];

/**
 * Used in the scripted answers. Its allow_message_edit is false, which goes with the missing
 * message label that the markup test expects in the confirmation.
 */
const activity = {
  id: 1,
  names: { '6': 'Buen comportamiento' },
  image: 'api/system/getfile/fixtures/castanyada.jpg',
  allow_message_edit: false,
  subjects: { '6': 'Asunto' },
  bodies: { '6': 'Cuerpo' },
};

async function openFollowUp(page: Page) {
  await card(page, 102).locator('button.head').click();
  await card(page, 102).locator('ion-button.attitude').click();
  await expect(followUp(page).locator('tr.row')).toHaveCount(3);
}

async function tickAll(page: Page) {
  for (const name of NAMES) {
    await row(page, name).locator('ion-checkbox').click();
  }
  // The expected text comes from the translation with its placeholder filled in, so it holds the
  // count 3 for the three names ticked above.
  await expect(followUp(page).locator('.selection .count')).toHaveText(
    es['count alumnos seleccionados'].replace('{{ count }}', '3'),
  );
}

/**
 * Needs ticked students, since it starts from the button for the selection. It returns right after
 * the confirm click without waiting for the reply, which lets a caller look at the loading state
 * or at a refusal.
 */
async function registerForSelected(page: Page, name: string) {
  await followUp(page).locator('button.add-selected').click();
  const picker = await openedDialog(page, 'app-activity-picker-modal');
  await picker.locator('ion-item').filter({ hasText: name }).click();
  const confirm = await openedDialog(page, 'app-confirm-activity-modal');
  // The inner textarea is the native field that Playwright can fill; ion-textarea is the element
  // wrapped around it.
  await confirm.locator('ion-textarea.comment textarea').fill('Molt bé');
  await confirm.locator('ion-button.confirm').click();
}

test.describe('follow-up records', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await openMyClasses(page);
  });

  test('one activity for three students: one request, shown loading until the reply', async ({
    page,
    sampleServer,
  }) => {
    // Recording starts here and the array grows as requests go out, so it has to exist before the
    // registration.
    const saves = posted(page, '/attitude/new_attitude');
    await openFollowUp(page);
    // Marc starts with one entry from the server, which is why the checks below look at the last
    // entry of a row and not at a count.
    await expect(entries(page, 'Marc Puig')).toHaveCount(1);
    await tickAll(page);
    // With students ticked, the rows' own add buttons go.
    await expect(followUp(page).locator('button.add')).toHaveCount(0);
    await sampleServer.script({
      path: '/attitude/new_attitude',
      delay: 1500,
      times: 1,
      message: true,
    });
    await registerForSelected(page, 'Buen comportamiento');
    for (const name of NAMES) {
      await expect(entries(page, name).last()).toHaveClass(/loading/);
    }
    // Every tick is cleared before the server answers.
    await expect(followUp(page).locator('.selection')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/follow-up.png' });
    await expectAccessible(page);
    // These checks retry until the delayed reply of 1500 ms has come and the loading mark is gone.
    for (const name of NAMES) {
      await expect(entries(page, name).last()).not.toHaveClass(/loading/);
    }
    expect(saves).toHaveLength(1);
    // The three students travel in one request. Array contents and order must match here, while
    // fields not listed are ignored.
    expect(saves[0]).toMatchObject({
      student_ids: [201, 211, 212],
      activity_id: 1,
      comment: 'Molt bé',
      school_id: 1,
      course_name: 'Llengua catalana',
      subject: 'Buen comportamiento',
    });
  });

  test('a refused registration leaves every row as it was, with "SAVE_ATTITUDE"', async ({
    page,
    sampleServer,
  }) => {
    await openFollowUp(page);
    await tickAll(page);
    await sampleServer.script({ path: '/attitude/new_attitude', message: false, times: 1 });
    await registerForSelected(page, 'Buen comportamiento');
    // Waiting for the alert puts the counts below after the refusal. Taken earlier, a count of 0
    // could just mean that nothing had been added yet.
    await expect(await shownAlert(page)).toContainText('SAVE_ATTITUDE');
    await expect(entries(page, 'Pau Soler')).toHaveCount(0);
    await expect(entries(page, 'Júlia Roca')).toHaveCount(0);
    // The server's own entry stays.
    await expect(entries(page, 'Marc Puig')).toHaveCount(1);
  });

  test('no activities: "NO_ACTIVITIES_DEFINED" and no picker', async ({ page, sampleServer }) => {
    await sampleServer.script({
      path: '/attitude/get_students',
      times: 1,
      message: {
        activities: [],
        students: [{ user_id: 201, name: 'Pau Soler', avatar: null, activities: [] }],
      },
    });
    // The steps are written out because openFollowUp waits for three rows and this scripted answer
    // holds one student.
    await card(page, 102).locator('button.head').click();
    await card(page, 102).locator('ion-button.attitude').click();
    await row(page, 'Pau Soler').locator('button.add').click();
    await expect(await shownAlert(page)).toContainText(es['NO_ACTIVITIES_DEFINED']);
    // Checked after the alert is up, so the absence of a picker is the outcome of the click and
    // not a matter of timing.
    await expect(page.locator('app-activity-picker-modal')).toHaveCount(0);
  });

  test('a student name holding markup shows it as text', async ({ page, sampleServer }) => {
    await sampleServer.script({
      path: '/attitude/get_students',
      times: 1,
      message: {
        activities: [activity],
        students: [{ user_id: 201, name: 'Pau <b>Soler</b>', avatar: null, activities: [] }],
      },
    });
    await card(page, 102).locator('button.head').click();
    await card(page, 102).locator('ion-button.attitude').click();
    await row(page, 'Pau <b>Soler</b>').locator('button.add').click();
    const title = page.locator('app-activity-picker-modal .title');
    await expect(title).toContainText('Pau <b>Soler</b>');
    // Our own markup still applies: the name sits in bold, its own tags do not.
    await expect(title.locator('b')).toHaveCount(1);
    await (
      await openedDialog(page, 'app-activity-picker-modal')
    )
      .locator('ion-item')
      .first()
      .click();
    const question = page.locator('app-confirm-activity-modal .question');
    await expect(question).toContainText('Pau <b>Soler</b>');
    // The question has two bold parts of its own; tags in the name taken as markup would raise
    // that number.
    await expect(question.locator('b')).toHaveCount(2);
    await expect(find(page, es['MESSAGE'])).toHaveCount(0);
  });
});

test('overlapping students requests never mix: only the latest one shows', async ({
  page,
  request,
  sampleServer,
}) => {
  await signInAs(page, request, 'teacher@sample.school');
  const loads = posted(page, '/attitude/get_students');
  // Left to the real clock, a class running now would come suggested and already chosen.
  await page.clock.install({ time: NO_CLASS_DAY });
  await page.goto('/home/attitude');
  await expect(followUp(page).locator('ion-title')).toHaveText(es['ATTITUDE']);
  // The script holds for one request: the first load gets this late answer, with a student found
  // nowhere else, and the second gets the server's own data at once.
  await sampleServer.script({
    path: '/attitude/get_students',
    delay: 2000,
    times: 1,
    message: {
      activities: [activity],
      students: [{ user_id: 999, name: 'Alumne antic', avatar: null, activities: [] }],
    },
  });
  await chooseInFilters(page, 'groups', '1º A Primaria');
  await chooseInFilters(page, 'courses', 'Matemàtiques');
  // The first request must be on its way before the group changes; otherwise there would be no
  // overlap, and the late answer could go to the wrong load.
  await expect.poll(() => loads.length).toBe(1);
  await chooseInFilters(page, 'groups', '2º B Primaria');
  await expect(followUp(page).locator('tr.row')).toHaveCount(5);
  // The wait of 2500 ms outlasts the delay of 2000 ms, so the old answer has had time to arrive.
  // The same count is then checked again, because the first check passed before that answer could
  // do harm.
  await page.waitForTimeout(2500);
  await expect(followUp(page).locator('tr.row')).toHaveCount(5);
  await expect(find(page, 'Alumne antic')).toHaveCount(0);
});
