import { EnabledModules, PollTypeName, PollTypeSettings } from '../../core/models/enabled-modules';
import { Poll } from '../../core/models/message';
import { ComposedPoll } from '../../core/models/message-requests';
import { LanguageMap } from '../../core/models/language-map';
import { PollOptions, PollQuestion } from '../compose-form';

export type PollTypes = EnabledModules['poll_types'];
type Translate = (map: LanguageMap | null | undefined) => string;

/** The question types in the order the type sheet offers them, with its icon and text. */
export const POLL_TYPE_CHOICES: readonly { type: PollTypeName; icon: string; text: string }[] = [
  { type: 'open_question', icon: 'chatbubbles', text: 'OPEN_QUESTION' },
  { type: 'multiple_choice', icon: 'menu', text: 'MULTIPLE_CHOICE' },
  { type: 'rating', icon: 'star', text: 'RATING' },
  { type: 'boolean', icon: 'contrast', text: 'BOOLEAN' },
  { type: 'authorization', icon: 'key', text: 'AUTHORIZATION' },
  { type: 'file', icon: 'document', text: 'REQUEST_ATTACHMENT' },
];

export const RATING_MIN = 2;
export const RATING_MAX = 5;

export const typeSettings = (types: PollTypes, type: PollTypeName): PollTypeSettings | undefined =>
  types?.[type] ?? undefined;

/** Only types the server describes can be offered: without `poll_types` there are none. */
export const offeredPollTypes = (types: PollTypes) =>
  POLL_TYPE_CHOICES.filter((choice) => typeSettings(types, choice.type) !== undefined);

/** The type's answers are fixed when its settings carry a list, even an empty one. */
export const hasFixedAnswers = (types: PollTypes, type: PollTypeName): boolean =>
  Array.isArray(typeSettings(types, type)?.settings?.answers);

/** A per-question option is the writer's to set only when the type's settings lack the key. */
export function writerSets(
  types: PollTypes,
  type: PollTypeName,
  key: 'allow_custom' | 'allow_multiple' | 'required',
): boolean {
  const settings = typeSettings(types, type)?.settings;
  return !settings || !(key in settings);
}

export function newQuestion(type: PollTypeName, types: PollTypes, translate: Translate) {
  const settings = typeSettings(types, type)?.settings ?? {};
  const answers =
    type === 'rating'
      ? ['1', '2', '3', '4', '5']
      : Array.isArray(settings.answers)
        ? settings.answers.map((answer) => translate(answer))
        : [];
  return {
    title: '',
    answers,
    allow_custom: settings.allow_custom === true,
    allow_multiple: settings.allow_multiple === true,
    required: settings.required === true,
    type,
  } satisfies PollQuestion;
}

const FORCING_KEYS = [
  ['require_pin', 'need_pin'],
  ['anonymous', 'anonymous'],
  ['independent_children_answers', 'unique_answ'],
] as const;

/** Forced options are ticked and locked, suggested ones ticked again; `notify_anws` is left. */
export function updatePollOptions(options: PollOptions, polls: PollQuestion[], types: PollTypes) {
  for (const [, option] of FORCING_KEYS) {
    options[option].blocked = false;
  }
  for (const question of polls) {
    const entry = typeSettings(types, question.type);
    for (const [key, option] of FORCING_KEYS) {
      if (entry?.settings?.[key] === true) {
        options[option].selected = true;
        options[option].blocked = true;
      }
      if (entry?.suggested?.[key] === true) {
        options[option].selected = true;
      }
    }
  }
}

/** Stored questions (drafts, templates, forwards) as questions to edit, answers in key order. */
export function getParsedPolls(polls: Poll[], translate: Translate): PollQuestion[] {
  return polls.map((poll) => ({
    title: translate(poll.text),
    answers: Object.values(poll.answers ?? {}).map((answer) => translate(answer?.text)),
    allow_custom: poll.allow_custom === true,
    allow_multiple: poll.allow_multiple === true,
    required: poll.required === true,
    type: poll.type,
  }));
}

/** The stored options of a message whose questions are loaded. */
export function storedPollOptions(
  polls: Poll[],
  record: { need_pin?: boolean; notify_anws?: boolean; unique_answ?: boolean },
): PollOptions {
  return {
    anonymous: { selected: polls[0]?.anonymous === true, blocked: false },
    need_pin: { selected: record.need_pin === true, blocked: false },
    unique_answ: { selected: record.unique_answ === true, blocked: false },
    notify_anws: record.notify_anws === true,
  };
}

export function composedPolls(
  polls: PollQuestion[],
  options: PollOptions,
  valueToLang: (text: string) => LanguageMap,
): ComposedPoll[] {
  return polls.map((question) => ({
    allow_custom: question.allow_custom,
    allow_multiple: question.allow_multiple,
    anonymous: options.anonymous.selected,
    answers: question.answers.map(valueToLang),
    titles: valueToLang(question.title),
    required: question.required,
    type: question.type,
  }));
}

/** The first question that cannot be sent, as the toast that says why; null when all can. */
export function pollCheck(polls: PollQuestion[]): string | null {
  for (const question of polls) {
    if (!question.title) {
      return 'NEEDPOLLTITLE';
    }
    if (
      question.type === 'multiple_choice' &&
      !question.allow_custom &&
      question.answers.length < 2
    ) {
      return 'MINPOLLANSWERS';
    }
  }
  return null;
}

export const canRemoveStar = (question: PollQuestion) => question.answers.length > RATING_MIN;
export const canAddStar = (question: PollQuestion) => question.answers.length < RATING_MAX;

export function removeStar(question: PollQuestion): void {
  if (canRemoveStar(question)) {
    question.answers.pop();
  }
}

export function addStar(question: PollQuestion): void {
  if (canAddStar(question)) {
    question.answers.push(String(question.answers.length + 1));
  }
}
