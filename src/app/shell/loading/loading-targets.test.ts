/*
 * Checks where the loading page's query leads a student and a teacher, and that no target comes
 * without a usable parameter.
 */
import { loadingTargets } from './loading-targets';

describe('loading page targets', () => {
  // The last row gives both parameters and expects my classes for both roles.
  it.each([
    [{ tutoring: 'true' }, '/home/tutoring/applicant', '/home/tutoring/tutor'],
    [{ myClasses: 'true' }, '/home/my_classes', '/home/my_classes'],
    [{ tutoring: 'true', myClasses: 'true' }, '/home/my_classes', '/home/my_classes'],
  ])('with %j a student goes to %s and a teacher to %s', (query, student, teacher) => {
    const { targets } = loadingTargets(query);
    expect([targets?.student, targets?.teacher]).toEqual([student, teacher]);
  });

  it('has no target without either parameter, or with empty ones', () => {
    expect(loadingTargets({}).targets).toBeNull();
    expect(loadingTargets({ tutoring: '' }).targets).toBeNull();
  });
});
