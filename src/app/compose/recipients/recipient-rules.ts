import {
  MessageRecipient,
  ParentAccount,
  Recipient,
  RecipientKind,
} from '../../core/models/message';
import { ComposedRecipient } from '../../core/models/message-requests';

/** What the chosen recipients make the panel offer. */
export interface RecipientOptions {
  allowCopyTutors: boolean;
  showRecipientTypes: boolean;
  showCarbonCopy: boolean;
  showGroupWarning: boolean;
  /** The single entry whose parent accounts should be asked for, if any. */
  askParentsOf: Recipient | null;
}

export interface RecipientContext {
  isWall: boolean;
  isTutoring: boolean;
  isReplying: boolean;
  /** The school lets staff copy tutors and the person is staff there. */
  mayCopyTutors: boolean;
  toParents: boolean;
  toStudents: boolean;
}

export function recipientOptions(chosen: Recipient[], context: RecipientContext): RecipientOptions {
  const showRecipientTypes = chosen.some((entry) => entry.requiresType);
  const single = chosen.length === 1 ? chosen[0] : null;
  const parentsOnly = context.toParents && !context.toStudents;
  const asksParents =
    single !== null &&
    single.allow_parent_send === true &&
    (single.recipientTypes ?? []).includes('parents') &&
    (!showRecipientTypes || parentsOnly);
  return {
    allowCopyTutors:
      !context.isTutoring &&
      context.mayCopyTutors &&
      chosen.some(
        (entry) => entry.recipient.group_id !== null && entry.recipient.group_id !== undefined,
      ),
    showRecipientTypes,
    showCarbonCopy: chosen.length > 0 && !context.isWall && !context.isTutoring,
    showGroupWarning:
      context.isReplying &&
      chosen.some(
        (entry) => entry.recipient.group_id !== null && entry.recipient.account_id === null,
      ),
    askParentsOf: asksParents ? single : null,
  };
}

/** The loaded entries that a stored message targets, in the order of the loaded list. */
export function storedSelection(all: Recipient[], stored: MessageRecipient[]): Recipient[] {
  return all.filter((entry) =>
    stored.some(
      (target) =>
        target.account_id === entry.recipient.account_id &&
        target.group_id === entry.recipient.group_id,
    ),
  );
}

/** 2 both, 0 parents, 1 students, -1 neither. */
export function recipientType(toParents: boolean, toStudents: boolean): RecipientKind {
  if (toParents && toStudents) {
    return 2;
  }
  if (toParents) {
    return 0;
  }
  return toStudents ? 1 : -1;
}

export interface ParentsSendState {
  parents: ParentAccount[];
  /** The single chosen entry has no parent accounts. */
  none: boolean;
  ticked: Record<string, boolean>;
}

/**
 * The targets to send; null when a parents-send list is in force and nobody on it is ticked
 * (the send must stop with "LEASTONEPARENT").
 */
export function composedRecipients(
  chosen: Recipient[],
  isPublic: boolean,
  parentsSend: ParentsSendState,
): ComposedRecipient[] | null {
  const inForce = chosen.length === 1 && (parentsSend.parents.length > 0 || parentsSend.none);
  if (!inForce) {
    return chosen.map((entry) => ({ ...entry.recipient, public: isPublic }));
  }
  const { account_id, group_id } = chosen[0].recipient;
  const entries = parentsSend.parents
    .filter((parent) => parentsSend.ticked[String(parent.id)] === true)
    .map((parent) => ({ account_id, group_id, final_account_id: parent.id, public: isPublic }));
  return entries.length > 0 ? entries : null;
}
