/*
 * Exercises the poll rules as plain functions, without a component. One `types` table stands for
 * the server's description of the question types, and `question` fills in an editable question
 * around the fields a case cares about. The cases follow a question's life: offered, created, its
 * effect on the survey options, checked before sending, and converted from the stored form and to
 * the sent one.
 */
import {
  PollTypes,
  addStar,
  composedPolls,
  getParsedPolls,
  newQuestion,
  offeredPollTypes,
  pollCheck,
  removeStar,
  updatePollOptions,
  writerSets,
} from './poll-rules';
import { emptyPollOptions, PollQuestion } from '../compose-form';
import { Poll } from '../../core/models/message';
import { LanguageMap } from '../../core/models/language-map';

/**
 * Prefers the text under key 6 and falls back to the map's first value, so `{ 1: 'Blue' }` gives
 * 'Blue' and a missing map gives the empty text.
 */
const translate = (map: LanguageMap | null | undefined) =>
  map ? (map['6'] ?? Object.values(map)[0] ?? '') : '';

/**
 * What matters is which keys are present: `file` is absent and so not offered, `allow_custom:
 * false` still takes the choice from the writer, and an empty `answers` list still counts as
 * fixed.
 */
const types: PollTypes = {
  open_question: { settings: {} },
  multiple_choice: { settings: { answers: [{ 6: 'Rojo' }, { 1: 'Blue' }], required: true } },
  rating: { settings: { allow_multiple: false }, suggested: { anonymous: true } },
  boolean: { settings: { answers: [{ 6: 'Sí' }, { 6: 'No' }], allow_custom: false } },
  authorization: { settings: { require_pin: true, answers: [] } },
};

const question = (fields: Partial<PollQuestion>): PollQuestion => ({
  title: 'T',
  answers: [],
  allow_custom: false,
  allow_multiple: false,
  required: false,
  type: 'open_question',
  ...fields,
});

describe('poll editor rules', () => {
  it('offers no type when the server sent no poll_types, and only described types otherwise', () => {
    expect(offeredPollTypes(null)).toEqual([]);
    expect(offeredPollTypes(undefined as unknown as PollTypes)).toEqual([]);
    expect(offeredPollTypes(types).map((choice) => choice.type)).toEqual([
      'open_question',
      'multiple_choice',
      'rating',
      'boolean',
      'authorization',
    ]);
    // With no types at all the settings fall back to an empty object, so a question can still be
    // built.
    expect(() => newQuestion('file', null, translate)).not.toThrow();
  });

  // The rating row has no answers in its settings; its five come from the rule. `required` is true
  // only where the settings say so.
  it.each([
    ['rating', ['1', '2', '3', '4', '5'], false],
    ['multiple_choice', ['Rojo', 'Blue'], true],
    ['boolean', ['Sí', 'No'], false],
    ['open_question', [], false],
  ] as const)(
    'a new %s question takes its answers and fixed options',
    (type, answers, required) => {
      const made = newQuestion(type, types, translate);
      expect(made).toEqual({
        title: '',
        answers,
        allow_custom: false,
        allow_multiple: false,
        required,
        type,
      });
    },
  );

  it('shows a per-question option only when the type leaves the key out', () => {
    expect(writerSets(types, 'multiple_choice', 'required')).toBe(false);
    expect(writerSets(types, 'multiple_choice', 'allow_custom')).toBe(true);
    expect(writerSets(types, 'boolean', 'allow_custom')).toBe(false);
    // Without a description of the type nothing is fixed, so the option is the writer's.
    expect(writerSets(null, 'boolean', 'allow_custom')).toBe(true);
  });

  it('locks forced options while a forcing question exists and re-ticks suggested ones', () => {
    const options = emptyPollOptions();
    const polls = [question({ type: 'authorization' }), question({ type: 'rating' })];
    // Authorization forces the PIN, which ticks and locks it; rating merely suggests anonymity,
    // which ticks it and leaves it open.
    updatePollOptions(options, polls, types);
    expect(options.need_pin).toEqual({ selected: true, blocked: true });
    expect(options.anonymous).toEqual({ selected: true, blocked: false });

    options.anonymous.selected = false;
    // With the authorization question gone, the next pass clears the lock but no step clears a
    // tick, so `need_pin` stays selected. The rating question's suggestion ticks `anonymous` again
    // over the writer's choice.
    polls.shift();
    updatePollOptions(options, polls, types);
    expect(options.need_pin).toEqual({ selected: true, blocked: false });
    expect(options.anonymous.selected).toBe(true);
    expect(options.notify_anws).toBe(false);
  });

  it('keeps the rating scale between two and five stars and sends it as texts', () => {
    const rating = newQuestion('rating', types, translate);
    // Already at five, so this adds nothing. The four removals then go 5, 4, 3, 2 and stop at 2.
    addStar(rating);
    expect(rating.answers).toHaveLength(5);
    removeStar(rating);
    removeStar(rating);
    removeStar(rating);
    removeStar(rating);
    expect(rating.answers).toEqual(['1', '2']);
    // A new star takes the current length plus one as its text, so the list grows by '3', '4' and
    // '5' without gaps.
    addStar(rating);
    addStar(rating);
    addStar(rating);
    expect(rating.answers).toEqual(['1', '2', '3', '4', '5']);
  });

  // The minimum of two answers is waived when custom ones are allowed, and it counts entries, not
  // their text, so two empty answers pass. In the last row the first question is fine and the
  // second one is reported.
  it.each([
    [[question({ title: '' })], 'NEEDPOLLTITLE'],
    [[question({ type: 'multiple_choice', answers: ['a'] })], 'MINPOLLANSWERS'],
    [[question({ type: 'multiple_choice', answers: ['a'], allow_custom: true })], null],
    [[question({ type: 'multiple_choice', answers: ['', ''] })], null],
    [[question({}), question({ title: '' })], 'NEEDPOLLTITLE'],
  ])('checks questions in order (%#)', (polls, expected) => {
    expect(pollCheck(polls)).toBe(expected);
  });

  it('reads stored answers in key order and sends the survey anonymity with every question', () => {
    // JavaScript lists integer-like keys in ascending order, so 9 comes before 12 although 12 is
    // written first.
    const stored = [
      {
        type: 'multiple_choice',
        text: { 6: '¿Color?' },
        answers: { 12: { text: { 6: 'doce' } }, 9: { text: { 6: 'nueve' } } },
        allow_custom: false,
        allow_multiple: true,
        required: true,
      },
    ] as unknown as Poll[];
    const parsed = getParsedPolls(stored, translate);
    expect(parsed[0].answers).toEqual(['nueve', 'doce']);

    const options = emptyPollOptions();
    options.anonymous.selected = true;
    // Anonymity lives in the survey options, not in a question, so both sent questions get the
    // same value, including the one that was never stored.
    const sent = composedPolls([...parsed, question({})], options, (text) => ({ 6: text }));
    expect(sent.map((poll) => poll.anonymous)).toEqual([true, true]);
    // Comparing the key list as an array fixes the order of the properties as well as their names.
    expect(Object.keys(sent[0])).toEqual([
      'allow_custom',
      'allow_multiple',
      'anonymous',
      'answers',
      'titles',
      'required',
      'type',
    ]);
    expect(sent[0].answers).toEqual([{ 6: 'nueve' }, { 6: 'doce' }]);
  });
});
