import { LanguageMap } from '../../core/models/language-map';
import { PollTypeName } from '../../core/models/enabled-modules';
import { PollStatistics } from '../../core/models/statistics';
import { KeysPipe } from '../../shared/keys/keys.pipe';

/** One answer's share of a question's respondents. */
export interface PollStatsAnswer {
  /** Null for the entry of all free answers. */
  text: LanguageMap | null;
  amount: number;
  /** Not rounded: rounded only where it is shown. */
  percent: number;
}

/** One question's results as the graphs tab shows them. */
export interface PollStatsEntry {
  text: LanguageMap;
  answered: number;
  total: number;
  /** Share of the recipients who answered, rounded to two decimals. */
  participation: number;
  answers: PollStatsAnswer[];
  type: PollTypeName;
  /** Rating questions: the answer at position k counts as k stars. */
  average: number | null;
  /** Rating questions: the filled share of the star row, in per cent. */
  starsWidth: number | null;
}

const keys = new KeysPipe();

/** Keys as the server means them: whole numbers first, rising, then the rest as they come. */
export const inKeyOrder = (object: object | null | undefined): string[] => keys.transform(object);

/**
 * part × 100 ÷ whole to two decimals, halves up; 0 when whole is 0. Worked out on whole numbers
 * first, so that 1 of 8 is exactly 12.5 and no binary fraction tips a half down.
 */
export function roundedShare(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part * 10_000) / whole) / 100;
}

/** The graphs tab's entries, in question order. */
export function pollStatsEntries(statistics: PollStatistics): PollStatsEntry[] {
  return inKeyOrder(statistics).map((pollId) => {
    const question = statistics[pollId];
    const [answered, total] = question.participation;
    let sum = 0;
    const answers = inKeyOrder(question.answers).map((answerId, position) => {
      const { text, participation: amount } = question.answers[answerId];
      sum += (position + 1) * amount;
      return {
        text: text ?? null,
        amount,
        percent: answered === 0 ? 0 : (amount * 100) / answered,
      };
    });
    const rating = question.type === 'rating';
    const average = rating ? (answered === 0 ? 0 : sum / answered) : null;
    return {
      text: question.text ?? {},
      answered,
      total,
      participation: roundedShare(answered, total),
      answers,
      type: question.type,
      average,
      starsWidth:
        average === null ? null : answers.length === 0 ? 0 : (average / answers.length) * 100,
    };
  });
}
