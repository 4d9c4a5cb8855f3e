/*
 * Pins down the pure functions behind the compose page: building the request, checking a form
 * before sending, filling a form from a record, spotting unsaved changes and naming shared files.
 * The fixtures at the top give a valid starting point, and each test overrides the fields it is
 * about. Expected values are written out in full, so a change to the request's shape or to the
 * order of the checks shows up here.
 */
import { Attachment } from '../core/files/attachment';
import { AttachmentFields } from '../core/models/attachment';
import { Message, Recipient } from '../core/models/message';
import { LanguageMap } from '../core/models/language-map';
import { emptyComposeForm, STATUS_DRAFT, STATUS_SCHEDULE, STATUS_SEND } from './compose-form';
import {
  buildComposedMessage,
  formFromRecord,
  hasChanged,
  replyForm,
  RequestContext,
  sendCheck,
  sharedFileName,
  takeInitialCopy,
} from './compose-message';

/**
 * Takes the text under language 6, else the first one in the map, else an empty string.
 */
const translate = (map: LanguageMap | null | undefined) =>
  map ? (map['6'] ?? Object.values(map)[0] ?? '') : '';
const tools = {
  translate,
  // Joins the files under key 0 with those under key 6, in that order, which the expected
  // attachment order below relies on.
  extractAttachments: (map: LanguageMap<AttachmentFields[]> | null | undefined) => [
    ...(map?.['0'] ?? []),
    ...(map?.['6'] ?? []),
  ],
};

/**
 * A recipient that stands for one account: account_id is set and group_id is null, the reverse of
 * the group below.
 */
const student: Recipient = {
  id: 'account-201',
  label: 'Alumnos: Pau Soler',
  recipient: { account_id: 201, group_id: null },
  requiresType: true,
  recipientTypes: ['parents', 'students'],
  allow_parent_send: true,
};
const group: Recipient = {
  id: 'group-1',
  label: 'Grupos: 1º A',
  recipient: { account_id: null, group_id: 1 },
  requiresType: true,
  recipientTypes: ['parents', 'students'],
  allow_parent_send: false,
};

/**
 * Describes a plain new message to one group, neither reply, forward, tutoring nor wall post. Its
 * languageId of 6 is the key under which the built bodies are expected.
 */
const context = (fields: Partial<RequestContext> = {}): RequestContext => ({
  languageId: 6,
  schoolId: 1,
  isReplying: false,
  isForwarding: false,
  isTutoring: false,
  isWall: false,
  chosen: [group],
  recipientsArePublic: false,
  parentsSend: { parents: [], none: false, ticked: {} },
  allowCopyTutors: false,
  replyAll: false,
  mainImage: null,
  ...fields,
});

/**
 * A finished upload whose ids all equal the argument, so uploaded(3) is f3.pdf with upload_id 3
 * and is easy to recognise in a request.
 */
const uploaded = (id: number) =>
  new Attachment({
    original_name: `f${id}.pdf`,
    path: `p/${id}`,
    upload_id: id,
    attachment_id: id,
  });

/**
 * The flag alone marks the file as unfinished; there is no promise, so it stays that way for the
 * whole test.
 */
function uploading(): Attachment {
  const file = new Attachment({ original_name: 'big.pdf' });
  file.uploading = true;
  return file;
}

/**
 * A stored message with one file under each of the two attachment keys. The cast is needed because
 * it fills in just part of the Message fields.
 */
const record = (fields: Partial<Message>) =>
  ({
    id: 40,
    subject: { 6: 'Excursión' },
    body: { 6: '<p>Hola</p>' },
    attachments: { 0: [{ original_name: 'a.pdf', upload_id: 7 }], 6: [{ original_name: 'b.pdf' }] },
    need_pin: true,
    notify_anws: true,
    unique_answ: false,
    type: 2,
    to_tutors: true,
    sent: '2030-01-02T10:00:00.000Z',
    source: 'web',
    supported: null,
    web_link: null,
    ...fields,
  }) as unknown as Message;

describe('compose request', () => {
  it('sends a new message with its fields in order and no reply_all', () => {
    const form = {
      ...emptyComposeForm(),
      subject: 'Hola',
      body: 'texto&nbsp;y<b>fuerte',
      to_parents: true,
    };
    form.attachments = [uploaded(3)];
    const body = buildComposedMessage(form, STATUS_SEND, context())!;
    // Comparing the key list as an array fixes the order of the fields and also proves that
    // reply_all is absent from a new message.
    expect(Object.keys(body)).toEqual([
      'attachments',
      'subjects',
      'bodies',
      'messageid',
      'polls',
      'recipients',
      'school',
      'type',
      'to_tutors',
      'independent_children_answers',
      'notify_answers',
      'require_pin',
      'status',
      'sent',
      'reply_to',
      'pinned_upload_id',
      'pinned',
      'source',
    ]);
    // The unclosed b tag comes back closed and the nbsp entity is gone, so the body is tidied on
    // its way into the request.
    expect(body.bodies).toEqual({ 6: 'texto y<b>fuerte</b>' });
    // The entry keeps the two ids of the chosen recipient and takes public from
    // recipientsArePublic in the context.
    expect(body.recipients).toEqual([{ account_id: null, group_id: 1, public: false }]);
    expect(body.type).toBe(0);
    expect(body.attachments[0].upload_id).toBe(3);
  });

  it('sends a reply with no message id, the replied id and the reply-to-all choice', () => {
    // The same id, 12, serves all three cases: it must move to reply_to for a reply and vanish for
    // a forward, so that neither is taken for an edit of message 12.
    const form = { ...emptyComposeForm(), id: 12 };
    const single = buildComposedMessage(
      form,
      STATUS_SEND,
      context({ isReplying: true, chosen: [] }),
    )!;
    // For a reply, reply_all is present and null when the choice is off, unlike in a new message,
    // where the key does not exist.
    expect(single).toMatchObject({
      messageid: null,
      reply_to: 12,
      reply_all: null,
      recipients: [],
    });
    const all = buildComposedMessage(
      form,
      STATUS_SEND,
      context({ isReplying: true, replyAll: true }),
    );
    expect(all!.reply_all).toBe(true);
    const forward = buildComposedMessage(form, STATUS_SEND, context({ isForwarding: true }));
    expect(forward).toMatchObject({ messageid: null, reply_to: null });
  });

  it('keeps a draft id and sends a schedule as an ISO text in UTC', () => {
    const form = { ...emptyComposeForm(), id: 9, schedule: '2030-05-06T07:35:00+02:00' };
    const body = buildComposedMessage(form, STATUS_SCHEDULE, context())!;
    // Neither a reply nor a forward, so the form's own id is kept and the stored message is
    // updated.
    expect(body.messageid).toBe(9);
    // 07:35 at an offset of two hours is 05:35 in UTC.
    expect(body.sent).toBe('2030-05-06T05:35:00.000Z');
  });

  it('sends one entry per ticked parent, and nothing when nobody on the list is ticked', () => {
    const parents = [
      { id: 301, name: 'Marta' },
      { id: 302, name: 'Joan' },
      { id: 303, name: 'Ana' },
    ];
    // Keyed by parent id: 301 and 303 are ticked, 302 is not.
    const ticked = { 301: true, 302: false, 303: true };
    const body = buildComposedMessage(
      emptyComposeForm(),
      STATUS_DRAFT,
      context({
        chosen: [student],
        recipientsArePublic: true,
        parentsSend: { parents, none: false, ticked },
      }),
    );
    // One chosen student becomes two entries with the same account_id, told apart by
    // final_account_id and listed in the order of the parents.
    expect(body!.recipients).toEqual([
      { account_id: 201, group_id: null, final_account_id: 301, public: true },
      { account_id: 201, group_id: null, final_account_id: 303, public: true },
    ]);
    // The ticks for 301 and 303 are still there, but the parents list is empty and none is set.
    // The result must be null, not a request with an empty recipient list.
    const nobody = { parents: [], none: true, ticked };
    expect(
      buildComposedMessage(
        emptyComposeForm(),
        STATUS_DRAFT,
        context({ chosen: [student], parentsSend: nobody }),
      ),
    ).toBeNull();
  });

  it('gives a wall post its main image and pinned mark', () => {
    const body = buildComposedMessage(
      emptyComposeForm(),
      STATUS_SEND,
      context({ isWall: true, mainImage: uploaded(55) }),
    )!;
    expect(body).toMatchObject({ pinned: 1, pinned_upload_id: 55 });
    expect(
      buildComposedMessage(emptyComposeForm(), STATUS_SEND, context())!.pinned_upload_id,
    ).toBeNull();
  });
});

describe('compose checks', () => {
  // The defaults have a recipient but no recipient type ticked, so a row has to tick one to get
  // past the type check.
  const checks = (
    fields: Partial<ReturnType<typeof emptyComposeForm>>,
    extra: Partial<Parameters<typeof sendCheck>[1]> = {},
  ) =>
    sendCheck(
      { ...emptyComposeForm(), ...fields },
      {
        isReplying: false,
        chosen: [group],
        showRecipientTypes: true,
        mainImage: null,
        ...extra,
      },
    );

  // Each row gives a name, form fields, check options and the expected message key, where null
  // means the form may be sent. The first row lacks both a recipient and a type and expects the
  // recipient message, which fixes the order of those two checks.
  it.each([
    ['no recipient', {}, { chosen: [] }, 'LEASTONERECIPIENT'],
    ['a reply without recipients', { to_parents: true }, { chosen: [], isReplying: true }, null],
    ['no type', {}, {}, 'LEASTONETYPE'],
    ['an upload running', { to_parents: true, attachments: [uploading()] }, {}, 'WAITUPLOAD'],
    ['the main image uploading', { to_parents: true }, { mainImage: uploading() }, 'WAITUPLOAD'],
    [
      'an untitled question',
      {
        to_parents: true,
        polls: [
          {
            title: '',
            answers: [],
            allow_custom: false,
            allow_multiple: false,
            required: false,
            type: 'open_question' as const,
          },
        ],
      },
      {},
      'NEEDPOLLTITLE',
    ],
    ['all fine', { to_students: true }, {}, null],
  ])('%s', (_name, fields, extra, expected) => {
    expect(checks(fields, extra)).toBe(expected);
  });
});

describe('compose filling', () => {
  it('builds the form from a stored record', () => {
    const form = formFromRecord(record({}), tools);
    expect(form).toMatchObject({
      id: 40,
      subject: 'Excursión',
      body: '<p>Hola</p>',
      to_parents: true,
      to_students: true,
      to_tutors: true,
      schedule: '2030-01-02T10:00:00.000Z',
      source: 'web',
      polls: [],
    });
    expect(form.poll_options.need_pin.selected).toBe(true);
    expect(form.poll_options.notify_anws).toBe(true);
    expect(form.attachments.map((file) => file.original_name)).toEqual(['a.pdf', 'b.pdf']);
    // The default record has type 2 and ticks both parents and students; type -1 ticks neither.
    expect(formFromRecord(record({ type: -1 }), tools)).toMatchObject({
      to_parents: false,
      to_students: false,
    });
  });

  it('starts a reply with a second "Re: " and the replied body, nothing else', () => {
    // The subject already starts with the prefix, and another one is still added. The record also
    // has a sent time and two files, which the reply must not take over.
    const form = replyForm(record({ subject: { 6: 'Re: Hola' } }), translate);
    expect(form).toMatchObject({
      id: 40,
      subject: 'Re: Re: Hola',
      body: '<p>Hola</p>',
      need_pin: true,
      schedule: null,
    });
    expect(form.attachments).toEqual([]);
  });
});

describe('unsaved changes', () => {
  it('counts typed text, recipients and attachments but not the carbon-copy or other fields', () => {
    const form = formFromRecord(record({}), tools);
    // The form is changed in place from here on, so the initial copy must not share its
    // attachments array, or removing a file would go unnoticed.
    const initial = takeInitialCopy(form, [group], null);
    expect(hasChanged(initial, form, [group], null, false)).toBe(false);

    // A field the writer does not type, such as source, must not count as a change.
    form.source = 'other';
    expect(hasChanged(initial, form, [group], null, false)).toBe(false);
    // The form is the same as a moment ago; the missing recipient alone makes the difference.
    expect(hasChanged(initial, form, [], null, false)).toBe(true);
    form.attachments.pop();
    expect(hasChanged(initial, form, [group], null, false)).toBe(true);
    form.attachments.push(uploaded(1));
    form.subject = 'Otro';
    expect(hasChanged(initial, form, [group], null, false)).toBe(true);
  });

  it('counts a wall post main image change only on the wall', () => {
    const form = emptyComposeForm();
    const initial = takeInitialCopy(form, [], null);
    // Both calls compare the same new image with an initial null; the last argument, true for a
    // wall post, decides whether it counts.
    expect(hasChanged(initial, form, [], uploaded(1), true)).toBe(true);
    expect(hasChanged(initial, form, [], uploaded(1), false)).toBe(false);
  });
});

describe('shared file names', () => {
  // Dots, slashes and spaces are dropped and the case is kept, so a path cannot lead out of the
  // target folder. Sixteen letters are cut to ten, and an empty extension leaves no trailing dot.
  it.each([
    ['JPG', 'attachment-1-2.JPG'],
    ['../../etc/passwd', 'attachment-1-2.etcpasswd'],
    ['p/n g', 'attachment-1-2.png'],
    ['', 'attachment-1-2'],
    ['abcdefghijklmnop', 'attachment-1-2.abcdefghij'],
  ])('cleans the extension %j', (extension, name) => {
    // The caller passes the current time and a random number; fixed values of 1 and 2 make the
    // name predictable.
    expect(sharedFileName(extension, 1, 2)).toBe(name);
  });
});
