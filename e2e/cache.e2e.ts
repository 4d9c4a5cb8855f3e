/*
 * Signs in through the login endpoint, lets the cached inbox fill from the server, then cuts off
 * the API and reloads, expecting the same twelve subjects from what the browser has stored.
 */
import { expect, test } from './support/fixtures';

test('messages read once still show from the cache after a reload without the server', async ({
  page,
  request,
}) => {
  const login = await request.post('/api/users/login', {
    data: {
      device: 'e2e-device',
      sync_version: 33,
      control: null,
      language_id: 6,
      method: 'email',
      email: 'family@sample.school',
    },
  });
  const { control } = (await login.json()).message;
  await page.addInitScript((session) => {
    localStorage.setItem('__mydb.logged', 'true');
    localStorage.setItem('__mydb.control', JSON.stringify(session));
    localStorage.setItem('__mydb.deviceId', JSON.stringify('e2e-device'));
  }, control);

  await page.goto('/dev/cached-inbox');
  await expect(page.locator('.status')).toHaveText('refreshed');
  const subjects = page.locator('.subject');
  await expect(subjects).toHaveCount(12);
  const shown = await subjects.allInnerTexts();

  // Blocked only after the first visit has reported its refresh; any earlier and there would be no
  // server to fill the cache from.
  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  await expect(page.locator('.status')).toHaveText('first answer');
  await expect(subjects).toHaveText(shown);
});
