import { expect, storeSettings, test } from './support/fixtures';
import { emailSession, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];

test.describe('school choice', () => {
  test('a page opened before the person’s schools are stored picks the only allowed school itself', async ({
    page,
    request,
  }) => {
    // No enabled-modules record yet, so the page must ask the server which schools allow it.
    const session = await emailSession(request, 'teacher@sample.school');
    await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
    await page.goto('/home/compose');
    await expect(
      page.getByRole('combobox', { name: es['SELECT_RECIPIENTS'] }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.locator('ion-modal app-school-select')).toHaveCount(0);
  });
});
