import { type Area, AREAS } from './areas.ts';

type Areas = typeof AREAS;
type SliceOf<A> = A extends { createState(): infer S } ? S : never;
type StatefulArea = {
  [K in keyof Areas]: Areas[K] extends { createState(): object } ? K : never;
}[keyof Areas];

/** What the server remembers: each area's slice, made from the fixtures and changed by requests. */
export type SampleState = { [K in StatefulArea]: SliceOf<Areas[K]> };

export function createState(): SampleState {
  const areas: [string, Area][] = Object.entries(AREAS);
  return Object.fromEntries(
    areas.flatMap(([name, area]) => (area.createState ? [[name, area.createState()]] : [])),
  ) as SampleState;
}

/** Every area back to its fixtures, with no sessions, tries or uploads. */
export function resetState(state: SampleState): void {
  Object.assign(state, createState());
}
