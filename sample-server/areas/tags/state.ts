/*
 * Loads the message tags from a fixture and hands out one person's list.
 */
import { readFixture } from '../../common/fixtures.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';

export interface Tag {
  id: number;
  name: string;
  color: string;
  school_id: number;
}

export interface TagsState {
  /** Each person's message tags, by person id. */
  messageTags: Record<string, Tag[]>;
}

export function createState(): TagsState {
  return { messageTags: readFixture('message-tags.json') };
}

/**
 * With no stored list the result is a new array outside the state, so a push onto it is lost.
 */
export function tagsOf(state: SampleState, person: Person): Tag[] {
  return state.tags.messageTags[String(person.id)] ?? [];
}
