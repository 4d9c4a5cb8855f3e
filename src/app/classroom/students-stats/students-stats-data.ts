import { inject, Injectable, signal } from '@angular/core';
import type { StudentGraphStatistics, StudentStatistics } from '../../core/models/classroom';
import { Storage } from '../../core/settings/storage.service';

export interface StatsListData {
  students: StudentStatistics[];
  loading: boolean;
  /** The figures could not be read: the tab says so instead of showing none. */
  failed?: boolean;
}

export interface StatsGraphData {
  totals: StudentGraphStatistics['totals'];
  evolution: { label: string; balance: number }[];
  loading: boolean;
  failed?: boolean;
}

const emptyList = (): StatsListData => ({ students: [], loading: true });
const emptyGraph = (): StatsGraphData => ({ totals: {}, evolution: [], loading: true });

/** Attendance share classes: up to 33 red, up to 66 yellow, above green. */
export const attendanceClass = (value: number) =>
  value <= 33 ? 'kor-red' : value <= 66 ? 'kor-yellow' : 'kor-green';
/** Follow-up balance classes: below 0 red, 0 yellow, above green. */
export const attitudeClass = (value: number) =>
  value < 0 ? 'kor-red' : value === 0 ? 'kor-yellow' : 'kor-green';

/**
 * The figures the statistics tabs show. They start empty at every opening of the page and are
 * dropped at logout, so that no one sees figures asked for by someone else.
 */
@Injectable({ providedIn: 'root' })
export class StudentsStatsData {
  readonly list = signal<StatsListData>(emptyList());
  readonly graph = signal<StatsGraphData>(emptyGraph());

  constructor() {
    inject(Storage).loggedOut.subscribe(() => this.reset());
  }

  reset(): void {
    this.list.set(emptyList());
    this.graph.set(emptyGraph());
  }
}
