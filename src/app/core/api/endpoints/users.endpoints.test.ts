/*
 * Checks the user endpoints, and one system call, against prepared replies with the cache, storage
 * and device services replaced by small fakes. The first group covers results and failures that
 * carry their own label text. The second covers replies of the wrong shape, which must reject with
 * an error holding the reply and must leave the cached children alone.
 */
import { DB } from '../../cache/db.service';
import { AppInfoService } from '../../platform/app-info.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { Storage } from '../../settings/storage.service';
import { familyOn } from '../../testing/endpoint-family';
import { Utils } from '../../utils/utils.service';
import { SystemEndpoints } from './system.endpoints';
import { UsersEndpoints } from './users.endpoints';

/**
 * The reply is returned exactly as given, so each case has to supply its own `code`.
 */
function answering(reply: Record<string, unknown>) {
  const post = vi.fn(async (_path: string, _body?: object) => reply);
  // The fake cache records calls, which lets a case prove that nothing was stored.
  const db = { setSons: vi.fn(async () => undefined), setModules: vi.fn() };
  // Each fake offers just what these calls touch. `getDeviceInfo` gives only `os`, so the other
  // device fields of a sign-in are undefined here.
  const fakes = [
    { provide: DB, useValue: db },
    { provide: Utils, useValue: { getDeviceInfo: async () => ({ os: 'android' }) } },
    { provide: Storage, useValue: { get: () => null } },
    { provide: PlatformInfoService, useValue: { isMobile: () => false } },
    { provide: AppInfoService, useValue: {} },
  ];
  // Both families share one `post`, so either can be driven by the same reply.
  return {
    api: familyOn(UsersEndpoints, post, fakes),
    system: familyOn(SystemEndpoints, post, fakes),
    post,
    db,
  };
}

describe('user endpoints', () => {
  // The first two rows differ only in `response`: -1 with 'Banned' becomes 2, -1 alone stays -1.
  // Zero must come through as a code and not be taken for a missing one.
  it.each([
    [{ code: -1, response: 'Banned' }, 2],
    [{ code: -1 }, -1],
    [{ code: 0 }, 0],
    [{ code: 1 }, 1],
  ])('a PIN check answering %j delivers %i', async (message, code) => {
    expect(await answering({ code: 200, message }).api.checkPin('1234')).toBe(code);
  });

  // `{}` is a record without a code, while `null` and `false` are no records at all; the three end
  // in the same failure.
  it.each([{}, null, false])('a PIN check answering %j fails with its label', async (message) => {
    const reply = { code: 200, message };
    // `toBe` on a string fixes the whole text: the label, a colon, a space and the reply as JSON.
    await expect(answering(reply).api.checkPin('1234')).rejects.toBe(
      `UNKNOWN_CHECK_PIN_RESPONSE: ${JSON.stringify(reply)}`,
    );
  });

  it('sets a first PIN with no old one', async () => {
    const { api, post } = answering({ code: 200, message: { code: 1 } });
    expect(await api.changePin(null, '0042')).toBe(1);
    // The PIN stays text all the way, since as a number '0042' would lose its leading zeros.
    expect(post).toHaveBeenCalledWith('/users/setpin', { newpin: '0042', oldpin: null });
  });

  it('fails a recovery answered "FAIL"', async () => {
    const reply = { code: 200, message: 'FAIL' };
    await expect(answering(reply).api.recoverPin()).rejects.toBe(
      `UNKNOWN_RECOVER_PIN_RESPONSE: ${JSON.stringify(reply)}`,
    );
    // Only 'FAIL' rejects. Another answer such as 'NO_EMAIL' is a result that the caller has to
    // interpret.
    expect(await answering({ code: 200, message: 'NO_EMAIL' }).api.recoverPin()).toBe('NO_EMAIL');
  });

  it.each([
    ['IN_USE', 'IN_USE'],
    ['OK', 'OK'],
  ])('a profile update answering %s delivers it', async (message, result) => {
    expect(await answering({ code: 200, message }).api.updateProfile([])).toBe(result);
  });

  it('a profile update answering something else fails with its label', async () => {
    // 'ERROR' stands for any message outside the known results.
    const reply = { code: 200, message: 'ERROR' };
    await expect(answering(reply).api.updateProfile([])).rejects.toBe(
      `UPDATE_PROFILE_WRONG_RESPONSE: ${JSON.stringify(reply)}`,
    );
  });

  it('sends the chosen language id as it is', async () => {
    const { api, post } = answering({ code: 200, message: true });
    await api.updateLanguage(13);
    expect(post).toHaveBeenCalledWith('/users/updatelanguage', { language_id: 13 });
  });

  it('supported versions: false fails with the justification label, an empty list is delivered', async () => {
    const reply = { code: 200, message: false };
    await expect(answering(reply).system.getSupportedVersions()).rejects.toMatch(
      /^JUSTIFY_ATTENDANCE: /,
    );
    expect(await answering({ code: 200, message: [] }).system.getSupportedVersions()).toEqual([]);
  });
});

describe('user replies checked against their shape', () => {
  // The calls are kept as functions so that each table row can pair one with a broken message.
  type Call = (users: UsersEndpoints) => Promise<unknown>;
  const login: Call = (users) => users.attemptLogin({ method: 'email', email: 'a@b.example' });
  const sons: Call = (users) => users.getSons();
  const profile: Call = (users) => users.getProfile();

  // The sign-in rows show that `code` alone is not enough: a wrong `lang` or `control` also fails.
  // One bad child fails the whole list, and profiles must be a list with numeric ids, so accounts
  // keyed by id and the text '101' are turned down.
  it.each([
    ['LOGIN', login, 'SUCCESS'],
    ['LOGIN', login, null],
    ['LOGIN', login, { code: 'SUCCESS', lang: 6 }],
    ['LOGIN', login, { code: 'SUCCESS', control: { value: 'x' } }],
    ['LOGIN', login, { code: 'SUCCESS', control: '' }],
    ['GET_SONS', sons, { account_id: 201 }],
    ['GET_SONS', sons, [{ account_id: 201 }, { name: 'No account' }]],
    ['GET_PROFILE', profile, { accounts: { 101: { account_id: 101 } } }],
    ['GET_PROFILE', profile, { accounts: [{ account_id: '101' }] }],
  ])('%s fails on the message %j and stores nothing', async (code, call, message) => {
    const reply = { code: 200, message };
    const { api, db } = answering(reply);
    // Shape failures reject with an object that has `message` and `data.response`, whereas the
    // labelled failures above are bare strings.
    await expect(call(api)).rejects.toMatchObject({
      message: expect.stringMatching(new RegExp(`^${code}: `)),
      data: { response: reply },
    });
    expect(db.setSons).not.toHaveBeenCalled();
  });

  it('delivers a sign-in reply whose message is a record, whatever its code', async () => {
    const reply = { code: 200, message: { code: 'ERR_SOMETHING_NEW' } };
    // `toBe` shows that the very same object comes back, not a copy. An unknown code is left for
    // the caller to handle.
    expect(await login(answering(reply).api)).toBe(reply);
  });
});
