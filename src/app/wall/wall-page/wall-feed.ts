import { WallPageSize } from '../../core/constants/app-constants';
import { EnabledModules } from '../../core/models/enabled-modules';
import { Role } from '../../core/constants/enums';
import { getAccountIdFromSchoolId, hasRole } from '../../core/utils/helpers/accounts';
import { WallComment, WallMessage, WallReactions } from '../../core/models/wall';

/** A shown post, with the page's own state of its comments. */
export interface WallPost extends WallMessage {
  /** The comments shown under the post; empty while they are hidden. */
  comments: WallComment[];
  /** The text of the post's comment input. */
  new_comment: string;
  loadingComments: boolean;
}

/**
 * A received post as the page shows it. A post already shown keeps its open comments and its
 * half-typed comment: a reload must not take away what the person opened or wrote.
 */
export function shownPost(post: WallMessage, before?: WallPost): WallPost {
  return {
    ...post,
    comments: before?.comments ?? [],
    new_comment: before?.new_comment ?? '',
    loadingComments: before?.loadingComments ?? false,
  };
}

/** The unread posts among the last page of the list, from the last position backwards. */
export function unreadTail(posts: readonly WallMessage[]): number[] {
  const ids: number[] = [];
  for (let i = posts.length - 1; i >= Math.max(0, posts.length - WallPageSize); i--) {
    if (!posts[i].read) {
      ids.push(posts[i].id);
    }
  }
  return ids;
}

/** The reactions after the person gave or took back one; a missing count counts as 0. */
export function toggledReaction(reactions: WallReactions, id: number): WallReactions {
  const given = reactions.mine.includes(id);
  const count = reactions.count[String(id)] ?? 0;
  return {
    ...reactions,
    mine: given ? reactions.mine.filter((mine) => mine !== id) : [...reactions.mine, id],
    count: { ...reactions.count, [String(id)]: Math.max(0, count + (given ? -1 : 1)) },
  };
}

/** A school administrator, the comment's author and the post's author may delete a comment. */
export function canDeleteComment(
  modules: EnabledModules,
  comment: WallComment,
  post: WallMessage,
): boolean {
  if (hasRole(modules, post.school_id, Role.ADMIN)) {
    return true;
  }
  const account = getAccountIdFromSchoolId(modules, post.school_id);
  return account !== undefined && (comment.account_id === account || post.account_id === account);
}

/** The comments with the new ones after them, each once. */
export function withComments(shown: WallComment[], more: WallComment[]): WallComment[] {
  const known = new Set(shown.map((comment) => comment.id));
  return [...shown, ...more.filter((comment) => !known.has(comment.id))];
}
