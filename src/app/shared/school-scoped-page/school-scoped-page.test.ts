/*
 * Checks how a page gets its school: a single candidate is taken without asking, none or several
 * open the modal, and a modal closed without a choice sends the page back. A small subclass stands
 * for a real page and records the schools it worked on. The collaborators are plain fakes passed
 * to the constructor.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { defaultEnabledModules, EnabledModules } from '../../core/models/enabled-modules';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { SchoolSelectComponent } from '../school-select/school-select.component';
import { ModulesWithAccounts } from './modules-with-accounts.service';
import { SchoolScopedPage } from './school-scoped-page';

/**
 * The two ids differ, as in id 107 for school 7, so returning the account's id in place of the
 * school's would fail the tests.
 */
const account = (school_id: number) => ({
  id: 100 + school_id,
  school_id,
  school_name: `S${school_id}`,
});

/** A page of the kind that extends the base: its work needs the school. */
class RollPage extends SchoolScopedPage {
  /**
   * Stays empty when the page was told not to go on.
   */
  readonly loaded: number[] = [];

  /**
   * An omitted `isModule` arrives as undefined, which lets the default of `selectSchool`, true,
   * apply.
   */
  async open(actions: string[], isModule?: boolean): Promise<void> {
    const schoolId = await this.selectSchool(actions, isModule);
    if (schoolId !== null) {
      this.loaded.push(schoolId);
    }
  }
}

function setUp(record: Partial<EnabledModules>, closesWith?: unknown) {
  const modals = { modal: vi.fn(async () => ({ data: closesWith })) };
  const nav = { back: vi.fn() };
  const modules = { read: async () => ({ ...defaultEnabledModules(), ...record }) };
  // With all three arguments given, the constructor's `inject` defaults are not evaluated, so the
  // page can be made with `new` outside an injection context.
  const page = new RollPage(
    modals as unknown as DialogsService,
    nav as unknown as NavController,
    modules as unknown as ModulesWithAccounts,
  );
  return { page, modals, nav };
}

describe('SchoolScopedPage', () => {
  // In the second case there are two accounts, but with `isModule` false the list under the key
  // decides, and `[7]` has one entry.
  it.each([
    ['the only account, whatever the actions', { accounts: [account(7)] }, ['wall'], true],
    [
      'the only school listed under the key',
      { accounts: [account(3), account(7)], manage_tickets: [7] },
      ['manage_tickets'],
      false,
    ],
  ])('picks %s at once, without the modal', async (_case, record, actions, isModule) => {
    const { page, modals, nav } = setUp(record);
    await page.open(actions, isModule);
    expect(page.loaded).toEqual([7]);
    expect(modals.modal).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Each record yields zero or several candidates; a missing key counts as an empty list. The
  // modal then closes with 7.
  it.each([
    ['several accounts', { accounts: [account(3), account(7)] }, ['attendances', 'attitude'], true],
    ['no account', { accounts: [] }, ['calendar'], true],
    ['several listed schools', { view_students: [3, 7] }, ['view_students'], false],
    ['no listed school', { view_students: [] }, ['view_students'], false],
    ['a key the record lacks', {}, ['request_leave_requests'], false],
  ])('with %s opens the modal and works on the school chosen there', async (...args) => {
    const [, record, actions, isModule] = args;
    const { page, modals, nav } = setUp(record, 7);
    await page.open(actions, isModule);
    expect(modals.modal).toHaveBeenCalledWith({
      component: SchoolSelectComponent,
      componentProps: { action: actions, isModule },
      cssClass: 'select-school-modal',
    });
    expect(page.loaded).toEqual([7]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Both values mean no choice: null is an explicit close, undefined a modal that closed without
  // data.
  it.each([null, undefined])(
    'steps back and does not do the work when the modal closes with %j',
    async (closesWith) => {
      const { page, nav } = setUp({ accounts: [account(3), account(7)] }, closesWith);
      await page.open(['send_messages']);
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(page.loaded).toEqual([]);
    },
  );
});
