import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Storage } from '../../core/settings/storage.service';
import { attendanceClass, attitudeClass, StudentsStatsData } from './students-stats-data';

describe('students statistics data', () => {
  it('colours attendance shares and follow-up balances at their bounds', () => {
    expect([33, 34, 66, 67].map(attendanceClass)).toEqual([
      'kor-red',
      'kor-yellow',
      'kor-yellow',
      'kor-green',
    ]);
    expect([-1, 0, 2].map(attitudeClass)).toEqual(['kor-red', 'kor-yellow', 'kor-green']);
  });

  it('drops the figures at logout', () => {
    const loggedOut = new Subject<void>();
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: { loggedOut } }] });
    const data = TestBed.inject(StudentsStatsData);
    // Both signals are filled first, so that the empty values expected below can only come from
    // the reset.
    data.list.set({
      students: [{ id: 1, name: 'A', attendances: 50, attitude: 0 }],
      loading: false,
    });
    data.graph.set({ totals: { Falta: { amt: 2 } }, evolution: [], loading: false });
    // A Subject calls its subscribers synchronously, so the signals can be checked without
    // waiting.
    loggedOut.next();
    expect(data.list()).toEqual({ students: [], loading: true });
    expect(data.graph().totals).toEqual({});
  });
});
