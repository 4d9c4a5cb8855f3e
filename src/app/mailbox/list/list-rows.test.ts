/*
 * Exercises the row list operations on short lists whose ids run from newest to oldest. The id
 * doubles as the day of the date, so the expected order can be read straight from the ids.
 */
import { appendPage, mergeRefreshed, restoreRows } from './list-rows';

interface Dated {
  id: number;
  date: string;
}
/**
 * The day is padded because dates are compared as text: "2026-12-09" sorts before "2026-12-11",
 * while a bare "9" would not.
 */
const row = (id: number, day = id): Dated => ({
  id,
  date: `2026-12-${String(day).padStart(2, '0')}`,
});
const rows = (...ids: number[]) => ids.map((id) => row(id));
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
const byDate = (entry: Dated) => entry.date;

describe('mailbox pages', () => {
  it('adds a page at the end without repeating rows already shown', () => {
    expect(ids(appendPage(rows(20, 19, 18), rows(18, 17, 16)))).toEqual([20, 19, 18, 17, 16]);
  });

  it('takes the cache read again in place of the rows it covers, keeping older rows shown below', () => {
    // Page 2 (10..8) came from the cache before the server's page 1 was merged.
    const shown = rows(14, 13, 12, 11, 10, 9, 8);
    // Row 11 is the oldest covered date. Row 13 is absent here yet not older than 11, so it goes;
    // 10, 9 and 8 are older and stay.
    const refreshed = [row(15), row(14), row(12), row(11)];
    expect(ids(mergeRefreshed(shown, refreshed, byDate))).toEqual([15, 14, 12, 11, 10, 9, 8]);
  });

  it('an empty cache read leaves an empty list', () => {
    expect(mergeRefreshed(rows(3, 2), [], byDate)).toEqual([]);
  });
});

describe('rows put back after a refused change', () => {
  it.each([
    ['one from the middle', [5, 3, 1], [4], [5, 4, 3, 1]],
    ['the first', [4, 3], [5], [5, 4, 3]],
    ['the last two', [5, 4], [2, 1], [5, 4, 2, 1]],
    ['two apart', [5, 3], [4, 1], [5, 4, 3, 1]],
    ['one whose neighbour went meanwhile', [5, 2, 1], [3], [5, 3, 2, 1]],
  ])('%s goes back to its place', (_case, shown, removed, expected) => {
    // With 5, 2, 1 shown, row 3 looks back through 4, which is gone, to 5 at index 0, and lands at
    // index 1.
    const order = [5, 4, 3, 2, 1];
    expect(ids(restoreRows(rows(...shown), rows(...removed), order))).toEqual(expected);
  });

  it('a row a reload brought back meanwhile is not repeated', () => {
    expect(ids(restoreRows(rows(5, 4, 3), rows(4), [5, 4, 3]))).toEqual([5, 4, 3]);
  });
});
