/*
 * Serves the school wall from the posts, comments and unread lists held in `state.wall`. Nearly
 * every handler starts from wallOf or findPost, which limit a person to posts of schools where
 * they have an account; a post outside them is treated like one that does not exist. Handlers
 * change the stored records in place, while postView and commentView build what the client
 * receives. A refused action is still a code 200 reply, with false as its message.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../common/clock.ts';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import { idListOf, idOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import type { StoredComment, StoredPost } from './state.ts';

const schoolsOf = (person: Person) => new Set(person.accounts.map((account) => account.school_id));

/** The person's account at a school: the last one, as the app picks it too. */
const accountAt = (person: Person, schoolId: number) =>
  person.accounts.filter((account) => account.school_id === schoolId).at(-1);

/** The posts of the person's schools, newest first. */
function wallOf(state: SampleState, person: Person): StoredPost[] {
  const schools = schoolsOf(person);
  // The filter makes a new array, so sorting leaves the stored order alone. Dates in the form
  // nowText writes sort as text in time order, and posts with equal dates keep their stored order.
  return state.wall.posts
    .filter((post) => schools.has(post.school_id))
    .sort((a, b) => b.date.localeCompare(a.date));
}

function findPost(state: SampleState, person: Person, id: unknown): StoredPost | undefined {
  // An unusable id becomes null, which equals no post's id, so the result is undefined.
  const postId = idOf(id);
  return wallOf(state, person).find((post) => post.id === postId);
}

/**
 * Comment ids count upwards, so the highest id is the newest comment and comes first.
 */
const commentsOf = (state: SampleState, postId: number) =>
  state.wall.comments.filter((comment) => comment.post_id === postId).sort((a, b) => b.id - a.id);

function commentView({ post_id: _post, ...comment }: StoredComment) {
  return comment;
}

function postView(state: SampleState, person: Person, post: StoredPost) {
  // `given` holds the person ids behind each reaction. It is kept out of the reply, which carries
  // totals per reaction and the reader's own reaction ids instead.
  const { given, sending_reads, ...shown } = post;
  const unread = state.wall.unread[String(person.id)] ?? [];
  // Status 4 is shown while sending reads remain; a stored 4 with none left is shown as 0. With
  // given { "1": [5, 8] }, person 8 gets count { "1": 2 } and mine [1]. Reactions nobody holds any
  // more are left out of count.
  return {
    ...shown,
    status: sending_reads > 0 ? 4 : post.status === 4 ? 0 : post.status,
    reactions: post.reactions && {
      all: post.reactions.all,
      count: Object.fromEntries(
        Object.entries(given)
          .filter(([, people]) => people.length > 0)
          .map(([id, people]) => [id, people.length]),
      ),
      mine: Object.entries(given)
        .filter(([, people]) => people.includes(person.id))
        .map(([id]) => Number(id)),
    },
    comments_count: commentsOf(state, post.id).length,
    read: !unread.includes(post.id),
  };
}

/** The unread posts of the person's wall, for the badges. */
export function unreadWallOf(state: SampleState, person: Person): number {
  const unread = state.wall.unread[String(person.id)] ?? [];
  // Counting over the wall rather than taking the list's length skips unread ids whose post is
  // gone or belongs to another school.
  return wallOf(state, person).filter((post) => unread.includes(post.id)).length;
}

function getMessages(state: SampleState, { body, person }: MailCall) {
  const offset = Math.max(0, idOf(body['offset']) ?? 0);
  // idOf accepts positive whole numbers only, so an amount of 0, like a missing one, means ten
  // posts.
  const amount = Math.max(0, idOf(body['amount']) ?? 10);
  const page = wallOf(state, person).slice(offset, offset + amount);
  // The views must be built before the loop below lowers the counters. A post added with
  // sending_reads 2 shows status 4 on the first read (2 to 1) and on the second (1 to 0, stored
  // status becomes 0), then 0 on the third. Reads by any person count, but only for posts on the
  // requested page.
  const shown = page.map((post) => postView(state, person, post));
  // A post being sent is done after a few reads.
  for (const post of page) {
    post.sending_reads = Math.max(0, post.sending_reads - 1);
    if (post.sending_reads === 0 && post.status === 4) {
      post.status = 0;
    }
  }
  return reply(shown);
}

function markRead(state: SampleState, { body, person }: MailCall) {
  const ids = idListOf(body['message_ids']) ?? [];
  const key = String(person.id);
  // Ids that were not unread are ignored, so marking a post twice does no harm.
  state.wall.unread[key] = (state.wall.unread[key] ?? []).filter((id) => !ids.includes(id));
  return reply(true);
}

function react(state: SampleState, { body, person }: MailCall) {
  const post = findPost(state, person, body['message_id']);
  const reactionId = idOf(body['reaction_id']);
  // Refuses a post that takes no reactions and any reaction id the post does not offer, so `given`
  // gains no unknown keys here.
  if (!post?.reactions || !post.reactions.all.some((entry) => entry.id === reactionId)) {
    return reply(false);
  }
  const key = String(reactionId);
  const people = post.given[key] ?? [];
  // Sending the same reaction again takes it back: for person 8, [5] becomes [5, 8], then [5].
  // Other reactions of that person on the post stay.
  post.given[key] = people.includes(person.id)
    ? people.filter((id) => id !== person.id)
    : [...people, person.id];
  return reply(true);
}

function getComments(state: SampleState, { body, person }: MailCall) {
  const post = findPost(state, person, body['message_id']);
  if (!post) {
    return reply(false);
  }
  const offset = Math.max(0, idOf(body['offset']) ?? 0);
  const amount = Math.max(0, idOf(body['amount']) ?? 10);
  return reply(
    commentsOf(state, post.id)
      .slice(offset, offset + amount)
      .map(commentView),
  );
}

function newComment(state: SampleState, { body, person }: MailCall) {
  const post = findPost(state, person, body['message_id']);
  const text = textOf(body['text']);
  const account = post && accountAt(person, post.school_id);
  // Blank text is refused, but accepted text is stored as typed, with its outer spaces.
  if (!post?.comments_enabled || !account || !text?.trim()) {
    return reply(false);
  }
  // The name and picture are copied in, so a later change of the account's photo leaves older
  // comments as they were. The counter only rises, so a deleted comment's id is not given out
  // again.
  const comment: StoredComment = {
    id: state.wall.nextCommentId++,
    post_id: post.id,
    account_id: account.id,
    account_name: person.name,
    account_img: account.photo || null,
    text,
    date: nowText(),
  };
  state.wall.comments.push(comment);
  return reply(commentView(comment));
}

/** Only the comment's author, the post's author or an administrator of its school may delete. */
function deleteComment(state: SampleState, { body, person }: MailCall) {
  const id = idOf(body['comment_id']);
  const comment = state.wall.comments.find((entry) => entry.id === id);
  const post = comment && findPost(state, person, comment.post_id);
  if (!comment || !post) {
    return reply(false);
  }
  // Only accounts at the post's school count: role 1 at school 2 gives no right over a comment at
  // school 1.
  const accounts = person.accounts.filter((account) => account.school_id === post.school_id);
  const allowed = accounts.some(
    (account) =>
      account.role === 1 || account.id === comment.account_id || account.id === post.account_id,
  );
  if (!allowed) {
    return reply(false);
  }
  state.wall.comments = state.wall.comments.filter((entry) => entry !== comment);
  return reply(true);
}

/** A post sent through compose: it is still being sent for its first two reads. */
export function addWallPost(
  state: SampleState,
  post: Pick<StoredPost, 'school_id' | 'account_id' | 'user' | 'subject' | 'body'> &
    Pick<StoredPost, 'image_attachment' | 'attachments'>,
): void {
  // The new id is one above the highest: 3 and 7 give 8, and an empty wall gives 1. The caller's
  // fields are spread first, so the values set here win.
  state.wall.posts.push({
    ...post,
    id: Math.max(0, ...state.wall.posts.map((entry) => entry.id)) + 1,
    status: 4,
    date: nowText(),
    reactions: { all: [{ id: 1, name: 'like' }] },
    given: {},
    comments_enabled: true,
    sending_reads: 2,
  });
}

export function registerWallRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/wall/getmessagesv2', (call) => getMessages(state, call));
  mailRoute(app, state, '/wall/read', (call) => markRead(state, call));
  mailRoute(app, state, '/wall/react', (call) => react(state, call));
  mailRoute(app, state, '/wall/getcomments', (call) => getComments(state, call));
  mailRoute(app, state, '/wall/newcomment', (call) => newComment(state, call));
  mailRoute(app, state, '/wall/delete_comment', (call) => deleteComment(state, call));
}
