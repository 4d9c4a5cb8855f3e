/*
 * Checks the arithmetic and the ordering behind the poll graphs. The first group ties a share
 * rounded to two decimals to the text shown for it. The second builds small statistics with
 * `question` and `counts` and reads back order, percentages, rating average and star width.
 */
import { PollStatistics, PollStatisticsEntry } from '../../core/models/statistics';
import { formatPercent } from '../../core/utils/numbers/number-format';
import { pollStatsEntries, roundedShare } from './poll-stats-entries';

/**
 * `participation` is a pair: those who answered, then those who were asked.
 */
const question = (entry: Partial<PollStatisticsEntry>): PollStatisticsEntry => ({
  text: { 6: 'Pregunta' },
  type: 'multiple_choice',
  participation: [0, 0],
  answers: {},
  ...entry,
});
/**
 * Keys and texts count up from 1, so `counts(2, 2)` gives answers "1" and "2" with two votes each.
 */
const counts = (...amounts: number[]) =>
  Object.fromEntries(
    amounts.map((n, i) => [String(i + 1), { text: { 6: `${i + 1}` }, participation: n }]),
  );

describe('poll results arithmetic', () => {
  it.each([
    [1, 3, 33.33, '33.33'],
    [2, 3, 66.67, '66.67'],
    [1, 8, 12.5, '12.50'],
    [3, 3, 100, '100.00'],
    [0, 0, 0, '0.00'],
    [1, 800, 0.13, '0.13'],
    [1, 6, 16.67, '16.67'],
    [1, 200, 0.5, '0.50'],
  ])('%i of %i is %d, shown as %s', (part, whole, rounded, shown) => {
    // 1 of 800 is 0.125 percent, which rounds up to 0.13. 0 of 0 must give 0 and not NaN.
    expect(roundedShare(part, whole)).toBe(rounded);
    expect(formatPercent(roundedShare(part, whole), 'en', 2)).toBe(`${shown}%`);
  });

  it('shows an unrounded share rounded half up', () => {
    expect(formatPercent(100 / 3, 'en', 2)).toBe('33.33%');
    expect(formatPercent(200 / 3, 'en', 2)).toBe('66.67%');
    expect(formatPercent(0.125 * 100, 'en', 2)).toBe('12.50%');
  });
});

describe('poll statistics entries', () => {
  it('averages a rating by the position of each answer, whatever its text', () => {
    const stats: PollStatistics = {
      5: question({ type: 'rating', participation: [2, 3], answers: counts(0, 0, 1, 1, 0) }),
    };
    const [entry] = pollStatsEntries(stats);
    // One vote for the third answer and one for the fourth: (3 + 4) / 2 = 3.5. Out of five stars
    // that is 70 percent, and 2 of 3 people taking part is 66.67.
    expect(entry.average).toBe(3.5);
    expect(entry.starsWidth).toBe(70);
    expect(entry.participation).toBe(66.67);
    expect(entry.answers.map((a) => a.percent)).toEqual([0, 0, 50, 50, 0]);
  });

  it('counts the first key in key order as one star when keys come out of order', () => {
    const answers = {
      b: { text: { 6: '1' }, participation: 1 },
      20: { text: { 6: '5' }, participation: 0 },
      3: { text: { 6: '3' }, participation: 1 },
    };
    const [entry] = pollStatsEntries({
      1: question({ type: 'rating', participation: [2, 2], answers }),
    });
    // Keys "3", "20", "b": one star for "3", three for "b".
    expect(entry.answers.map((a) => a.text?.[6])).toEqual(['3', '5', '1']);
    expect(entry.average).toBe(2);
    // Two stars out of three answers: the width is measured against the number of answers, not a
    // fixed five.
    expect(entry.starsWidth).toBeCloseTo(66.667, 3);
  });

  // JavaScript lists whole-number keys in ascending order before the others, which keep the order
  // they were added in. So 2 comes before 10, and "z" before "a".
  it('orders questions by whole-number keys first, then the rest as they come', () => {
    const stats = {
      z: question({ text: { 6: 'z' } }),
      10: question({ text: { 6: 'diez' } }),
      2: question({ text: { 6: 'dos' } }),
      a: question({ text: { 6: 'a' } }),
    };
    expect(pollStatsEntries(stats).map((e) => e.text[6])).toEqual(['dos', 'diez', 'z', 'a']);
  });

  it('leaves other types without stars and shares nobody as 0', () => {
    const stats = {
      1: question({ type: 'boolean', participation: [0, 4], answers: counts(0, 0) }),
      2: question({ type: 'rating', participation: [0, 4], answers: counts(0, 0, 0) }),
      3: question({ participation: [2, 2], answers: counts(2, 2) }),
    };
    const [plain, nobody, several] = pollStatsEntries(stats);
    expect([plain.average, plain.starsWidth]).toEqual([null, null]);
    expect(plain.answers.map((a) => a.percent)).toEqual([0, 0]);
    // A rating without votes gives 0 for both values, while a question that is no rating gives
    // null, so the two can be told apart.
    expect([nobody.average, nobody.starsWidth]).toEqual([0, 0]);
    // Several answers each: shares of respondents, past 100 in all.
    expect(several.answers.map((a) => a.percent)).toEqual([100, 100]);
  });

  it('keeps a free answer without text', () => {
    const stats = {
      1: question({ participation: [1, 1], answers: { 9: { text: null, participation: 1 } } }),
    };
    // The null text is passed on as it is, and the answer still counts: 1 of 1 respondents is 100
    // percent.
    expect(pollStatsEntries(stats)[0].answers[0]).toEqual({ text: null, amount: 1, percent: 100 });
  });
});
