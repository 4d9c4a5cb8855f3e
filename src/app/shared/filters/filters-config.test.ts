/*
 * Pins when the filters bar needs a server request and what the request's record then holds.
 * needsRequest answers yes or no from the configuration, and loadNeeded builds the record; the two
 * are tested apart, since neither calls the other.
 */
import { FiltersConfig, loadNeeded, needsRequest } from './filters-config';

const groups = { scope: ['calendar'], include_students: true };

describe('what a load asks for', () => {
  // fetchData is necessary but not enough: the range, the groups or the calendar tags must be on
  // too. Students and CRM types do not cause a request by themselves, though loadNeeded includes
  // them in one.
  it.each<[string, FiltersConfig, boolean]>([
    ['the date range with fetchData', { fetchData: true, dayRange: true }, true],
    ['the groups with fetchData', { fetchData: true, groups }, true],
    ['the calendar tags with fetchData', { fetchData: true, fetchCalendarTags: true }, true],
    ['the date range alone', { dayRange: true }, false],
    ['fetchData with students only', { fetchData: true, students: true }, false],
    ['fetchData with CRM types only', { fetchData: true, fetchCrmActivities: true }, false],
    ['fetchData with groups set to null', { fetchData: true, groups: null }, false],
  ])('%s: request %s', (_, config, asks) => {
    expect(needsRequest(config)).toBe(asks);
  });

  it('the calendar tags without groups go out with groups false and no students', () => {
    expect(loadNeeded({ fetchData: true, fetchCalendarTags: true, groups: null })).toEqual({
      groups: false,
      group_students: null,
      courses: false,
      tags: ['calendar'],
      crmActivities: false,
    });
  });

  // These groups carry no include_students, so group_students is dropped from the record; without
  // any groups it would be null, as in the case above.
  it('the statistics ask the periods, the groups and the students', () => {
    expect(
      loadNeeded({
        fetchData: true,
        dayRange: true,
        students: true,
        groups: { scope: ['attendances', 'attitude'] },
        fetchCrmActivities: true,
      }),
    ).toEqual({
      schoolperiods: true,
      groups: true,
      courses: false,
      students: true,
      tags: [],
      crmActivities: true,
    });
  });

  it('passes the groups’ include_students on, and leaves out what the configuration lacks', () => {
    // The tags need exactly true, so the truthy "yes" leaves the list empty. The cast is there to
    // get the wrong type past the compiler.
    const needed = loadNeeded({ fetchData: true, groups, fetchCalendarTags: 'yes' as never });
    expect(needed).toEqual({
      groups: true,
      group_students: true,
      courses: false,
      tags: [],
      crmActivities: false,
    });
    // toEqual treats a key set to undefined like a missing one, so only a look at the keys proves
    // that these two are absent.
    expect(Object.keys(needed)).not.toContain('schoolperiods');
    expect(Object.keys(needed)).not.toContain('students');
  });
});
