/*
 * Converts the loosely typed fields of a compose request into the records that a stored message is
 * made of. The converters do not depend on one another, and they treat bad input differently:
 * targetsOf and attachmentsOf drop the entries they cannot use, questionsOf rejects the whole list
 * with null, and messageTypeOf falls back to -1. Callers must therefore test the questions for
 * null and check whether any targets are left.
 */
import type { AttachmentFields, LanguageMap, PollQuestion } from '../../common/message-records.ts';
import { booleanOf, idOf, isRecord, languageMapOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountOf, groupOf } from '../schools/directory.ts';
import type { Target } from './reach.ts';

/** Message status of compose: send now, scheduled, draft. */
export const STATUS_SEND = 0;
export const STATUS_SCHEDULE = 1;
export const STATUS_DRAFT = 2;

export const POLL_TYPES = [
  'open_question',
  'multiple_choice',
  'rating',
  'boolean',
  'authorization',
  'file',
];

/** The chosen recipients that belong to the school; the others are dropped. */
export function targetsOf(state: SampleState, value: unknown, schoolId: number): Target[] {
  const entries = Array.isArray(value) ? value.filter(isRecord) : [];
  return entries.flatMap((entry) => {
    const target = {
      account_id: idOf(entry['account_id']),
      group_id: idOf(entry['group_id']),
      final_account_id: idOf(entry['final_account_id']),
      public: entry['public'] === true,
    };
    // The account decides the school when both ids resolve, and the group counts only without an
    // account. A final_account_id must be a parent of that account, so combined with a group alone
    // it drops the entry.
    const account = accountOf(state, target.account_id);
    const group = groupOf(state, target.group_id);
    const parentOk =
      target.final_account_id === null ||
      (account?.parent_ids ?? []).includes(target.final_account_id);
    const inSchool = account ? account.school_id === schoolId : group?.school_id === schoolId;
    return inSchool && parentOk ? [target] : [];
  });
}

export function attachmentsOf(value: unknown): AttachmentFields[] {
  const entries = Array.isArray(value) ? value.filter(isRecord) : [];
  return entries.flatMap((entry) => {
    const name = textOf(entry['original_name']);
    const path = textOf(entry['path']) ?? '';
    if (name === null) {
      return [];
    }
    // Ids may be numbers or text, and an unusable one becomes ''. An empty or zero attachment_id
    // then falls back to the upload_id.
    const id = (key: string) => idOf(entry[key]) ?? textOf(entry[key]) ?? '';
    return [
      {
        original_name: name,
        path,
        upload_id: id('upload_id'),
        attachment_id: id('attachment_id') || id('upload_id'),
        url: textOf(entry['url']) ?? (path ? `/${path}` : ''),
        extension: textOf(entry['extension']) ?? name.split('.').pop() ?? '',
      },
    ];
  });
}

/** The questions of compose as stored questions with fresh ids; null when one is malformed. */
export function questionsOf(
  value: unknown,
  firstPollId: number,
  firstAnswerId: number,
): PollQuestion[] | null {
  // Absent polls mean a message without questions, whereas any other value that is not an array is
  // malformed.
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value)) {
    return null;
  }
  // The counter runs on across questions so that answer ids stay unique within the message. With
  // first ids 10 and 50, a question with two answers gets poll 10 and answers 50 and 51, and the
  // next question gets poll 11 and answers from 52.
  let answerId = firstAnswerId;
  const questions: PollQuestion[] = [];
  for (const [index, entry] of value.entries()) {
    if (!isRecord(entry) || !POLL_TYPES.includes(String(entry['type']))) {
      return null;
    }
    const texts: LanguageMap[] = Array.isArray(entry['answers'])
      ? entry['answers'].map(languageMapOf)
      : [];
    // A file question sent without answers gets one, so that there is an answer id to refer to.
    if (entry['type'] === 'file' && texts.length === 0) {
      texts.push({ 6: 'Archivo adjunto' });
    }
    questions.push({
      poll_id: firstPollId + index,
      type: String(entry['type']),
      text: languageMapOf(entry['titles']),
      answers: Object.fromEntries(texts.map((text) => [String(answerId++), { text }])),
      allow_multiple: booleanOf(entry['allow_multiple']) ?? false,
      allow_custom: booleanOf(entry['allow_custom']) ?? entry['type'] === 'open_question',
      required: booleanOf(entry['required']) ?? false,
      anonymous: booleanOf(entry['anonymous']) ?? false,
    });
  }
  return questions;
}

/** 0 parents, 1 students, 2 both, -1 none. */
export function messageTypeOf(value: unknown): number {
  // The comparison is strict, so the text "1" gives -1, not 1.
  return value === 0 || value === 1 || value === 2 ? value : -1;
}
