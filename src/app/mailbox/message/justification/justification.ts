import { Attachment } from '../../../core/files/attachment';
import { AttachmentFields, AttachmentId } from '../../../core/models/attachment';
import { MessageAttendance } from '../../../core/models/message';
import { isUploading } from '../polls/poll-answers';

/** The page's form of one attendance record of a message. */
export interface JustificationEntry {
  /** The attendance id, as text. */
  id: string;
  justified: boolean | null;
  /** The family had answered when this copy of the message arrived. */
  answered: boolean;
  reason: string | null;
  name: string;
  uploads: (Attachment | AttachmentFields)[];
  type_key: string;
  /** A justification of this entry is on its way. */
  sending?: boolean;
}

/** Whether the section shows the forms; taken from the first record of a copy. */
export interface JustificationFlags {
  attendancesJustifiable: boolean;
  attendancesJustified: boolean;
}

/** The school's name of an attendance type, keyed by the type's `key`. */
export type AttendanceTypeMap = Record<string, { key: string; text: string }>;

export type JustificationProblem = 'SETISJUSTIFIED' | 'WAITUPLOAD';

/** The body of a justification, apart from the PIN. */
export interface JustificationRequest {
  attendeeId: string;
  justify: boolean;
  reason: string | null;
  uploadIds: AttachmentId[];
}

/**
 * One entry per record, in the map's key order. An entry still open in both copies keeps what
 * the person chose, typed and attached on the copy shown before.
 */
export function buildJustifications(
  records: Record<string, MessageAttendance> | null | undefined,
  previous: JustificationEntry[] = [],
): JustificationEntry[] {
  return Object.entries(records ?? {}).map(([id, record]) => {
    const entry: JustificationEntry = {
      id,
      justified: record.justified,
      answered: record.justified !== null,
      reason: record.reason,
      name: record.student?.name ?? '',
      uploads: [...(record.uploads ?? [])],
      type_key: record.type_key,
    };
    const before = previous.find((old) => old.id === id && !old.answered);
    if (before && !entry.answered) {
      entry.justified = before.justified;
      entry.reason = before.reason;
      entry.uploads = [...before.uploads];
    }
    return entry;
  });
}

/** The flags of the first entry; none when the copy has no records. */
export function justificationFlags(entries: JustificationEntry[]): JustificationFlags | null {
  const [first] = entries;
  if (!first) {
    return null;
  }
  return {
    attendancesJustifiable: first.justified === null && first.type_key === 'absent',
    attendancesJustified:
      (first.type_key === 'absent' && first.justified === false) ||
      (first.type_key === 'justified' && first.justified === true),
  };
}

/** What stops a justification from being sent, checked in this order. */
export function justificationProblem(entry: JustificationEntry): JustificationProblem | null {
  if (entry.justified === null) {
    return 'SETISJUSTIFIED';
  }
  if (entry.uploads.some(isUploading)) {
    return 'WAITUPLOAD';
  }
  return null;
}

/** Reason and files go as they stand, also when "not justified" hides them. */
export function justificationRequest(entry: JustificationEntry): JustificationRequest {
  return {
    attendeeId: entry.id,
    justify: entry.justified === true,
    reason: entry.reason,
    uploadIds: entry.uploads.map((file) => file.upload_id),
  };
}

/** The school's name of the first record's type, for the note that the school settled it. */
export function schoolJustificationName(
  entries: JustificationEntry[],
  types: AttendanceTypeMap | null,
): string | null {
  const first = entries[0];
  if (!first || !types) {
    return null;
  }
  // A type the school no longer lists is named by its key, so the note still says something.
  return types[first.type_key]?.text ?? first.type_key;
}
