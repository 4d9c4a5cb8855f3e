/*
 * Follows families and students through the tutoring pages: the list of slots, the choice of a
 * tutor, the request page, a slot's view and its cancelling. The mode in the address tells a
 * parent from a student, and the child and tutor chosen travel on to the request page in its
 * query. Whether a dialog comes up on the way depends on how many children and tutors there are to
 * choose from, so the tests vary the account and the school. Scripted answers stand in for
 * accounts without slots or tutors.
 */
import { openedDialog } from './support/opened-dialog';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { press } from './support/people';
import { en, posted, shown, signInAt, toast, tutoringsReply } from './support/tutoring';

const applicant = (page: import('@playwright/test').Page) => shown(page, 'app-tutoring-applicant');
const rows = (page: import('@playwright/test').Page) => applicant(page).locator('button.slot');

test.describe('the applicant page', () => {
  test('a parent sees the children’s slots, and two tutors are chosen by name', async ({
    page,
    request,
  }) => {
    await signInAt(page, request, 'family@sample.school');
    const loads = posted(page, '/tutoring/get_applicant_tutorings');
    await page.goto('/home/tutoring/applicant?school_id=1&mode=parent');
    // Waits for the three slots first; the checks by position below rely on the list being
    // complete.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Monday 04 March 08:00h');
    // Approved, but earlier today: done.
    await expect(rows(page).nth(0).locator('.status-text')).toHaveText(en['Realizada']);
    await expect(rows(page).nth(1)).toContainText('Tuesday 05 March 10:30h');
    await expect(rows(page).nth(1).locator('.status-text')).toHaveText(en['PENDING_APPROVAL']);
    await expect(rows(page).nth(2).locator('.status-text')).toHaveText(en['RESERVED']);
    // Compared whole: a parent's request names no student accounts, unlike the student's further
    // down.
    expect(loads[0]['filters']).toEqual({ date_start: '2030-03-04', statuses: [2, 3, 5] });

    // Pau's groups offer Jordi Vidal twice and Laura Gil once.
    await applicant(page).getByRole('button', { name: en['REQUEST_TUTORING'] }).click();
    const modal = await openedDialog(page, shown(page, 'app-tutoring-select-tutor'));
    await expect(modal.locator('ion-title')).toHaveText(en['CHOOSE_TUTOR']);
    await expect(modal.locator('.tutors ion-item')).toHaveText(['Jordi Vidal', 'Laura Gil']);
    // Mixed case on purpose: the search must find 'Laura Gil' all the same.
    await modal.locator('ion-searchbar input').fill('lAuRa');
    await expect(modal.locator('.tutors ion-item')).toHaveText(['Laura Gil']);
    await modal.locator('.tutors ion-item').click();
    await expect(page).toHaveURL(/\/home\/tutoring\/request\?/);
    // The choice is handed over in the address: the child as an id, the tutor as JSON with id and
    // name. The name shown on the request page below is the same one.
    const query = new URL(page.url()).searchParams;
    expect(query.get('child_id')).toBe('201');
    expect(JSON.parse(query.get('tutor') ?? '')).toEqual({ id: 305, name: 'Laura Gil' });
    await expect(shown(page, 'app-tutoring-request').locator('.tutor-name')).toHaveText(
      'Laura Gil',
    );
  });

  test('with no slots it offers a request; one child with one tutor goes straight to it', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInAt(page, request, 'family@sample.school');
    // Scripted before the page opens, so that its first read gets the empty list.
    await sampleServer.script(tutoringsReply('/tutoring/get_applicant_tutorings', []));
    await page.goto('/home/tutoring/applicant?school_id=2&mode=parent');
    await expect(rows(page)).toHaveCount(0);
    await applicant(page).locator('ion-button.request').click();
    // The tap leads straight to the request page, with child 202 and tutor 303 already filled in,
    // as there is nothing to choose between.
    await expect(page).toHaveURL(/\/home\/tutoring\/request\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('child_id')).toBe('202');
    expect(JSON.parse(query.get('tutor') ?? '')).toEqual({ id: 303, name: 'Ana Ferrer' });
  });

  // Two ways of having no tutor: the student's own groups are empty, or those of the only child
  // are. Both must end in the same message.
  for (const [who, email, mode, account] of [
    ['a student without tutors', 'student@sample.school', 'student', { id: 104, groups: [] }],
    [
      'a parent whose only child has no tutor',
      'family@sample.school',
      'parent',
      { id: 101, children: [{ id: 202, name: 'Laia Soler', groups: [] }] },
    ],
  ] as const) {
    test(`${who} is told there are no tutors and stays, with no modal`, async ({
      page,
      request,
      sampleServer,
    }) => {
      await signInAt(page, request, email);
      // The case's account is merged with the school id, so for the student the body holds school
      // 2, id 104 and no groups.
      await sampleServer.script({
        path: '/tutoring/get_account_tutoring_info',
        body: JSON.stringify({ code: 200, account: { school_id: 2, ...account } }),
      });
      await page.goto(`/home/tutoring/applicant?school_id=2&mode=${mode}`);
      // The tap has to come after loading, as the answer to it depends on the account just read.
      await expect(applicant(page).locator('ion-spinner')).toHaveCount(0);
      await applicant(page).locator('ion-button.add').click();
      await expect(toast(page, en['NO_TUTORS_FOUND'])).toBeVisible();
      // Checked after the message has appeared, so a dialog opened by the same tap would have had
      // its chance to show.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home\/tutoring\/applicant\?/);
      await expectAccessible(page);
    });
  }

  test('the family’s view shows the teacher and the notes, never the private ones', async ({
    page,
    request,
  }) => {
    await signInAt(page, request, 'family@sample.school');
    await page.goto('/home/tutoring/applicant?school_id=1&mode=parent');
    await rows(page).nth(0).click();
    const view = shown(page, 'app-tutoring-view');
    await expect(view.locator('.teacher .label')).toHaveText(en['TEACHER']);
    await expect(view.locator('.teacher .value')).toHaveText('Jordi Vidal');
    await expect(view.locator('.public-notes .label')).toHaveText(en['NOTES']);
    await expect(view.locator('.public-notes .value')).toHaveText('Traed el cuaderno de lectura');
    // The fields checked above show that the view is drawn, so the missing private notes and edit
    // button are missing from a finished page.
    await expect(find(page, en['PRIVATE_NOTES'])).toHaveCount(0);
    await expect(view.locator('ion-button.edit')).toHaveCount(0);
    await expect(view.locator('ion-button.action')).toHaveText(en['CANCEL_TUTORING']);
    // The slot must not be carried in the address, neither as a parameter nor by the words of its
    // notes.
    expect(new URL(page.url()).searchParams.get('tutoring')).toBeNull();
    expect(page.url()).not.toContain('Traed');

    // Opened by its address alone, without a slot, the view steps back.
    await page.goto('/home/tutoring/view?school_id=1&mode=student');
    // Keeps checking until the address has changed, since stepping back takes a moment after the
    // load.
    await expect(page).not.toHaveURL(/tutoring\/view/);
  });

  test('a student with one tutor reserves without the family modal', async ({ page, request }) => {
    await signInAt(page, request, 'student@sample.school');
    const loads = posted(page, '/tutoring/get_applicant_tutorings');
    const updates = posted(page, '/tutoring/update_tutoring');
    await page.goto('/home/tutoring/applicant?school_id=2&mode=student');
    await expect(rows(page)).toHaveCount(1);
    // The student's list is limited to the own account, 104.
    expect(loads[0]['filters']).toMatchObject({ student_account_ids: [104] });
    await applicant(page).getByRole('button', { name: en['REQUEST_TUTORING'] }).click();
    await expect(page).toHaveURL(/\/home\/tutoring\/request\?/);
    // A student asks for no child, so the parameter is left out.
    expect(new URL(page.url()).searchParams.get('child_id')).toBeNull();

    const requestPage = shown(page, 'app-tutoring-request');
    await requestPage.getByRole('button', { name: en['RESERVE'] }).first().click();
    // This absence passes at once; the confirmation checked next shows that the tap led straight
    // to the alert.
    await expect(page.locator('app-reserve-tutoring')).toHaveCount(0);
    await expect(page.locator('ion-alert .alert-title')).toHaveText(en['CONFIRM_RESERVE']);
    await press(page, en['OK']);
    await expect(page).toHaveURL(/\/home\/tutoring\/applicant/);
    expect(updates).toHaveLength(1);
    // Applicant and student are the same account here. The school id goes out as a string, so a
    // number in its place would fail the comparison.
    expect(updates[0]).toMatchObject({
      tutoring_id: 531,
      school_id: '2',
      updates: { status: 3, applicant_account_id: 104, student_account_id: 104 },
    });
    // The list had one slot before; the reserved one makes two, which shows that it was read again
    // or updated on return.
    await expect(rows(page)).toHaveCount(2);
  });

  test('opened by the loading page with nothing cached, the schools still show', async ({
    page,
    request,
  }) => {
    await signInAt(page, request, 'family@sample.school');
    // Enters by the loading page instead of the list's own address, so the school has to be chosen
    // first.
    await page.goto('/home/loading?tutoring=true');
    const choice = page.locator('select-school-and-role-modal');
    // The patterns match a part of each item's text, while the number and the order of the schools
    // must fit exactly.
    await expect(choice.locator('ion-item')).toHaveText([/CEIP Els Pins/, /IES Riu Clar/]);
    await choice.locator('ion-item', { hasText: 'CEIP Els Pins' }).click();
    // The choice decides both parts of the address: the school and the role taken there.
    await expect(page).toHaveURL(/\/home\/tutoring\/applicant\?school_id=1&mode=parent/);
    await expect(rows(page)).toHaveCount(3);
  });

  test('the family cancels a booking, and the list no longer holds it', async ({
    page,
    request,
  }) => {
    await signInAt(page, request, 'family@sample.school');
    await page.goto('/home/tutoring/applicant?school_id=1&mode=parent');
    // The third slot is the reserved one, dated 18 March.
    await rows(page).nth(2).click();
    const view = shown(page, 'app-tutoring-view');
    await expect(view.locator('.date')).toHaveText('Monday 18 March 17:30h');
    await expectAccessible(page);
    await view.getByRole('button', { name: en['CANCEL_TUTORING'] }).click();
    // The first tap only asks; the booking is cancelled by confirming this alert.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(en['WISHCANCELTUTORING']);
    await press(page, en['OK']);
    await expect(page).toHaveURL(/\/home\/tutoring\/applicant/);
    // Three slots before, two after: the cancelled one is gone from the list, not just marked.
    await expect(rows(page)).toHaveCount(2);
  });
});
