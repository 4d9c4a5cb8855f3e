import { type APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';

const envelope = { device: 'e2e-device', sync_version: 33, control: null, language_id: 1 };

/** Signs the family in; its session and first school, and its upload limit. */
async function signIn(request: APIRequestContext) {
  const login = await request.post('/api/users/login', {
    data: { ...envelope, method: 'email', email: 'family@sample.school' },
  });
  const control: string = (await login.json()).message.control;
  const modules = await request.post('/api/system/getenabledmodules', {
    data: { ...envelope, control },
  });
  const { accounts, max_upload_bytes } = (await modules.json()).message;
  return { control, school: String(accounts[0].school_id), limit: max_upload_bytes as number };
}

function upload(
  request: APIRequestContext,
  fields: Record<string, string>,
  file: { name: string; buffer: Buffer },
) {
  return request.post('/api/system/uploadfile', {
    multipart: {
      device: 'e2e-device',
      folder: 'attachments',
      ...fields,
      file: { ...file, mimeType: 'image/png' },
    },
  });
}

test.describe('sample school server files', () => {
  test('an uploaded file is stored and read back from its path', async ({ request }) => {
    const { control, school } = await signIn(request);
    const bytes = Buffer.from('%PDF-1.4 uploaded by the e2e test');

    const reply = await (
      await upload(request, { school, control }, { name: 'acta.pdf', buffer: bytes })
    ).json();
    expect(reply.message).toMatchObject({ name: 'acta.pdf', extension: 'pdf' });
    expect(typeof reply.message.id).toBe('number');

    const stored = await request.get(`/api/system/getfile/${reply.message.path}`);
    expect(stored.status()).toBe(200);
    expect(stored.headers()['content-type']).toBe('application/pdf');
    expect(await stored.body()).toEqual(bytes);
    expect((await request.get(reply.message.url)).status()).toBe(200);
  });

  test('the person upload limit is kept: exactly the limit passes, one byte more is refused', async ({
    request,
  }) => {
    const { control, school, limit } = await signIn(request);
    const at = await upload(
      request,
      { school, control },
      { name: 'a.bin', buffer: Buffer.alloc(limit) },
    );
    expect((await at.json()).message.id).toBeTruthy();

    const above = await upload(
      request,
      { school, control },
      { name: 'b.bin', buffer: Buffer.alloc(limit + 1) },
    );
    const refused = await above.json();
    expect(refused.error_message).toEqual(expect.any(String));
    expect(refused.message).toBeUndefined();
  });

  test('the form control is checked like the envelope', async ({ request }) => {
    const { school } = await signIn(request);
    const file = { name: 'a.txt', buffer: Buffer.from('a') };
    expect((await (await upload(request, { school, control: 'made-up' }, file)).json()).code).toBe(
      401,
    );
    expect((await (await upload(request, { school }, file)).json()).code).toBe(422);
  });

  test('the session is checked before the file is read', async ({ request }) => {
    const { school } = await signIn(request);
    // Larger than the server ever reads: refused for the session, not for its size.
    const file = { name: 'big.bin', buffer: Buffer.alloc(64 * 1024 * 1024 + 1) };
    const reply = await upload(request, { school, control: 'made-up' }, file);
    expect(await reply.json()).toEqual({ code: 401, message: 'EXPIRED_SESSION' });
  });

  test('fixture files are served with their type', async ({ request }) => {
    for (const [name, type, magic] of [
      ['circular.pdf', 'application/pdf', '%PDF'],
      ['castanyada.jpg', 'image/jpeg', '\xff\xd8\xff'],
      ['nota-de-veu.mp3', 'audio/mpeg', '\xff\xf3'],
    ]) {
      const reply = await request.get(`/api/system/getfile/fixtures/${name}`);
      expect(reply.status(), name).toBe(200);
      expect(reply.headers()['content-type']).toBe(type);
      expect((await reply.body()).subarray(0, magic.length).toString('latin1')).toBe(magic);
    }
  });

  test('a path that would leave its folder is not found', async ({ request }) => {
    for (const path of [
      'fixtures/%2E%2E/people.json',
      'fixtures%2F..%2F..%2Fstate.ts',
      '%2Fetc%2Fpasswd',
      'fixtures/..%5Cpeople.json',
      'fixtures/missing.pdf',
    ]) {
      expect((await request.get(`/api/system/getfile/${path}`)).status(), path).toBe(404);
    }
  });
});
