import { readFixture } from '../../common/fixtures.ts';
import type { Directory, FilterOptions, School, SchoolModules, Section } from './records.ts';

export interface SchoolsState {
  schools: School[];
  schoolModules: SchoolModules;
  /** The filters bar's options, by school id. */
  filters: Record<string, FilterOptions>;
  directory: Directory;
  /** The pages the schools define, with their bodies. */
  sections: Section[];
}

export function createState(): SchoolsState {
  return {
    schools: readFixture('schools.json'),
    schoolModules: readFixture('school-modules.json'),
    filters: readFixture('filters.json'),
    directory: readFixture('directory.json'),
    sections: readFixture('sections.json'),
  };
}
