/*
 * Handles the one route that sends, schedules or saves a composed message. sendMessage validates
 * the request step by step and returns a translated refusal at the first problem; the mailbox is
 * written only after the last check, so a refused request leaves it as it was. A message sent now
 * is spread by deliver into deliveries and audience rows, while drafts and scheduled messages are
 * stored with both empty. Storing comes first, then the marking of an answered message and the
 * wall post of a pinned one.
 */
import type { FastifyInstance } from 'fastify';
import { nowText, parseDateTime } from '../../common/clock.ts';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import type { Folder, MessageContent, StoredMessage } from '../../common/message-records.ts';
import { booleanOf, idOf, languageMapOf, textOf } from '../../common/request-fields.ts';
import { type ServerTextKey, serverText } from '../../common/server-texts.ts';
import type { SampleState } from '../../state.ts';
import { uploadedFile } from '../files/attachments.ts';
import {
  findAuthored,
  findReceived,
  nextAnswerId,
  nextMessageId,
  nextPollId,
} from '../mailbox/mail-store.ts';
import {
  attachmentsOf,
  messageTypeOf,
  questionsOf,
  STATUS_DRAFT,
  STATUS_SCHEDULE,
  STATUS_SEND,
  targetsOf,
} from './composed-message.ts';
import { addWallPost } from '../wall/wall-routes.ts';
import { deliver, type Target, targetNames } from './reach.ts';

const FOLDER_OF_STATUS: Record<number, Folder> = {
  [STATUS_SEND]: 'sent',
  [STATUS_SCHEDULE]: 'scheduled',
  [STATUS_DRAFT]: 'draft',
};

/** A wall post's main image as a stored file, named as it was uploaded; the sender's own only. */
function pinnedFile(state: SampleState, personId: number, uploadId: number) {
  // An upload that is unknown or belongs to someone else yields a bare record built from the id,
  // so its name and path are not revealed.
  const stored = state.files.uploads.findById(uploadId);
  if (stored?.personId !== personId) {
    return uploadedFile(uploadId);
  }
  // The test for a dot is needed because split and pop on a name without one would return the
  // whole name as the extension.
  const extension = stored.name.includes('.') ? (stored.name.split('.').pop() ?? '') : '';
  const path = `api/system/getfile/${stored.path}`;
  return {
    ...uploadedFile(uploadId),
    original_name: stored.name,
    path,
    url: `/${path}`,
    extension,
  };
}

/** Sends, schedules or saves a draft; a draft or scheduled message being edited is replaced. */
function sendMessage(state: SampleState, { body, person, language }: MailCall) {
  const refuse = (key: ServerTextKey) => reply(serverText(key, language));
  const school = idOf(body['school']) ?? 0;
  const account = person.accounts.find((entry) => entry.school_id === school);
  if (!account) {
    return refuse('BAD_SCHOOL');
  }
  // A status that is not a number becomes -1, which has no folder and is refused like any unknown
  // number.
  const status = typeof body['status'] === 'number' ? body['status'] : -1;
  const folder = FOLDER_OF_STATUS[status];
  if (!folder) {
    return refuse('BAD_STATUS');
  }
  const editing = body['messageid'] ?? null;
  // The search covers drafts and scheduled messages, so naming a message in the sent folder ends
  // in NOT_FOUND.
  const edited =
    editing === null
      ? undefined
      : findAuthored(state, person, idOf(editing) ?? 0, ['draft', 'scheduled']);
  const replyingTo = body['reply_to'] ?? null;
  const original =
    replyingTo === null ? undefined : findReceived(state, person, idOf(replyingTo) ?? 0);
  if ((editing !== null && !edited) || (replyingTo !== null && !original)) {
    return refuse('NOT_FOUND');
  }
  // A reply goes to the sender of the message it answers, and to any recipient added to it.
  const chosen = targetsOf(state, body['recipients'], school);
  // The sender of the original comes first, so that name also leads the recipients line and its
  // summary.
  const targets: Target[] = original
    ? [
        {
          account_id: original.stored.content.user.id,
          group_id: null,
          final_account_id: null,
          public: false,
        },
        ...chosen,
      ]
    : chosen;
  // A reply with no added recipients takes type -1 whatever the request says. In deliver that type
  // reaches a student account itself but not the parents, so the answer goes back to its sender
  // alone.
  const type = original && chosen.length === 0 ? -1 : messageTypeOf(body['type']);
  const subject = languageMapOf(body['subjects']);
  // One language with a subject that is not blank is enough. Drafts skip this check and the next,
  // so they can be saved half written.
  if (status !== STATUS_DRAFT && !Object.values(subject).some((text) => text.trim() !== '')) {
    return refuse('NO_SUBJECT');
  }
  // This counts the targets left after targetsOf, so a list made up entirely of another school's
  // recipients is refused too.
  if (status !== STATUS_DRAFT && targets.length === 0) {
    return refuse('NO_RECIPIENTS');
  }
  const sendAt = status === STATUS_SCHEDULE ? parseDateTime(body['sent']) : null;
  // A time equal to the present is refused as well; the date must lie ahead.
  if (status === STATUS_SCHEDULE && (sendAt === null || sendAt <= nowText())) {
    return refuse('BAD_SEND_DATE');
  }
  const polls = questionsOf(body['polls'], nextPollId(state), nextAnswerId(state));
  if (polls === null) {
    return refuse('BAD_POLLS');
  }

  // Drafts and scheduled messages reach nobody at this point, so their summary below carries no
  // count.
  const { deliveries, audience } =
    status === STATUS_SEND
      ? deliver(state, targets, type, person.id)
      : { deliveries: [], audience: [] };
  const names = targetNames(state, targets);
  // Counts people with a delivery plus audience rows, not chosen targets. One group named "1A"
  // reaching 3 people and 22 others gives "1A (25)", while a total of 0 or 1 shows the bare name.
  const everyone = deliveries.length + audience.length;
  const files = attachmentsOf(body['attachments']);
  const pinnedUpload = idOf(body['pinned_upload_id']);
  // The names of recipients are made visible only if every target is public; the length test is
  // needed because every() is also true for an empty list.
  const content: MessageContent = {
    subject,
    body: languageMapOf(body['bodies']),
    date: sendAt ?? nowText(),
    user: { id: account.id, name: person.name, img: null, school_id: school },
    to: names.join(', '),
    to_summary: everyone > 1 ? `${names[0]} (${everyone})` : (names[0] ?? ''),
    attachments: { 0: files },
    status: 0,
    has_reply: false,
    has_attachments: files.length > 0,
    pinned: body['pinned'] === 1 ? 1 : 0,
    need_pin: booleanOf(body['require_pin']) ?? false,
    unique_answ: booleanOf(body['independent_children_answers']) ?? false,
    notify_anws: booleanOf(body['notify_answers']) ?? false,
    answer_limit: null,
    can_reply: true,
    payments: { payments_list: [], providers: [], transactions: [] },
    source: textOf(body['source']),
    supported: null,
    web_link: null,
    external_author_warning: false,
    external_author_email: null,
    type,
    to_tutors: booleanOf(body['to_tutors']) ?? false,
    sent: sendAt,
    pinned_upload: pinnedUpload === null ? null : pinnedFile(state, person.id, pinnedUpload),
    message_recipients: targets,
    visible_recipient_accounts:
      targets.length > 0 && targets.every((target) => target.public)
        ? names.map((name) => ({ name }))
        : [],
  };
  // An edited message keeps its id and tags, while its content, polls and deliveries are built
  // anew from this request.
  const stored: StoredMessage = {
    id: edited?.id ?? nextMessageId(state),
    author_person_id: person.id,
    folder,
    author_removed: false,
    tag_ids: edited?.tag_ids ?? [],
    content,
    polls,
    deliveries,
    answers: [],
    audience,
  };
  // The edited message is removed by object identity and its replacement goes to the end of the
  // list. Without an edit, the filter removes nothing.
  state.mailbox.messages = [
    ...state.mailbox.messages.filter((message) => message !== edited),
    stored,
  ];
  // Saving or scheduling a reply does not mark the original as replied.
  if (original && status === STATUS_SEND) {
    original.delivery.replied = true;
  }
  // A pinned draft or scheduled message keeps its flag in the content but adds no wall post here.
  if (status === STATUS_SEND && content.pinned === 1) {
    addWallPost(state, {
      school_id: school,
      account_id: account.id,
      user: { name: person.name, img: null },
      subject,
      body: content.body,
      image_attachment: pinnedUpload === null ? null : pinnedFile(state, person.id, pinnedUpload),
      attachments: files,
    });
  }
  return reply('ok');
}

export function registerSendMessageRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/messages/sendmsg', (call) => sendMessage(state, call));
}
