/** Options of the filters bar, as "/schools/get_filters_info" sends them. */

/** A group of a school; its name may carry prefixes ending in ":". */
export interface Group {
  id: number;
  name: string;
}

/** A class (subject) of a school; screens send its `name` to the server. */
export interface Course {
  id: number | string;
  name: string;
}

export interface StudentOption {
  id: number;
  name: string;
}

/** A teaching slot: `start` and `end` carry its wall-clock times with a UTC designator. */
export interface Schoolhour {
  id: number;
  name: string;
  start: string;
  end: string;
}

/** A CRM activity type of a school. */
export interface CrmActivity {
  id: number;
  name: string;
}

/** "defaults": the fixed ranges; "presets": the school's periods; "custom": set by the person. */
export type SchoolPeriodType = 'defaults' | 'presets' | 'custom';

/** A named date range; `start` and `end` are null for the entry that opens the custom range. */
export interface SchoolPeriod {
  name: string;
  start: string | null;
  end: string | null;
  type: SchoolPeriodType;
}

export interface FiltersInfo {
  schoolperiods?: { name: string; start: string; end: string }[];
  groups?: Group[];
  students?: StudentOption[];
  courses?: Course[];
  schoolhours?: Schoolhour[];
  /** Tag texts by tag scope. */
  tags?: Record<string, string[]>;
  activity_types?: CrmActivity[];
}
