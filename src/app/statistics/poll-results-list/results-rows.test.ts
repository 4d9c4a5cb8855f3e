/*
 * Pins down the pure helpers behind the answers table and the funnel modal. The first group covers
 * the columns, the count that offers more rows, and the joined answers and files of one recipient.
 * The second follows a funnel from its empty start through the locks to what is kept on
 * confirming. Plain objects are enough, as the helpers take their data as arguments.
 */
import { PollFunnel, PollResultsUser } from '../../core/models/statistics';
import {
  answerText,
  answerUploads,
  confirmedFunnel,
  emptyFunnel,
  firstPollIds,
  funnelLocks,
  rowsCount,
} from './results-rows';

/**
 * The name doubles as the ids, so a file can be recognised in the expected order.
 */
const file = (name: string) => ({
  original_name: name,
  path: `api/system/getfile/${name}`,
  upload_id: name,
  attachment_id: name,
  url: '',
  extension: 'pdf',
});

describe('poll results rows', () => {
  it('takes the first three questions in key order as columns', () => {
    const column = { title: {}, answers: [] };
    const polls = { x: column, 14: column, 3: column, 100: column, 7: column };
    // Number-like keys sort by value, not as text, and come before "x": 3, 7, 14, 100, x. The cut
    // after three leaves 14 as the last column.
    expect(firstPollIds(polls)).toEqual(['3', '7', '14']);
    expect(firstPollIds({ 9: column })).toEqual(['9']);
  });

  it.each([
    ['a count from the server', 45, 20, 40, 45],
    ['a count of 0 from the server', 0, 0, 0, 0],
    ['no count and a full page: one more may follow', undefined, 20, 40, 41],
    ['no count and a short page', null, 7, 7, 7],
    ['no count and an empty next page', undefined, 0, 20, 20],
  ])('%s', (_, count, pageRows, loaded, expected) => {
    // The page size is 20. A full page with 40 rows loaded gives 40 + 1 = 41, while an empty page
    // after 20 rows gives 20. A count of 0 from the server must be kept and not taken for a
    // missing one.
    expect(rowsCount(count, pageRows, loaded, 20)).toBe(expected);
  });

  it('joins a user’s answers and their files in answer order', () => {
    const user: PollResultsUser = {
      name: 'Laia',
      recipientname: 'Marta',
      polls: {
        12: {
          answers: [
            { text: { 6: 'Rojo' }, uploads: [file('a'), file('b')] },
            { text: { 6: 'Azul' } },
            { text: { 6: 'Verde' }, uploads: [file('c')] },
          ],
        },
      },
    };
    expect(answerText(user, '12', (text) => text?.[6] ?? '')).toBe('Rojo, Azul, Verde');
    // This translator would return "x" if it were called, so the empty text shows that an
    // unanswered question has nothing to translate.
    expect(answerText(user, '13', () => 'x')).toBe('');
    // The second answer has no `uploads` and must add nothing, not an undefined entry.
    expect(answerUploads(user, '12').map((f) => f.original_name)).toEqual(['a', 'b', 'c']);
  });
});

describe('the funnel of one question', () => {
  // The change is spread over the empty funnel one level deep, so a given `answers` replaces the
  // whole map and has to list both ids.
  const funnel = (change: Partial<PollFunnel>): PollFunnel => ({
    ...emptyFunnel({
      title: {},
      answers: [
        { id: 31, text: {} },
        { id: 32, text: {} },
      ],
    }),
    ...change,
  });

  it('starts empty, with every answer present and off', () => {
    expect(funnel({})).toEqual({
      answered: false,
      notAnswered: false,
      answers: { 31: false, 32: false },
    });
  });

  it.each<[string, Partial<PollFunnel>, ReturnType<typeof funnelLocks>]>([
    [
      'nothing ticked',
      {},
      {
        answerSelected: false,
        notAnsweredDisabled: false,
        answeredDisabled: false,
        answersDisabled: false,
      },
    ],
    [
      'an answer ticked (with "Respondidos" ticked with it)',
      { answered: true, answers: { 31: true, 32: false } },
      {
        answerSelected: true,
        notAnsweredDisabled: true,
        answeredDisabled: true,
        answersDisabled: false,
      },
    ],
    [
      '"Respondidos" alone',
      { answered: true },
      {
        answerSelected: false,
        notAnsweredDisabled: true,
        answeredDisabled: false,
        answersDisabled: false,
      },
    ],
    [
      '"No Respondidos", with an answer kept while disabled',
      { notAnswered: true, answers: { 31: true, 32: false } },
      {
        answerSelected: true,
        notAnsweredDisabled: false,
        answeredDisabled: true,
        answersDisabled: true,
      },
    ],
  ])('%s', (_, change, locks) => {
    // `answerSelected` looks at the answers alone. In the last case it is therefore true although
    // `notAnswered` locks them.
    expect(funnelLocks(funnel(change))).toEqual(locks);
  });

  it('is kept on confirm only when something is ticked', () => {
    expect(confirmedFunnel(funnel({}))).toBeNull();
    for (const change of [
      { answered: true },
      { notAnswered: true },
      { answers: { 31: false, 32: true } },
    ]) {
      // One kind of tick is enough, and the funnel comes back with its contents unchanged,
      // including the answers that are off.
      expect(confirmedFunnel(funnel(change))).toEqual(funnel(change));
    }
  });
});
