import { AttendanceSuggestion, ClassHour } from '../core/models/classroom';
import { Course, Group, Schoolhour } from '../core/models/filters';
import { FiltersComponent } from '../shared/filters/filters.component';

/** What the roll and the follow-up page use of the filters bar. */
export type ClassFilters = Pick<
  FiltersComponent,
  | 'setGroups'
  | 'setSelectedGroups'
  | 'getSelectedGroups'
  | 'setCourses'
  | 'getCourses'
  | 'setSelectedCourses'
  | 'addSelectedCourse'
  | 'getSelectedCourses'
  | 'setSchoolhours'
  | 'getSchoolhours'
  | 'setSchoolhour'
  | 'getSchoolhour'
  | 'guessSchoolhour'
  | 'block'
>;

/** The day's options of a roll or of the follow-up page. */
export interface DayOptions {
  schoolhours: Schoolhour[];
  courses: Course[];
  suggestion?: AttendanceSuggestion | [] | null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
/** "HH:mm" of a wall-clock time, which its UTC fields carry. */
const wallClock = (iso: string) => {
  const date = new Date(iso);
  return `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}`;
};

/** A class from my classes fixes the bar: its groups, course and school hour, all locked. */
export function presetClass(filters: ClassFilters, myClass: ClassHour): void {
  filters.setGroups(myClass.groups ?? []);
  filters.setSelectedGroups(myClass.groups ?? []);
  filters.setCourses([myClass.course]);
  filters.addSelectedCourse(myClass.course);
  filters.setSchoolhours([
    {
      id: myClass.schoolhour_id,
      start: myClass.start,
      end: myClass.end,
      name: `${wallClock(myClass.start)}-${wallClock(myClass.end)}`,
    },
  ]);
  filters.setSchoolhour(myClass.schoolhour_id);
  filters.block({ groups: true, courses: true, day: true, time: true, dayRange: true });
}

const isSuggestion = (value: DayOptions['suggestion']): value is AttendanceSuggestion =>
  !!value && !Array.isArray(value);

/**
 * Fills the bar with the day's options. The server's suggestion picks the school hour, class
 * and groups, unless a school hour is forced and the suggestion names another one.
 */
export function applyDayOptions(
  filters: ClassFilters,
  options: DayOptions,
  forced: number | null,
): void {
  filters.setSchoolhours(options.schoolhours);
  filters.setCourses(options.courses);
  const suggestion = isSuggestion(options.suggestion) ? options.suggestion : null;
  if (!suggestion || (forced !== null && Number(suggestion.schoolhour_id) !== Number(forced))) {
    if (forced !== null) {
      filters.setSchoolhour(forced);
    } else if (options.schoolhours.length) {
      filters.guessSchoolhour();
    }
    return;
  }
  filters.setSchoolhour(suggestion.schoolhour_id);
  const course = filters
    .getCourses()
    .find((option) => String(option.id) === String(suggestion.course_id));
  if (course) {
    filters.setSelectedCourses([course]);
  }
  const groups: Group[] = suggestion.group_ids.map((id, at) => ({
    id,
    name: suggestion.group_names[at] ?? '',
  }));
  filters.setSelectedGroups(groups);
}

/** A school hour when the school has any, at least one group and exactly one class. */
export function fieldsComplete(filters: ClassFilters): boolean {
  return (
    (filters.getSchoolhours().length === 0 || filters.getSchoolhour() !== 0) &&
    filters.getSelectedGroups().length > 0 &&
    filters.getSelectedCourses().length === 1
  );
}
