import { Message } from '../../core/models/message';
import { getProgressBackgroundColor } from './progress-color';

export type ChildrenLayout = 'l-1' | 'l-2' | 'l-3' | 'l-4' | 'l-n';

/** What the round picture slot of a row holds. */
export type PictureSlot =
  | { kind: 'sender' }
  | { kind: 'children'; ids: number[]; layout: ChildrenLayout; more: boolean }
  | { kind: 'progress'; percentage: number; color: string | null; status: number | null };

const LAYOUTS: readonly ChildrenLayout[] = ['l-1', 'l-2', 'l-3', 'l-4'];

/**
 * The sent list of a staff member shows how far the message was read; other lists show the
 * pictures of the person's children it is for (at most four), else the sender's picture.
 */
export function pictureSlot(message: Message, isSent: boolean, isStaff: boolean): PictureSlot {
  if (isSent) {
    if (!isStaff) {
      return { kind: 'sender' };
    }
    const status = message.status ?? null;
    return {
      kind: 'progress',
      percentage: status === 4 ? 100 : (message.ratio ?? 0),
      color: getProgressBackgroundColor(message),
      status,
    };
  }
  const ids = message.recipients ?? [];
  if (!ids.length) {
    return { kind: 'sender' };
  }
  const shown = ids.slice(0, 4);
  return {
    kind: 'children',
    ids: shown,
    layout: ids.length > 4 ? 'l-n' : LAYOUTS[shown.length - 1],
    more: ids.length > 4,
  };
}
