/*
 * Loads the templates and tutoring starts of compose from fixture files into a new state object,
 * which the compose routes then read by school.
 */
import { readFixture } from '../../common/fixtures.ts';

export interface Template {
  id: number;
  school_id: number;
  name: string;
  message: Record<string, unknown>;
}

export interface ComposeState {
  templates: Template[];
  /** The start of a tutoring request, by school id. */
  tutoringMessages: Record<string, Record<string, unknown>>;
}

export function createState(): ComposeState {
  return {
    templates: readFixture('templates.json'),
    tutoringMessages: readFixture('tutoring-messages.json'),
  };
}
