import { AttachmentFields } from './attachment';
import { LanguageMap } from './language-map';
import { SendStatus } from './message';

/** A reaction a post offers. */
export interface WallReaction {
  id: number;
  name: string;
}

/** The reactions of a post. */
export interface WallReactions {
  /** The reactions offered. */
  all: WallReaction[];
  /** People per reaction id; a missing id counts as nobody. */
  count: Record<string, number>;
  /** The reaction ids the person chose. */
  mine: number[];
}

/** One post of the school wall. */
export interface WallMessage {
  id: number;
  /** 4 while still being sent: the wall is read again until it is 0. */
  status: SendStatus;
  /** Its settings decide image sharing; the person's account there, who may delete comments. */
  school_id: number;
  /** The author's account. */
  account_id: number;
  /** The author; `img` is a server path. */
  user: { name: string; img: string };
  date: string;
  /** Per language; may be empty. */
  subject: LanguageMap;
  /** HTML, per language. */
  body: LanguageMap;
  /** The main picture. */
  image_attachment: AttachmentFields | null;
  attachments: AttachmentFields[];
  /** Absent on a wall that offers no reactions. */
  reactions?: WallReactions | null;
  comments_enabled: boolean;
  comments_count: number;
  /** The person has seen it. */
  read: boolean;
}

/** One comment on a post. */
export interface WallComment {
  id: number;
  /** The author's account. */
  account_id: number;
  account_name: string;
  /** The author's avatar path. */
  account_img: string;
  text: string;
  date: string;
}
