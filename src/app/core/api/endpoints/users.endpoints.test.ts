import type { Api } from '../api.service';
import { getSupportedVersions } from './system.endpoints';
import { changePin, checkPin, recoverPin, updateLanguage, updateProfile } from './users.endpoints';

function answering(reply: Record<string, unknown>) {
  const post = vi.fn(async () => reply);
  const api = { post, deviceFacts: async () => ({ os: 'android' }) } as unknown as Api;
  return { api, post };
}

describe('user endpoints', () => {
  it.each([
    [{ code: -1, response: 'Banned' }, 2],
    [{ code: -1 }, -1],
    [{ code: 0 }, 0],
    [{ code: 1 }, 1],
  ])('a PIN check answering %j delivers %i', async (message, code) => {
    expect(await checkPin(answering({ code: 200, message }).api, '1234')).toBe(code);
  });

  it.each([{}, null, false])('a PIN check answering %j fails with its label', async (message) => {
    const reply = { code: 200, message };
    await expect(checkPin(answering(reply).api, '1234')).rejects.toBe(
      `UNKNOWN_CHECK_PIN_RESPONSE: ${JSON.stringify(reply)}`,
    );
  });

  it('sets a first PIN with no old one', async () => {
    const { api, post } = answering({ code: 200, message: { code: 1 } });
    expect(await changePin(api, null, '0042')).toBe(1);
    expect(post).toHaveBeenCalledWith('/users/setpin', { newpin: '0042', oldpin: null });
  });

  it('fails a recovery answered "FAIL"', async () => {
    const reply = { code: 200, message: 'FAIL' };
    await expect(recoverPin(answering(reply).api)).rejects.toBe(
      `UNKNOWN_RECOVER_PIN_RESPONSE: ${JSON.stringify(reply)}`,
    );
    expect(await recoverPin(answering({ code: 200, message: 'NO_EMAIL' }).api)).toBe('NO_EMAIL');
  });

  it.each([
    ['IN_USE', 'IN_USE'],
    ['OK', 'OK'],
  ])('a profile update answering %s delivers it', async (message, result) => {
    expect(await updateProfile(answering({ code: 200, message }).api, [])).toBe(result);
  });

  it('a profile update answering something else fails with its label', async () => {
    const reply = { code: 200, message: 'ERROR' };
    await expect(updateProfile(answering(reply).api, [])).rejects.toBe(
      `UPDATE_PROFILE_WRONG_RESPONSE: ${JSON.stringify(reply)}`,
    );
  });

  it('sends the chosen language id as it is', async () => {
    const { api, post } = answering({ code: 200, message: true });
    await updateLanguage(api, 13);
    expect(post).toHaveBeenCalledWith('/users/updatelanguage', { language_id: 13 });
  });

  it('supported versions: false fails with the justification label, an empty list is delivered', async () => {
    const reply = { code: 200, message: false };
    await expect(getSupportedVersions(answering(reply).api)).rejects.toMatch(
      /^JUSTIFY_ATTENDANCE: /,
    );
    expect(await getSupportedVersions(answering({ code: 200, message: [] }).api)).toEqual([]);
  });
});
