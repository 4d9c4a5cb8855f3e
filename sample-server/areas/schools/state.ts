import { readFixture } from '../../common/fixtures.ts';
import type { Directory, FilterOptions, School, SchoolModules } from './records.ts';

export interface SchoolsState {
  schools: School[];
  schoolModules: SchoolModules;
  /** The filters bar's options, by school id. */
  filters: Record<string, FilterOptions>;
  directory: Directory;
}

export function createState(): SchoolsState {
  return {
    schools: readFixture('schools.json'),
    schoolModules: readFixture('school-modules.json'),
    filters: readFixture('filters.json'),
    directory: readFixture('directory.json'),
  };
}
