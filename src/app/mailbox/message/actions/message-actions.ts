import {
  INBOX_TYPES,
  isAnyInbox,
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
  TYPE_SCHEDULED,
  TYPE_SENT,
} from '../../../core/cache/cache-types';
import { Role } from '../../../core/constants/enums';
import {
  draftsPath,
  homePath,
  inboxTabPath,
  loadingPath,
  scheduledPath,
  sentPath,
  tutoringApplicantPath,
} from '../../../core/constants/paths';
import { EnabledModules } from '../../../core/models/enabled-modules';
import { Message } from '../../../core/models/message';

/** A change published for the lists: the page's cache type, or each of the inbox types. */
export function changePayloads<T extends object>(
  type: number,
  payload: T,
): (T & { type: number })[] {
  const types = isAnyInbox(type) ? INBOX_TYPES : [type];
  return types.map((each) => ({ ...payload, type: each }));
}

/** The mailbox member that deletes a message opened from a mailbox of this type. */
export function removalOf(
  type: number,
): 'removeSentMessages' | 'removeDraftMessages' | 'removeMessages' {
  if (type === TYPE_SENT) {
    return 'removeSentMessages';
  }
  return type === TYPE_DRAFT ? 'removeDraftMessages' : 'removeMessages';
}

/** The list of a mailbox type, where the page goes back to when nothing lies behind it. */
export function mailboxPathOf(type: number): string {
  const lists: Record<number, () => string> = {
    [TYPE_INBOX]: () => inboxTabPath('received'),
    [TYPE_INBOX_UNREAD]: () => inboxTabPath('unread'),
    [TYPE_INBOX_FAV]: () => inboxTabPath('fav'),
    [TYPE_SENT]: sentPath,
    [TYPE_DRAFT]: draftsPath,
    [TYPE_SCHEDULED]: scheduledPath,
  };
  return (lists[type] ?? homePath)();
}

export type MoreEntry = 'FORWARD' | 'SHARE' | 'MODIFY_TAG' | 'MARK_UNREAD' | 'DELETE';

/** The entries of the more menu, in their order; "CANCEL" closes it and is always last. */
export function moreEntries(message: Message): MoreEntry[] {
  const entries: MoreEntry[] = [];
  if (!message.payments?.payments_list?.length) {
    entries.push('FORWARD');
  }
  entries.push('SHARE', 'MODIFY_TAG');
  if (message.logs?.[0]) {
    entries.push('MARK_UNREAD');
  }
  entries.push('DELETE');
  return entries;
}

export interface PageTarget {
  path: string;
  queryParams: Record<string, string | number | boolean>;
}

/**
 * Where a tutoring request starts: the applicant's page when exactly one school and role can
 * ask for it, else the loading page, where the person picks them.
 */
export function tutoringTarget(
  modules: Pick<EnabledModules, 'accounts' | 'schools_roles' | 'schools_settings'>,
): PageTarget {
  let count = 0;
  let chosen: { school_id: number; mode: string } | null = null;
  for (const account of modules.accounts ?? []) {
    if (count >= 2) {
      break;
    }
    const roles = modules.schools_roles?.[String(account.school_id)];
    const settings = modules.schools_settings?.[String(account.school_id)];
    const options: string[] = [];
    if (roles?.includes(Role.STUDENT) && settings?.students_can_book) {
      options.push('student');
    }
    if (roles?.includes(Role.PARENT)) {
      options.push('parent');
    }
    count += options.length;
    if (options.length === 1) {
      chosen = { school_id: account.school_id, mode: options[0] };
    }
  }
  if (count === 1 && chosen) {
    return { path: tutoringApplicantPath(), queryParams: chosen };
  }
  return { path: loadingPath(), queryParams: { tutoring: true } };
}

export interface RateFacts {
  mobile: boolean;
  rated: boolean;
  appName: string;
  message: Message;
  rateAvailable: Date | string | null;
  now: Date;
}

/** The app's own build on a phone, not rated yet, after a message without payments. */
export function shouldRate(facts: RateFacts): boolean {
  const available = facts.rateAvailable === null ? null : new Date(facts.rateAvailable);
  return (
    facts.mobile &&
    !facts.rated &&
    facts.appName === 'Korvelin' &&
    !facts.message.payments?.payments_list?.length &&
    (available === null || available.getTime() < facts.now.getTime())
  );
}

/** One calendar month later; a day the next month lacks runs over into the month after. */
export function rateLaterDate(now: Date): Date {
  const later = new Date(now.getTime());
  later.setMonth(later.getMonth() + 1);
  return later;
}
