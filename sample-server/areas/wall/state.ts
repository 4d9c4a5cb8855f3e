import { readFixture } from '../../common/fixtures.ts';
import type { AttachmentFields } from '../../common/message-records.ts';

export interface StoredPost {
  id: number;
  status: number;
  school_id: number;
  account_id: number;
  user: { name: string; img: string | null };
  date: string;
  subject: Record<string, string>;
  body: Record<string, string>;
  image_attachment: AttachmentFields | null;
  attachments: AttachmentFields[];
  /** The reactions offered; null on a post that takes none. */
  reactions: { all: { id: number; name: string }[] } | null;
  /** Who gave each reaction, by reaction id: person ids. */
  given: Record<string, number[]>;
  comments_enabled: boolean;
  /** Reads that still find the post being sent. */
  sending_reads: number;
}

export interface StoredComment {
  id: number;
  post_id: number;
  account_id: number;
  account_name: string;
  account_img: string | null;
  text: string;
  date: string;
}

export interface WallState {
  posts: StoredPost[];
  comments: StoredComment[];
  /** Unread post ids, by person id. */
  unread: Record<string, number[]>;
  nextCommentId: number;
}

export function createState(): WallState {
  const fixture = readFixture<Omit<WallState, 'nextCommentId'>>('wall.json');
  return {
    ...fixture,
    nextCommentId: Math.max(0, ...fixture.comments.map((comment) => comment.id)) + 1,
  };
}
