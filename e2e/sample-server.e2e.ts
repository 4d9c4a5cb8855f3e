/*
 * Talks to the sample school server straight over HTTP, without opening a page. The requests share
 * one envelope, sent whole, with single fields changed, or cut down to see it refused, and most
 * checks read the code inside the JSON reply rather than the HTTP status. The last tests put
 * scripted replies in front of the real ones through the sampleServer fixture, which names paths
 * without the /api prefix that the requests use.
 */
import { expect, test } from './support/fixtures';

const envelope = { device: 'e2e-device', sync_version: 33, control: null, language_id: 6 };

test.describe('sample school server', () => {
  test('signing in by e-mail opens a session that later requests carry', async ({ request }) => {
    // The capitals and the spaces around the address are deliberate: sign-in has to succeed in
    // spite of them.
    const login = await request.post('/api/users/login', {
      data: { ...envelope, method: 'email', email: ' Family@Sample.School ' },
    });
    const reply = await login.json();
    expect(reply).toMatchObject({ code: 200, message: { code: 'SUCCESS', lang: 6 } });
    expect(typeof reply.message.control).toBe('string');

    const unknown = await request.post('/api/messages/getmessages', {
      data: { ...envelope, control: reply.message.control },
    });
    // Only 401 is ruled out, because the point is that the control from the login is accepted,
    // whatever else the mailbox answers.
    expect((await unknown.json()).code).not.toBe(401);
  });

  for (const [email, code] of [
    ['newdevice@sample.school', 'ERR_NO_DEVICES'],
    ['nobody@sample.school', 'ERR_INVALID_USER'],
    ['deleted@sample.school', 'ERR_NO_ACCOUNT'],
    ['noschool@sample.school', 'ERR_NO_SCHOOL'],
  ]) {
    test(`signing in as ${email} answers ${code}`, async ({ request }) => {
      const login = await request.post('/api/users/login', {
        data: { ...envelope, method: 'email', email },
      });
      // toEqual allows no further field, so a refused sign-in that still handed out a control
      // would fail here.
      expect((await login.json()).message).toEqual({ code });
    });
  }

  test('the envelope is checked on every path', async ({ request }) => {
    // The first two rows differ only in control, one unknown and one null, and both give 401.
    // Leaving the other envelope fields out gives 422 instead.
    const cases: [string, unknown, number][] = [
      ['/api/messages/getmessages', { ...envelope, control: 'made-up' }, 401],
      ['/api/messages/getmessages', envelope, 401],
      ['/api/system/get_login_status', { language_id: 6 }, 422],
      ['/api/users/login', '{not json', 422],
    ];
    for (const [path, data, code] of cases) {
      const reply = await request.post(path, {
        data,
        headers: { 'content-type': 'application/json' },
      });
      expect((await reply.json()).code, `${path} with ${JSON.stringify(data)}`).toBe(code);
    }
  });

  test('a scripted reply answers in place of the real one until reset', async ({
    request,
    sampleServer,
  }) => {
    await sampleServer.script({ path: '/system/get_login_status', status: 503, body: '<html>' });
    const scripted = await request.post('/api/system/get_login_status', { data: envelope });
    expect(scripted.status()).toBe(503);
    expect(await scripted.text()).toBe('<html>');

    await sampleServer.script({ path: '/users/login', code: 400, message: 'Cerrado', times: 1 });
    const once = await request.post('/api/users/login', { data: envelope });
    expect(await once.json()).toEqual({ code: 400, message: 'Cerrado' });

    // The first script was given no times limit, so the reset is what brings the real login status
    // back.
    await sampleServer.reset();
    const real = await request.post('/api/system/get_login_status', { data: envelope });
    expect((await real.json()).message.phone_login).toEqual(['android', 'ios']);
  });

  test('a scripted delay holds the reply back', async ({ request, sampleServer }) => {
    await sampleServer.script({ path: '/system/get_login_status', delay: 600, code: 200 });
    const started = Date.now();
    await request.post('/api/system/get_login_status', { data: envelope });
    // The 50 ms below the scripted 600 allow for timer rounding. There is no upper limit, so a
    // slow machine can't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
  });
});
