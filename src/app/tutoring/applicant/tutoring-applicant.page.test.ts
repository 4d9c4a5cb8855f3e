/*
 * Checks where `newRequest` leads from the applicant page: to a message that there are no tutors,
 * straight to the request page, or to a modal for choosing. The page class is built without its
 * template, on stubbed services, and its `mode` and `account` signals are set by hand. The outcome
 * is read from calls to the toast, router and modal stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../../core/api/api.service';
import { TutoringEndpoints } from '../../core/api/endpoints/tutoring.endpoints';
import type { TutoringAccount, TutoringGroup } from '../../core/models/tutoring';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { TutoringApplicantPage } from './tutoring-applicant.page';

/**
 * Builds one group with a tutor per id: `member(3, 4)` is a single group with tutors 3 and 4.
 */
const member = (...ids: number[]): TutoringGroup => ({
  _joinData: { scope: 'member' },
  tutors: ids.map((id) => ({ id, name: `Tutor ${id}` })),
});
/**
 * It does have a tutor, so the cases using it show that a group of scope `guest` does not count.
 */
const guest: TutoringGroup = { _joinData: { scope: 'guest' }, tutors: [{ id: 9, name: 'Guest' }] };
const child = (id: number, groups: TutoringGroup[]) => ({ id, name: `Child ${id}`, groups });

type Mode = 'student' | 'parent';

function applicantPage(mode: Mode, account: Partial<TutoringAccount>) {
  const dialogs = { modal: vi.fn(async () => ({})) };
  const router = { navigate: vi.fn(async () => true) };
  const utils = {
    toast: vi.fn(async () => undefined),
    // Returns the key itself, so the expected toast can be written as `NO_TUTORS_FOUND`.
    getTranslation: (key: string) => key,
    getTutoringStatusMap: () => ({}),
    getDateTimeTranslations: () => ({}),
    getDefaultPhoto: () => 'default.png',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogsService, useValue: dialogs },
      { provide: Router, useValue: router },
      { provide: Utils, useValue: utils },
      { provide: NavController, useValue: {} },
      { provide: Api, useValue: { unknownError: vi.fn() } },
      { provide: TutoringEndpoints, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
    ],
  });
  // The injection context lets `inject()` work in the constructor and field initialisers without
  // rendering a component, which is why empty stubs are enough for services these cases do not
  // use.
  const page = TestBed.runInInjectionContext(() => new TutoringApplicantPage());
  page.mode.set(mode);
  // `account` is spread last, so a case adds its groups or children to the default ids.
  page.account.set({ id: 101, school_id: 1, ...account });
  return { page, dialogs, router, utils };
}

describe('a new request from the applicant page', () => {
  it.each<[string, Mode, Partial<TutoringAccount>]>([
    ['a student without tutors', 'student', { groups: [guest] }],
    ['a parent whose only child has no tutor', 'parent', { children: [child(201, [guest])] }],
  ])('%s is told so, and no modal opens', async (_, mode, account) => {
    const { page, dialogs, router, utils } = applicantPage(mode, account);
    await page.newRequest();
    expect(utils.toast).toHaveBeenCalledWith('NO_TUTORS_FOUND');
    // Both ways onward are ruled out, so the message cannot appear together with a modal or a
    // navigation.
    expect(dialogs.modal).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // Going straight on takes exactly one tutor. `member(3)` twice is the same tutor in two groups
  // and counts as one. A parent with two children, or with none, gets the modal even though no
  // tutor is given, so the number of children is decisive there.
  it.each<[string, Mode, Partial<TutoringAccount>, 'request' | 'modal']>([
    ['a student with one tutor', 'student', { groups: [member(3), member(3)] }, 'request'],
    ['an only child with one tutor', 'parent', { children: [child(201, [member(3)])] }, 'request'],
    ['a student with two tutors', 'student', { groups: [member(3, 4)] }, 'modal'],
    [
      'an only child with two tutors',
      'parent',
      { children: [child(201, [member(3, 4)])] },
      'modal',
    ],
    ['a parent of two children', 'parent', { children: [child(201, []), child(202, [])] }, 'modal'],
    ['a parent without children', 'parent', { children: [] }, 'modal'],
  ])('%s goes to the %s', async (_, mode, account, goes) => {
    const { page, dialogs, router, utils } = applicantPage(mode, account);
    await page.newRequest();
    // Comparing both counts at once proves that the expected way was taken once and the other not
    // at all.
    expect([router.navigate.mock.calls.length, dialogs.modal.mock.calls.length]).toEqual(
      goes === 'request' ? [1, 0] : [0, 1],
    );
    expect(utils.toast).not.toHaveBeenCalled();
  });
});
