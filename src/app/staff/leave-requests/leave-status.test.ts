/*
 * Checks the list's badge text and the filter body sent to the server.
 */
import { filtersBody, leaveStatus } from './leave-status';

describe('leave list', () => {
  it('badges a request by approval, then by cover', () => {
    // Approved, covered, expected text. Booleans, 0, 1 and null are mixed because the badge goes
    // by truthiness; the first row shows that cover counts for nothing before approval.
    const cases: [unknown, unknown, string][] = [
      [false, true, 'Pendiente de aprobacion'],
      [0, 1, 'Pendiente de aprobacion'],
      [null, null, 'Pendiente de aprobacion'],
      [true, true, 'Aprobada'],
      [1, 1, 'Aprobada'],
      [true, false, 'Aprobada (guardias pendientes)'],
      [1, null, 'Aprobada (guardias pendientes)'],
    ];
    for (const [approved, covered, text] of cases) {
      expect(leaveStatus({ approved, covered } as never).text).toBe(text);
    }
  });

  it('sends all as null and only the reasons selected exactly', () => {
    const reasons = [
      { id: 1, name: 'a', selected: true },
      { id: 2, name: 'b' },
      { id: 3, name: 'c', selected: false },
      { id: 4, name: 'd', selected: true },
    ];
    expect(filtersBody(2, reasons)).toEqual({ approved: null, reason_id: [1, 4] });
    // 0 has to stay 0: turned into null it would ask for every request.
    expect(filtersBody(0, [])).toEqual({ approved: 0, reason_id: [] });
    // The slice holds ids 2 and 3, with `selected` missing and false, so neither is sent.
    expect(filtersBody(1, reasons.slice(1, 3))).toEqual({ approved: 1, reason_id: [] });
  });
});
