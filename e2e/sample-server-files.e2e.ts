/*
 * Drives the sample school server over plain HTTP, with no page open, to check how files are
 * stored, served and refused. The upload tests sign in first, because the school id, and in most
 * cases the session's control, travel as form fields beside the file. A stored upload answers with
 * a path, and that path, not the numeric id, is what the read-back requests use. Refused uploads
 * are judged by the JSON body, file reads by the HTTP status.
 */
import { type APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * The null control means no session. Callers spread this first and put their own control after it,
 * so the later key replaces the null.
 */
const envelope = { device: 'e2e-device', sync_version: 33, control: null, language_id: 1 };
/**
 * The same bytes are uploaded and later compared with the served profile picture, so re-encoding
 * the image on the way would fail the test.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Signs the person in (the family unless named); the session and first school, the limit. */
async function signIn(request: APIRequestContext, email = 'family@sample.school') {
  const login = await request.post('/api/users/login', {
    data: { ...envelope, method: 'email', email },
  });
  const control: string = (await login.json()).message.control;
  // A second request is needed because the login reply is used for the control only; the school id
  // and the upload limit are read from the modules.
  const modules = await request.post('/api/system/getenabledmodules', {
    data: { ...envelope, control },
  });
  const { accounts, max_upload_bytes } = (await modules.json()).message;
  // Form fields are strings, so the school id is converted here, while the limit stays a number
  // for sizing buffers.
  return { control, school: String(accounts[0].school_id), limit: max_upload_bytes as number };
}

function upload(
  request: APIRequestContext,
  fields: Record<string, string>,
  file: { name: string; buffer: Buffer },
) {
  // The fields are spread after the defaults, so a caller can replace the folder, as the profile
  // picture does with avatars. The declared type is image/png whatever the name is, so the
  // application/pdf expected for acta.pdf cannot come from it.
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

    // No control is sent with this read: the path from the upload reply is enough to fetch the
    // file.
    const stored = await request.get(`/api/system/getfile/${reply.message.path}`);
    expect(stored.status()).toBe(200);
    expect(stored.headers()['content-type']).toBe('application/pdf');
    expect(await stored.body()).toEqual(bytes);
    expect((await request.get(reply.message.url)).status()).toBe(200);
  });

  test('an upload is read only at the path given to its uploader, never at a guessed one', async ({
    request,
  }) => {
    const { control, school } = await signIn(request);
    // The session defaults to the family's control; passing a third argument sends the same kind
    // of request as somebody else.
    const call = async (path: string, body: object, session = control) =>
      (await request.post(`/api${path}`, { data: { ...envelope, control: session, ...body } }))
        .json()
        .then((reply) => reply.message);
    const sent = async (folder: string, name: string) =>
      (await (await upload(request, { school, control, folder }, { name, buffer: PNG })).json())
        .message;

    const file = await sent('attachments', 'acta.png');
    // Ids are plain numbers that can be counted up or down, so a path containing the id could be
    // worked out from a neighbour's.
    expect(file.path).not.toContain(String(file.id));
    expect((await request.get(`/api/system/getfile/${file.path}`)).status()).toBe(200);
    // Tries the id and both neighbours under the real folder and file name. For an id of 40 these
    // are 39, 40 and 41, and even the correct id must give 404.
    for (const guess of [file.id - 1, file.id, file.id + 1]) {
      const read = await request.get(`/api/system/getfile/uploads/attachments/${guess}/acta.png`);
      expect(read.status(), String(guess)).toBe(404);
    }

    // A profile picture is seen by others, at its own address, and not under the upload id.
    const picture = await sent('avatars', 'me.png');
    // The picture is named by its upload id; the address where others see it is read afterwards
    // from the profile.
    expect(
      await call('/users/update_profile_image', { upload_id: picture.id, account_id: 101 }),
    ).toBe('OK');
    const { accounts } = await call('/users/get_profile', {});
    const photo: string = accounts.find((a: { account_id: number }) => a.account_id === 101).photo;
    expect(photo).not.toContain(String(picture.id));
    // The photo value has no leading slash, so one is added to read it from the server root.
    expect(await (await request.get(`/${photo}`)).body()).toEqual(PNG);
    expect((await request.get(`/files/avatars/upload-${picture.id}.jpg`)).status()).toBe(404);

    // Naming the family's upload id as a wall picture does not give another sender its path.
    const teacher = (await signIn(request, 'teacher@sample.school')).control;
    // Status 2 saves a draft instead of sending it, and the null messageid makes it a new one. The
    // pinned upload id is the family's, although the teacher is the sender.
    const draft = {
      attachments: [],
      subjects: { 13: 'Foto' },
      bodies: { 13: '<p>Foto</p>' },
      messageid: null,
      polls: [],
      recipients: [{ account_id: null, group_id: 11, public: false }],
      school: 1,
      type: 0,
      status: 2,
      sent: null,
      reply_to: null,
      pinned: 1,
      pinned_upload_id: file.id,
    };
    // The foreign id does not make the save fail. The protection shows only when the draft is read
    // back, where the pinned upload carries no usable path.
    expect(await call('/messages/sendmsg', draft, teacher)).toBe('ok');
    // Only the first entry is taken, so this relies on the newly saved draft heading the list.
    const [saved] = await call(
      '/messages/getmessagesdraft/',
      { page: 1, last_message_id: null, tags: [] },
      teacher,
    );
    expect(saved.pinned_upload.path).toBe('');
  });

  test('the person upload limit is kept: exactly the limit passes, one byte more is refused', async ({
    request,
  }) => {
    const { control, school, limit } = await signIn(request);
    // The size comes from the limit the server reported, so the test follows a changed setting.
    // With a limit of 10485760 bytes this upload must pass and 10485761 must not, which pins the
    // comparison as inclusive.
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
    // A refusal must carry no message at all, or a client could take the upload for stored and
    // look for its id.
    expect(refused.message).toBeUndefined();
  });

  test('the form control is checked like the envelope', async ({ request }) => {
    const { school } = await signIn(request);
    const file = { name: 'a.txt', buffer: Buffer.from('a') };
    // Both refusals are codes in the JSON body: 401 for a control that matches no session, 422
    // when the field is absent from the form. The file is small and ordinary, so only the control
    // differs.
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
    // Exact equality matters: an added error_message about the size would fail here.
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
      // Latin-1 maps each byte to one character, so the length of the magic string is also the
      // number of bytes to cut. Decoding as UTF-8 would replace bytes such as 0xff and the
      // comparison would fail.
      expect((await reply.body()).subarray(0, magic.length).toString('latin1')).toBe(magic);
    }
  });

  test('a path that would leave its folder is not found', async ({ request }) => {
    // %2F is an encoded slash and %5C an encoded backslash, so they become separators only once
    // decoded. The last path stays inside its folder and merely does not exist; it gets the same
    // 404, so the answer does not tell the cases apart.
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
