/*
 * Shape checks for wall posts, their reactions and their comments. A page of posts or comments is
 * a bare list.
 */
import type { WallComment, WallMessage, WallReactions } from '../../models/wall';
import {
  anyRecord,
  isCount,
  isLanguageMap,
  isNumber,
  isText,
  listOf,
  mapOf,
  optional,
  recordWith,
} from '../reply-shapes';

/**
 * Reactions may be absent from a post, but when they come all three parts are needed. The arrow in
 * `mine` gives `listOf` the type predicate that `isNumber` lacks.
 */
const isWallReactions = recordWith<WallReactions>({
  all: listOf(recordWith({ id: isNumber, name: isText })),
  count: mapOf(isNumber),
  mine: listOf((value): value is number => isNumber(value)),
});
/** A post: its id keys the cache and every request about it, its school who may delete. */
export const isWallMessage = recordWith<WallMessage>({
  id: isNumber,
  status: optional(isNumber),
  school_id: isNumber,
  user: optional(anyRecord),
  date: isText,
  subject: optional(isLanguageMap),
  body: optional(isLanguageMap),
  image_attachment: optional(anyRecord),
  attachments: optional(listOf(anyRecord)),
  reactions: optional(isWallReactions),
  comments_count: optional(isCount),
});
/**
 * One unfit post rejects the whole page; an empty page passes.
 */
export const isWallPage = listOf(isWallMessage);
export const isWallComment = recordWith<WallComment>({ id: isNumber, text: isText });
export const isWallComments = listOf(isWallComment);
