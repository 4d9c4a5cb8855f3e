/*
 * Answers the requests that list, create, rename and delete a person's message tags and that put
 * them on messages. Tags live in the state by person id, while messages and their deliveries hold
 * just tag ids, so deleting a tag has to clean both places. Each handler looks among the caller's
 * own tags, which keeps one person's tags out of another's reach. A failed lookup answers `false`,
 * and a rejected name or school answers a text in the request's language.
 */
import type { FastifyInstance } from 'fastify';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, textOf } from '../../common/request-fields.ts';
import { type ServerTextKey, serverText } from '../../common/server-texts.ts';
import type { SampleState } from '../../state.ts';
import { findAuthored, findReceived } from '../mailbox/mail-store.ts';
import type { Person } from '../users/records.ts';
import { type Tag, tagsOf } from './state.ts';

/** The only scope of message tags; other scopes hold none here. */
const MESSAGE_TAGS_SCOPE = 'messagelogs';
/**
 * A new tag takes the colour at the owner's tag count modulo the length of this list: with 9 tags
 * held, 9 % 7 = 2 gives '#f57c00'.
 */
const TAG_COLORS = ['#d32f2f', '#388e3c', '#f57c00', '#1976d2', '#7b1fa2', '#0097a7', '#5d4037'];

/** A refusal the app shows as it comes, in the request's language. */
function refusal(key: ServerTextKey, language: number) {
  return { code: 400, message: serverText(key, language) };
}

/**
 * Stores an empty list for a person who has none, so that what `addTag` pushes lands in the state.
 * `tagsOf` would return a detached array there.
 */
function ownTags(state: SampleState, person: Person): Tag[] {
  const key = String(person.id);
  state.tags.messageTags[key] ??= [];
  return state.tags.messageTags[key];
}

/**
 * Takes the highest id among all people's tags plus one, so ids are unique across people: 3 and 8
 * give 9, and no tags at all give 1. Once the highest tag is deleted its id is given out again,
 * which is why `deleteTag` must also clear it from messages.
 */
function nextTagId(state: SampleState): number {
  const ids = Object.values(state.tags.messageTags).flatMap((tags) => tags.map((t) => t.id));
  return ids.reduce((highest, id) => Math.max(highest, id), 0) + 1;
}

function findTag(state: SampleState, person: Person, value: unknown): Tag | undefined {
  const id = idOf(value);
  return tagsOf(state, person).find((tag) => tag.id === id);
}

/** A name is kept as sent; one of spaces only names nothing. */
function nameOf(value: unknown): string | null {
  const name = textOf(value);
  return name === null || name.trim() === '' ? null : name;
}

/**
 * Names clash within one school, ignoring case and outer spaces: " Exam" equals "exam".
 */
function sameName(tags: Tag[], schoolId: number, name: string, except?: Tag): boolean {
  const wanted = name.trim().toLowerCase();
  return tags.some(
    (tag) =>
      tag !== except && tag.school_id === schoolId && tag.name.trim().toLowerCase() === wanted,
  );
}

function addTag(state: SampleState, { body, person, language }: MailCall) {
  if (body['scope'] !== MESSAGE_TAGS_SCOPE) {
    return reply(false);
  }
  const schoolId = idOf(body['school_id']);
  // A tag belongs to a school, and the person must have an account there.
  if (schoolId === null || !person.accounts.some((account) => account.school_id === schoolId)) {
    return refusal('BAD_TAG_SCHOOL', language);
  }
  const name = nameOf(body['name']);
  if (name === null) {
    return refusal('NO_TAG_NAME', language);
  }
  const tags = ownTags(state, person);
  if (sameName(tags, schoolId, name)) {
    return refusal('TAG_EXISTS', language);
  }
  const tag: Tag = {
    id: nextTagId(state),
    name,
    color: TAG_COLORS[tags.length % TAG_COLORS.length],
    school_id: schoolId,
  };
  tags.push(tag);
  return reply(tag);
}

function editTag(state: SampleState, { body, person, language }: MailCall) {
  const tag = findTag(state, person, body['tag_id']);
  if (!tag) {
    return reply(false);
  }
  const name = nameOf(body['new_name']);
  if (name === null) {
    return refusal('NO_TAG_NAME', language);
  }
  // The tag itself is left out of the comparison, so changing just the case of its name is
  // accepted.
  if (sameName(tagsOf(state, person), tag.school_id, name, tag)) {
    return refusal('TAG_EXISTS', language);
  }
  tag.name = name;
  return reply(true);
}

/** A deleted tag also leaves every message the person had put it on. */
function deleteTag(state: SampleState, { body, person }: MailCall) {
  const tag = findTag(state, person, body['tag_id']);
  if (!tag) {
    return reply(false);
  }
  const key = String(person.id);
  state.tags.messageTags[key] = tagsOf(state, person).filter((entry) => entry !== tag);
  for (const stored of state.mailbox.messages) {
    // An author's tags sit on the message and a reader's on their delivery. One person can be
    // both, so both are checked.
    if (stored.author_person_id === person.id) {
      stored.tag_ids = stored.tag_ids.filter((id) => id !== tag.id);
    }
    for (const delivery of stored.deliveries) {
      if (delivery.person_id === person.id) {
        delivery.tag_ids = delivery.tag_ids.filter((id) => id !== tag.id);
      }
    }
  }
  return reply(true);
}

/** The person's tags of that school with those names; names of no such tag are left out. */
function tagsNamed(state: SampleState, person: Person, schoolId: number, names: unknown): Tag[] {
  const wanted = Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [];
  return tagsOf(state, person).filter(
    (tag) => tag.school_id === schoolId && wanted.includes(tag.name),
  );
}

/** The names given replace the reader's whole set on a received message. */
function setReceivedTags(state: SampleState, { body, person }: MailCall) {
  const found = findReceived(state, person, idOf(body['message_id']) ?? 0);
  if (!found || !Array.isArray(body['tag_names'])) {
    return reply(false);
  }
  const tags = tagsNamed(state, person, found.stored.content.user.school_id, body['tag_names']);
  // An empty list of names clears the tags. Names that match no tag drop out, and the reply shows
  // which ones were kept.
  found.delivery.tag_ids = tags.map((tag) => tag.id);
  return reply(tags);
}

/** The names given replace the author's whole set on a sent message. */
function setSentTags(state: SampleState, { body, person }: MailCall) {
  const stored = findAuthored(state, person, idOf(body['message_id']) ?? 0, ['sent']);
  if (!stored || !Array.isArray(body['tag_names'])) {
    return reply(false);
  }
  const tags = tagsNamed(state, person, stored.content.user.school_id, body['tag_names']);
  stored.tag_ids = tags.map((tag) => tag.id);
  return reply(tags);
}

export function registerTagRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, ['/tags/get_tags', '/tags/get_tags/'], ({ body, person }) =>
    reply(body['scope'] === MESSAGE_TAGS_SCOPE ? tagsOf(state, person) : []),
  );
  mailRoute(app, state, ['/tags/add_tag', '/tags/add_tag/'], (call) => addTag(state, call));
  mailRoute(app, state, ['/tags/edit_tag', '/tags/edit_tag/'], (call) => editTag(state, call));
  mailRoute(app, state, ['/tags/delete_tag', '/tags/delete_tag/'], (call) =>
    deleteTag(state, call),
  );
  mailRoute(app, state, ['/tags/set_messagelog_tags', '/tags/set_messagelog_tags/'], (call) =>
    setReceivedTags(state, call),
  );
  mailRoute(app, state, ['/tags/set_messages_tags', '/tags/set_messages_tags/'], (call) =>
    setSentTags(state, call),
  );
}
