/*
 * Checks how people of the sample school server sign in and out, change their PIN and address, and
 * what they are allowed to use. Requests go through one helper that adds the common fields, and a
 * session is that helper with a control filled in. Signing in by phone takes two steps at a fake
 * SMS service, whose token is then traded for a control at login. Several tests change the person
 * they use, so fixed values such as the PIN 1234 hold only for fresh sample data.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * With its null control this also serves requests made before signing in; a control given in the
 * body comes later in the spread and replaces it.
 */
const envelope = { device: 'e2e-device', sync_version: 33, control: null, language_id: 6 };
const FAMILY_PHONE = '+34 600 000 001';
const SMS_CODE = '123456';

/**
 * Reads the JSON whatever the HTTP status is, because refusals are reported by codes inside the
 * body.
 */
async function api(request: APIRequestContext, path: string, body: object = {}) {
  const reply = await request.post(`/api${path}`, { data: { ...envelope, ...body } });
  return reply.json();
}

/** Signs in by e-mail; the call answers the whole reply of each later request of that session. */
async function signIn(request: APIRequestContext, email: string) {
  const login = await api(request, '/users/login', { method: 'email', email });
  const { control } = login.message;
  // Control is spread before the body, so a test could still override it for a single request.
  return (path: string, body: object = {}) => api(request, path, { control, ...body });
}

/** The fake SMS service: a verification for the number, then the token for the code typed. */
async function phoneToken(request: APIRequestContext, phone: string, code: string) {
  // The verification ties the later code to this number, so the second request needs only the
  // returned id and the code.
  const verify = await request.post('/fake-phone-auth/verify', { data: { phone_number: phone } });
  const { verificationId } = await verify.json();
  const signIn = await request.post('/fake-phone-auth/sign-in', {
    data: { verificationId, code },
  });
  // Returns the status with the body instead of failing, so that a wrong code can be compared like
  // any other result.
  return { status: signIn.status(), body: await signIn.json() };
}

test.describe('sample school server: users', () => {
  test('phone sign-in goes through the fake SMS service to a session', async ({ request }) => {
    const check = (phone_number: string) =>
      api(request, '/users/check_phone_number', { phone_number });
    // Written without spaces here and with them in FAMILY_PHONE, yet both forms lead to a known
    // person.
    expect((await check('+34600000001')).message).toBeTruthy();
    expect((await check('+34 699 999 999')).message).toBeFalsy();

    // A number without its country prefix is turned down by the SMS service itself, before any
    // code is asked for.
    const badNumber = await request.post('/fake-phone-auth/verify', {
      data: { phone_number: '600 000 001' },
    });
    expect(badNumber.status()).toBe(400);

    expect(await phoneToken(request, FAMILY_PHONE, '000000')).toEqual({
      status: 400,
      body: { error: 'wrong code' },
    });
    const { body } = await phoneToken(request, FAMILY_PHONE, SMS_CODE);
    // The e-mail is null, so the token is all that tells the server who is signing in.
    const login = await api(request, '/users/login', {
      method: 'phone',
      firebase_auth_token: body.token,
      email: null,
    });
    expect(login.message).toMatchObject({ code: 'SUCCESS', lang: 6 });
    // Uses the new control once, to prove it opens a working session and that the session belongs
    // to the owner of the number.
    const profile = await api(request, '/users/get_profile', { control: login.message.control });
    expect(profile.message.accounts[0].name).toBe('Marta Soler');
  });

  test('a token the service did not issue for a known number is refused', async ({ request }) => {
    // The fake service issues a token for any well-formed number, as it does for this one, which
    // the school does not know. Login therefore has to check the number behind the token too.
    const unknownNumber = await phoneToken(request, '+34 699 999 999', SMS_CODE);
    for (const token of ['made-up-token', unknownNumber.body.token]) {
      const login = await api(request, '/users/login', {
        method: 'phone',
        firebase_auth_token: token,
      });
      // An invented token and a real one for an unknown number get exactly the same answer, with
      // no control in it.
      expect(login.message, token).toEqual({ code: 'ERR_INVALID_USER' });
    }
  });

  test('the person who signs in by phone only has no address to sign in or recover the PIN with', async ({
    request,
  }) => {
    // Someone without an e-mail must not be found by sending none: comparing a missing address
    // with a blank one could otherwise match that person.
    for (const email of [null, '']) {
      const login = await api(request, '/users/login', { method: 'email', email });
      expect(login.message).toEqual({ code: 'ERR_INVALID_USER' });
    }
    const { body } = await phoneToken(request, '+34 600 000 005', SMS_CODE);
    const login = await api(request, '/users/login', {
      method: 'phone',
      firebase_auth_token: body.token,
    });
    const { control } = login.message;
    // The session is valid and only the address is missing, so the refusal has its own answer. The
    // family, which has an address, gets OK from the same request.
    expect((await api(request, '/users/recoverpin', { control })).message).toBe('NO_EMAIL');
    const family = await signIn(request, 'family@sample.school');
    expect((await family('/users/recoverpin')).message).toBe('OK');
  });

  test('an address that names a member of every object finds nobody', async ({ request }) => {
    // Plain JavaScript objects inherit these names, so looking up an address as an object key
    // would find a built-in member instead of undefined and take it for a person.
    for (const email of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const login = await api(request, '/users/login', { method: 'email', email });
      expect(login.message, email).toEqual({ code: 'ERR_INVALID_USER' });
    }
  });

  test('three wrong PINs in a row ban every check, even a right PIN', async ({
    request,
    sampleServer,
  }) => {
    const call = await signIn(request, 'family@sample.school');
    const checkPin = async (pin: string | null) => (await call('/users/checkpin', { pin })).message;

    // A right PIN starts the count again.
    for (const pin of ['0000', '1111', '1234', '0000', '1111']) {
      // The wrong tries count 1, 2, then the right PIN sets them back to 0, then 1, 2 again.
      // Without that restart the third wrong try would already cause the ban, and the check after
      // the loop would fail.
      await checkPin(pin);
    }
    expect(await checkPin('1234')).toEqual({ code: 1 });

    // The awaits inside the array run one after another, so the order is fixed. The third wrong
    // PIN still gets the plain refusal; the ban shows from the next request on.
    expect([await checkPin('0000'), await checkPin('1111'), await checkPin('2222')]).toEqual([
      { code: -1 },
      { code: -1 },
      { code: -1 },
    ]);
    expect(await checkPin('1234')).toEqual({ code: -1, response: 'Banned' });
    // The ban covers changing the PIN as well, or a banned person could keep trying PINs through
    // the oldpin field.
    expect((await call('/users/setpin', { oldpin: '1234', newpin: '5678' })).message).toEqual({
      code: -1,
      response: 'Banned',
    });

    // Resetting the server lifts the ban, and a new session is opened before the right PIN is
    // tried again.
    await sampleServer.reset();
    const afterReset = await signIn(request, 'family@sample.school');
    expect((await afterReset('/users/checkpin', { pin: '1234' })).message).toEqual({ code: 1 });
  });

  test('a PIN changes only with the current one; the first needs none', async ({ request }) => {
    const family = await signIn(request, 'family@sample.school');
    const setPin = async (oldpin: string | null, newpin: string) =>
      (await family('/users/setpin', { oldpin, newpin })).message;
    expect(await setPin('9999', '5678')).toEqual({ code: -1 });
    // Leaving the current PIN out is refused like a wrong one, since this person already has a
    // PIN. Only a person without one may send null, as the student does below.
    expect(await setPin(null, '5678')).toEqual({ code: -1 });
    expect(await setPin('1234', '5678')).toEqual({ code: 1 });
    expect((await family('/users/checkpin', { pin: '5678' })).message).toEqual({ code: 1 });

    const student = await signIn(request, 'student@sample.school');
    // Checking with null asks whether a PIN exists: code 0 before one is set, code 1 afterwards.
    expect((await student('/users/checkpin', { pin: null })).message).toEqual({ code: 0 });
    // The leading zeros matter: kept as a number, 0042 would become 42 and the check with the full
    // text could fail.
    expect((await student('/users/setpin', { oldpin: null, newpin: '0042' })).message).toEqual({
      code: 1,
    });
    expect((await student('/users/checkpin', { pin: null })).message).toEqual({ code: 1 });
    expect((await student('/users/checkpin', { pin: '0042' })).message).toEqual({ code: 1 });
  });

  test('sessions end by log-out, and every session of a person by the expire control', async ({
    request,
  }) => {
    const first = await signIn(request, 'family@sample.school');
    const second = await signIn(request, 'family@sample.school');
    const teacher = await signIn(request, 'teacher@sample.school');
    // Only code 401 counts as ended; any other code means the server still knows the session.
    const alive = async (call: typeof first) => (await call('/schools/getschool')).code !== 401;

    // With all set to false, just the session that asks is ended, and the same person's second one
    // goes on.
    await first('/users/logout', { all: false });
    expect([await alive(first), await alive(second)]).toEqual([false, true]);

    // Expiring by address ends the person's remaining session and leaves the teacher's alone.
    await request.post('/__test/expire', { data: { email: 'family@sample.school' } });
    expect([await alive(second), await alive(teacher)]).toEqual([false, true]);

    // A body that is no record names nobody, and so ends nothing.
    const json = { 'content-type': 'application/json' };
    // Each body after the first is valid JSON but not an object. The header is set by hand because
    // a bare string would not be sent as JSON by itself. The first item of each pair only labels a
    // failure.
    for (const [what, options] of [
      ['no body', {}],
      ...['"all"', '[]', '7', 'null'].map((data) => [data, { headers: json, data }] as const),
    ] as const) {
      expect((await request.post('/__test/expire', options)).status(), what).toBe(400);
    }
    expect(await alive(teacher)).toBe(true);

    // An empty object is a record that names no address, and that ends the sessions of everybody,
    // the teacher included.
    await request.post('/__test/expire', { data: {} });
    expect(await teacher('/schools/getschool')).toEqual({ code: 401, message: 'EXPIRED_SESSION' });
  });

  test('what the app asks before signing in answers without a session', async ({ request }) => {
    const cases: [string, object][] = [
      ['/system/get_login_status', {}],
      ['/system/getversions/', { os: 'web' }],
      ['/system/get_translations', { translations_timestamp: 0, langtype: 'default' }],
      ['/users/check_phone_number', { phone_number: FAMILY_PHONE }],
    ];
    for (const [path, body] of cases) {
      expect((await api(request, path, body)).code, path).toBe(200);
    }
    // The contrast to the list above: the modules depend on the person, so without a session they
    // are refused.
    expect((await api(request, '/system/getenabledmodules')).code).toBe(401);
  });

  test('an address change is checked and then signs the person in', async ({ request }) => {
    const call = await signIn(request, 'teacher@sample.school');
    const change = async (new_email: string) =>
      (await call('/users/update_profile', { accounts: [{ account_id: 103, new_email }] })).message;
    expect(await change('family@sample.school')).toBe('IN_USE');
    expect(await change('jordi.vidal@')).toBe('WRONG_EMAIL');
    // Typed in mixed case and then used in lower case to sign in, so letter case must not matter.
    // The two refused tries before it must not have changed the address.
    expect(await change('Jordi.Vidal@Sample.School')).toBe('OK');

    const login = await api(request, '/users/login', {
      method: 'email',
      email: 'jordi.vidal@sample.school',
    });
    expect(login.message.code).toBe('SUCCESS');
  });

  // Each row lists only what matters for that person, since extra keys in the reply are ignored.
  // Arrays must match in length, however, so an empty list means exactly none and the student's
  // accounts must be a single one.
  const modulesTable: [string, object][] = [
    [
      'family@sample.school',
      {
        schools_roles: { '1': [3], '2': [3] },
        wall: true,
        payments: true,
        message_sending: false,
        tutoring: [1, 2],
        bullying_items: [
          { school_id: 1, name: 'CEIP Els Pins' },
          { school_id: 2, name: 'IES Riu Clar' },
        ],
        section_items: [{ id: 7, icon: 'utensils', title: 'Comedor escolar', school_id: 1 }],
        accounts_children: {
          '101': [expect.objectContaining({ id: 201, avatar: expect.any(String) })],
          '102': [expect.objectContaining({ id: 202, avatar: expect.any(String) })],
        },
        max_upload_bytes: 10485760,
      },
    ],
    [
      'teacher@sample.school',
      {
        schools_roles: { '1': [2] },
        message_sending: true,
        clock_in: true,
        payments: false,
        register_attendances: [1],
        view_students: [1],
        schools_is_tutor: { '1': true },
        section_items: [],
      },
    ],
    [
      'admin@sample.school',
      {
        schools_roles: { '1': [1], '2': [1] },
        payments: true,
        clock_in: true,
        crm: [1, 2],
        manage_tickets: [1, 2],
        register_attitude: [1, 2],
      },
    ],
    [
      'student@sample.school',
      {
        schools_roles: { '2': [4] },
        wall: true,
        schedule: true,
        message_sending: false,
        tickets: false,
        accounts: [{ id: 104, school_id: 2, school_name: 'IES Riu Clar' }],
      },
    ],
  ];
  // One test per person is made while the tests are being collected, so a wrong set of modules is
  // reported under that person's address.
  for (const [email, expected] of modulesTable) {
    test(`enabled modules of ${email}`, async ({ request }) => {
      const call = await signIn(request, email);
      const reply = await call('/system/getenabledmodules', { version: 'X', osversion: 'X' });
      expect(reply.message).toMatchObject(expected);
    });
  }
});
