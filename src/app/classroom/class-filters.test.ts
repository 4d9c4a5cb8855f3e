/*
 * Checks how the filter bar is filled, either from a class passed in or from the day's options,
 * and when its fields count as complete. bar() makes a small bar in memory: the helpers call its
 * setters and getters, and the tests set and read the state behind it. Each test makes its own
 * bar, so nothing carries over to the next.
 */
import { ClassHour } from '../core/models/classroom';
import { Course, Group, Schoolhour } from '../core/models/filters';
import {
  applyDayOptions,
  ClassFilters,
  DayOptions,
  fieldsComplete,
  presetClass,
} from './class-filters';

/** The bar's state as the pages set and read it. */
function bar() {
  // The functions below change this one object in place, so a test can prepare it before a call
  // and read it afterwards.
  const state = {
    groups: [] as Group[],
    selectedGroups: [] as Group[],
    courses: [] as Course[],
    selectedCourses: [] as Course[],
    schoolhours: [] as Schoolhour[],
    schoolhour: null as string | null,
    locks: {},
    guessed: false,
  };
  const filters: ClassFilters = {
    // `void` drops the value of the assignment, so the setter returns undefined.
    setGroups: (list) => void (state.groups = list),
    setSelectedGroups: (list) => void (state.selectedGroups = list),
    getSelectedGroups: () => state.selectedGroups,
    setCourses: (list) => void (state.courses = list),
    getCourses: () => state.courses,
    setSelectedCourses: (list) => void (state.selectedCourses = list),
    addSelectedCourse: (course) =>
      void (state.selectedCourses = [...state.selectedCourses, course]),
    getSelectedCourses: () => state.selectedCourses,
    setSchoolhours: (list) => void (state.schoolhours = list),
    getSchoolhours: () => state.schoolhours,
    // Kept as text and read back as a number, with 0 for none chosen: setting 4 stores '4', and
    // getSchoolhour gives 4.
    setSchoolhour: (id) => void (state.schoolhour = String(id)),
    getSchoolhour: () => (state.schoolhour === null ? 0 : Number(state.schoolhour)),
    // Picks the first hour and notes that it was asked, so a test can tell a guessed hour 1 from a
    // forced hour 1.
    guessSchoolhour: () => {
      state.guessed = true;
      state.schoolhour = String(state.schoolhours[0]?.id);
    },
    block: (locks) => void (state.locks = locks),
  };
  return { filters, state };
}

const hours: Schoolhour[] = [
  { id: 1, name: '9-10', start: '2025-09-08T09:00:00Z', end: '2025-09-08T10:00:00Z' },
  { id: 2, name: '10-11', start: '2025-09-08T10:00:00Z', end: '2025-09-08T11:00:00Z' },
];
const courses: Course[] = [
  { id: 1, name: 'Mates' },
  { id: 2, name: 'Lengua' },
];
/**
 * Ids and names go together by position: 11 is A, 12 is B and 14 is C. Hour 2 is not the first
 * one, so following the suggestion and guessing give different results.
 */
const suggestion = {
  schoolhour_id: 2,
  course_id: 2,
  group_ids: [11, 12, 14],
  group_names: ['A', 'B', 'C'],
};

describe('a class from my classes', () => {
  it('fixes groups, course and its one school hour, named by its wall-clock times, all locked', () => {
    const { filters, state } = bar();
    const myClass = {
      schoolhour_id: 4,
      start: '2027-01-11T09:05:00.000Z',
      end: '2027-01-11T10:00:00.000Z',
      course: { id: 1, name: 'Mates' },
      groups: [{ id: 11, name: 'A' }],
    } as ClassHour;
    presetClass(filters, myClass);
    // The name has the hours as they stand in the two strings, 09:05 and 10:00; converting them to
    // another time zone would change it.
    expect(state.schoolhours).toEqual([
      { id: 4, start: myClass.start, end: myClass.end, name: '09:05-10:00' },
    ]);
    expect(state.schoolhour).toBe('4');
    expect(state.selectedGroups).toEqual(myClass.groups);
    expect(state.selectedCourses).toEqual([myClass.course]);
    expect(state.locks).toEqual({
      groups: true,
      courses: true,
      day: true,
      time: true,
      dayRange: true,
    });
    // The follow-up page reads its students right after presetting a class, so the fields have to
    // be complete by then.
    expect(fieldsComplete(filters)).toBe(true);
  });
});

describe("the day's options", () => {
  it('a suggestion picks the school hour, the class and every group by position', () => {
    const { filters, state } = bar();
    applyDayOptions(filters, { schoolhours: hours, courses, suggestion }, null);
    expect(state.schoolhour).toBe('2');
    expect(state.selectedCourses).toEqual([courses[1]]);
    expect(state.selectedGroups).toEqual([
      { id: 11, name: 'A' },
      { id: 12, name: 'B' },
      { id: 14, name: 'C' },
    ]);
  });

  // The last two columns are the hour left chosen and whether the bar was asked to guess. With
  // hour 2 suggested and 1 forced, 1 stays and nothing is guessed; an empty list means no
  // suggestion.
  it.each<[string, DayOptions['suggestion'], number | null, string, boolean]>([
    [
      'a suggestion for another school hour than the forced one is left out',
      suggestion,
      1,
      '1',
      false,
    ],
    ['no suggestion: the bar guesses', [] as [], null, '1', true],
    ['the suggestion names the forced school hour', suggestion, 2, '2', false],
  ])('%s', (_name, offered, forced, selected, guessed) => {
    const { filters, state } = bar();
    applyDayOptions(filters, { schoolhours: hours, courses, suggestion: offered }, forced);
    expect(state.schoolhour).toBe(selected);
    expect(state.guessed).toBe(guessed);
  });

  it('a suggested class that is not offered leaves the class as it was', () => {
    const { filters, state } = bar();
    // Chosen beforehand, so that a class left alone can be told from one that was cleared. The
    // suggested id 9 is not among the courses offered, 1 and 2.
    state.selectedCourses = [courses[0]];
    applyDayOptions(
      filters,
      { schoolhours: hours, courses, suggestion: { ...suggestion, course_id: 9 } },
      null,
    );
    expect(state.selectedCourses).toEqual([courses[0]]);
  });
});

describe('complete fields', () => {
  // The columns are the hours offered, the hour chosen, and the numbers of groups and classes. An
  // hour is needed only when some are offered; no group, or two classes, is incomplete.
  it.each([
    ['no school hours: groups and one class do', [], null, 1, 1, true],
    ['school hours but none chosen', hours, null, 1, 1, false],
    ['no group', hours, '1', 0, 1, false],
    ['two classes', hours, '1', 1, 2, false],
  ])('%s', (_name, schoolhours, chosen, groupCount, courseCount, expected) => {
    const { filters, state } = bar();
    state.schoolhours = schoolhours as Schoolhour[];
    state.schoolhour = chosen;
    // slice cuts the lists to the wanted counts: 0 leaves no group, and 2 keeps both courses.
    state.selectedGroups = [{ id: 11, name: 'A' }].slice(0, groupCount);
    state.selectedCourses = courses.slice(0, courseCount);
    expect(fieldsComplete(filters)).toBe(expected);
  });
});
