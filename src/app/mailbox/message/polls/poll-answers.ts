import { signal } from '@angular/core';
import { dayjs } from '../../../core/utils/dates/dayjs-setup';
import { Attachment } from '../../../core/files/attachment';
import { AttachmentFields } from '../../../core/models/attachment';
import { Message, Poll, PollAnswered } from '../../../core/models/message';
import { PollReply, PollReplyEntry } from '../../../core/models/message-requests';
import { LanguageMap } from '../../../core/models/language-map';

/** The value of a question's free answer among its choices. */
export const CUSTOM = 'custom';

/** A question entry as the page shows it: the server's fields and the answer on screen. */
export interface PollEntry extends Poll {
  /** Some member of the family answered it before. */
  answered?: boolean;
  /** That earlier answer is the reader's own. */
  your_answer?: boolean;
  /** The chosen answer id of a single-answer question, or "custom". */
  radioValue?: string;
  customRadioAnswer?: string;
  customCheckboxAnswer?: string;
  customChecked?: boolean;
  /** Filled stars of a rating. */
  starsAmt?: number;
  /** The files of a file question. */
  uploads?: (Attachment | AttachmentFields)[];
}

/** What blocks sending: the key of the text to show. */
export type PollProblem = 'WAITUPLOAD' | 'SELECTANSWER';

const sameRecipient = (a: number | null | undefined, b: number | null | undefined) =>
  (a ?? null) === (b ?? null);

/** The answer ids of a question, in the order they are shown. */
export function answerIds(poll: Poll): string[] {
  return Object.keys(poll.answers ?? {});
}

export function isUploading(file: Attachment | AttachmentFields): boolean {
  return (file as Partial<Attachment>).uploading === true;
}

/** A message's question entries when it carries them as a list (received and sent mail). */
export function pollList(message: Message): PollEntry[] {
  const polls = message.poll_data?.polls;
  return Array.isArray(polls) ? polls : [];
}

/** Whether an answer item counts as answering a required question. */
function answersSomething(answers: PollReplyEntry['answers']): boolean {
  return answers.some((item) =>
    typeof item === 'string' ? /^\d+$/.test(item) : (item.custom ?? '').trim() !== '',
  );
}

/**
 * The answering side of a message's polls: the question entries on screen, the answer being
 * built (kept for the page's whole life) and the flags that lock the block.
 */
export class PollAnswers {
  polls: PollEntry[] = [];
  answered: PollAnswered[] = [];
  pollReply: PollReplyEntry[] = [];
  voted = false;
  expired = false;
  annonymousPoll = false;
  hasNoChildrenOnPolls = false;
  needPin = false;
  /** Moves on with every copy taken, so views that hold this same object draw again. */
  readonly version = signal(0);

  constructor(private readonly translate: (map: LanguageMap | null | undefined) => string) {}

  checkHasNoChildrenOnPolls(message: Message): void {
    this.hasNoChildrenOnPolls =
      message.unique_answ === true && pollList(message).every((poll) => poll.recipient_id == null);
  }

  /** Takes the entries of a copy of the message; a copy never clears the three flags. */
  parsePolls(message: Message, now: Date = new Date()): void {
    const polls = pollList(message);
    this.needPin = message.need_pin === true;
    if (!polls.length) {
      return;
    }
    const previous = this.polls;
    this.polls = polls;
    this.answered = message.poll_data?.answered ?? [];

    for (const answer of this.answered) {
      const entry = this.getPoll(answer.poll_id, answer.recipient_id);
      if (!entry) {
        continue;
      }
      entry.answered = true;
      entry.your_answer = answer.your_answer;
      if (entry.type === 'rating') {
        entry.starsAmt = 1 + answerIds(entry).indexOf(String(answer.answer_id));
      }
      if (entry.type === 'file') {
        entry.uploads = answer.uploads ?? [];
      }
      if (answer.custom) {
        if (entry.allow_multiple) {
          entry.customCheckboxAnswer = this.translate(answer.text);
          entry.customChecked = true;
        } else {
          entry.customRadioAnswer = this.translate(answer.text);
          entry.radioValue = CUSTOM;
        }
      } else if (!entry.allow_multiple) {
        entry.radioValue = String(answer.answer_id);
      }
    }

    for (const entry of this.polls) {
      if (!entry.answered) {
        entry.customRadioAnswer = '';
        entry.customCheckboxAnswer = '';
        if (entry.type === 'open_question') {
          entry.radioValue = CUSTOM;
        }
        if (entry.type === 'file') {
          entry.uploads = [];
        }
        this.keepInput(entry, previous);
      }
      if (entry.anonymous) {
        this.annonymousPoll = true;
      }
    }

    if (this.polls.some((entry) => entry.your_answer) || this.polls.every((e) => e.answered)) {
      this.voted = true;
    }
    if (message.answer_limit && dayjs(message.answer_limit).isBefore(now)) {
      this.expired = true;
    }
    this.version.update((version) => version + 1);
  }

  /**
   * A new copy of the message must not undo what the person has entered on an open question:
   * the controls show again what the answer being built holds, files included.
   */
  private keepInput(entry: PollEntry, previous: PollEntry[]): void {
    const before = previous.find(
      (old) =>
        old !== entry &&
        !old.answered &&
        old.poll_id === entry.poll_id &&
        sameRecipient(old.recipient_id, entry.recipient_id),
    );
    if (!before) {
      return;
    }
    for (const field of [
      'radioValue',
      'customRadioAnswer',
      'customCheckboxAnswer',
      'customChecked',
      'starsAmt',
    ] as const) {
      if (before[field] !== undefined) {
        (entry as unknown as Record<string, unknown>)[field] = before[field];
      }
    }
    if (entry.type === 'file') {
      entry.uploads = [...(before.uploads ?? [])];
    }
  }

  /** Controls are off: answered, sent mail, past the limit, or for none of the children. */
  locked(isSent: boolean): boolean {
    return this.voted || isSent || this.expired || this.hasNoChildrenOnPolls;
  }

  getPoll(pollId: number, recipientId: number | null | undefined): PollEntry | null {
    return (
      this.polls.find(
        (poll) => poll.poll_id === pollId && sameRecipient(poll.recipient_id, recipientId),
      ) ?? null
    );
  }

  findPollReply(poll: Poll): PollReplyEntry {
    const found = this.pollReply.find(
      (entry) =>
        entry.poll_id === poll.poll_id && sameRecipient(entry.recipient_id, poll.recipient_id),
    );
    if (found) {
      return found;
    }
    const created: PollReplyEntry = {
      poll_id: poll.poll_id,
      recipient_id: poll.recipient_id,
      answers: [],
    };
    this.pollReply.push(created);
    return created;
  }

  wasAnswered(poll: Poll, answerId: string): boolean {
    return this.answered.some(
      (answer) =>
        sameRecipient(answer.recipient_id, poll.recipient_id) &&
        answer.poll_id === poll.poll_id &&
        answer.answer_id === Number(answerId),
    );
  }

  /** A checkbox's tick: the earlier answer, or for an open entry the answer being built. */
  isTicked(poll: PollEntry, answerId: string): boolean {
    if (this.wasAnswered(poll, answerId)) {
      return true;
    }
    const reply = this.pollReply.find(
      (entry) =>
        entry.poll_id === poll.poll_id && sameRecipient(entry.recipient_id, poll.recipient_id),
    );
    return !poll.answered && (reply?.answers.includes(answerId) ?? false);
  }

  removeCustomAnswer(poll: Poll): void {
    const answers = this.findPollReply(poll).answers;
    const index = answers.findIndex((item) => typeof item !== 'string');
    if (index >= 0) {
      answers.splice(index, 1);
    }
  }

  /** Records a choice; an entry answered before keeps its earlier answer. */
  updatePollReply(poll: PollEntry, value: string, checked?: boolean): void {
    if (!value || poll.answered) {
      return;
    }
    const reply = this.findPollReply(poll);
    poll.radioValue = value;
    // A star is one choice, whatever the question says about several answers.
    if (poll.allow_multiple && poll.type !== 'rating') {
      if (value === CUSTOM) {
        this.removeCustomAnswer(poll);
        poll.customChecked = checked === true;
        if (checked) {
          reply.answers.push({ custom: poll.customCheckboxAnswer ?? '' });
        }
      } else if (checked) {
        if (!reply.answers.includes(value)) {
          reply.answers.push(value);
        }
      } else {
        reply.answers = reply.answers.filter((item) => item !== value);
      }
      return;
    }
    if (value === CUSTOM) {
      reply.answers = [{ custom: poll.customRadioAnswer ?? '' }];
    } else {
      reply.answers = [value];
      if (poll.type === 'rating') {
        poll.starsAmt = 1 + answerIds(poll).indexOf(value);
      }
    }
  }

  /** The last problem found wins, so one alert shows at most; null when it may be sent. */
  checkPollReplyValid(): PollProblem | null {
    let problem: PollProblem | null = null;
    for (const poll of this.polls) {
      if (poll.type === 'file' && (poll.uploads ?? []).some(isUploading)) {
        problem = 'WAITUPLOAD';
      }
      if (poll.required && !poll.answered) {
        const reply = this.findPollReply(poll);
        const empty =
          poll.type === 'file' ? !(poll.uploads ?? []).length : !answersSomething(reply.answers);
        if (empty) {
          problem = 'SELECTANSWER';
        }
      }
    }
    return problem;
  }

  /** File questions answer with their files and their first answer id. */
  getPollReplyData(): PollReplyEntry[] {
    for (const poll of this.polls) {
      if (poll.type !== 'file') {
        continue;
      }
      const reply = this.findPollReply(poll);
      const uploads = poll.uploads ?? [];
      reply.upload_ids = uploads.map((file) => file.upload_id);
      const first = answerIds(poll)[0];
      reply.answers = uploads.length && first !== undefined ? [first] : [];
    }
    return this.pollReply;
  }

  replyBody(messageId: number, pin: string | null): PollReply {
    return { id: messageId, poll: this.getPollReplyData(), pin: this.needPin ? pin : null };
  }
}
