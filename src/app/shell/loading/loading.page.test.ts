/*
 * Drives the loading page without rendering it. The enter helper builds modules from a map of
 * school to roles, stubs the page's services and starts ionViewDidEnter; each test awaits that
 * promise, then checks the modal and the router calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { SystemEndpoints } from '../../core/api/endpoints/system.endpoints';
import { Role } from '../../core/constants/enums';
import { defaultEnabledModules, EnabledModules } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { LoadingPage } from './loading.page';

/**
 * Account ids are 100 plus the school id, so school 2 has account 102 and an expected studentId
 * can't be mistaken for a school id. dismissWith is the data the stubbed modal returns.
 */
function enter(roles: Record<string, number[]>, dismissWith: unknown = null) {
  const modules: EnabledModules = {
    ...defaultEnabledModules(),
    accounts: Object.keys(roles).map((school) => ({
      id: 100 + Number(school),
      school_id: Number(school),
      school_name: `school ${school}`,
    })),
    schools_roles: roles,
  };
  const modals = { modal: vi.fn(async () => ({ data: dismissWith })) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  // ModulesWithAccounts is not replaced, so the real one runs on these values. SystemEndpoints and
  // Api have no methods, so no request can succeed here.
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams: { myClasses: 'true' } } } },
      { provide: Router, useValue: router },
      { provide: DialogsService, useValue: modals },
      { provide: Storage, useValue: { getEnabledModules: () => new BehaviorSubject(modules) } },
      { provide: Utils, useValue: { analyticsTrack: vi.fn() } },
      { provide: SystemEndpoints, useValue: {} },
      { provide: Api, useValue: {} },
    ],
  });
  // The injection context lets the inject calls in the fields work although the class is built
  // with new.
  const page = TestBed.runInInjectionContext(() => new LoadingPage());
  return { entered: page.ionViewDidEnter(), modals, router };
}

describe('LoadingPage', () => {
  it('opens my classes at once when one school and one role leave nothing to ask', async () => {
    const { entered, modals, router } = enter({ '1': [Role.STAFF] });
    await entered;
    expect(modals.modal).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['/home/my_classes'], {
      queryParams: { school_id: 1, mode: 'teacher', studentId: 101 },
    });
  });

  it('asks with the modal when there is a choice, and opens what was chosen', async () => {
    // Two schools leave a real choice; the modal's answer of school 2 must reach the query with
    // account 102.
    const { entered, modals, router } = enter(
      { '1': [Role.STAFF], '2': [Role.STUDENT] },
      { school_id: 2, mode: 'student' },
    );
    await entered;
    expect(modals.modal).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['/home/my_classes'], {
      queryParams: { school_id: 2, mode: 'student', studentId: 102 },
    });
  });
});
