/** Which groups the bar offers and how its groups field looks. */
export interface GroupsFilter {
  /** Action names the server picks the groups for ("attendances", "calendar", ...). */
  scope: string[];
  /** Sent as `group_students`. */
  include_students?: boolean;
  /** Translation key of the empty field's placeholder; "GROUPS" when absent. */
  placeholder?: string;
  hide_icon?: boolean;
}

/** What the filters bar shows and what it asks the server for; an absent field is off. */
export interface FiltersConfig {
  /** Lets `load` ask the server; without it the screen fills the options itself. */
  fetchData?: boolean;
  dayRange?: boolean;
  day?: boolean;
  /** The school-hour select while school hours are known, else a time picker. */
  time?: boolean;
  groups?: GroupsFilter | null;
  courses?: boolean;
  /** The class field also takes a typed name. */
  allowCustomCourses?: boolean;
  students?: boolean;
  search?: boolean;
  fetchCalendarTags?: boolean;
  fetchCrmActivities?: boolean;
}

/** The names `onFilterChange` emits. */
export type FilterField =
  'dayRange' | 'date' | 'time' | 'schoolhour' | 'recipients' | 'course' | 'students' | 'search';

/** Lock flags: a locked field shows its value but the person cannot change it. */
export interface FilterLocks {
  dayRange?: boolean;
  day?: boolean;
  time?: boolean;
  groups?: boolean;
  courses?: boolean;
  students?: boolean;
}

/** The `needed` record of the filters request. */
export interface FiltersNeeded {
  schoolperiods?: boolean;
  groups?: boolean;
  group_students?: boolean | null;
  students?: boolean;
  courses?: boolean;
  schoolhours?: boolean;
  tags?: string[];
  crmActivities?: boolean;
}

/** The bar asks the server only with `fetchData` and one of the lists that need it. */
export function needsRequest(config: FiltersConfig): boolean {
  return !!config.fetchData && (!!config.dayRange || !!config.groups || !!config.fetchCalendarTags);
}

/** The `needed` of a load; a field the configuration leaves out stays out of the body. */
export function loadNeeded(config: FiltersConfig): FiltersNeeded {
  const needed: FiltersNeeded = {
    groups: !!config.groups,
    group_students: config.groups ? config.groups.include_students : null,
    courses: false,
    tags: config.fetchCalendarTags === true ? ['calendar'] : [],
    crmActivities: !!config.fetchCrmActivities,
  };
  if (config.dayRange !== undefined) {
    needed.schoolperiods = config.dayRange;
  }
  if (config.students !== undefined) {
    needed.students = config.students;
  }
  if (needed.group_students === undefined) {
    delete needed.group_students;
  }
  return needed;
}
