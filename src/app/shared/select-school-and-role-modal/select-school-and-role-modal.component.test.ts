/*
 * Drives the school-and-role modal through its rendered rows and checks which step shows and what
 * it closes with. The open function builds a record, lets the case alter it, renders the modal and
 * returns helpers that read the page, click on it and list the values passed to the mocked
 * dismissModal. Record, flags and mocks must be in place before the first render, because the
 * modal reads the record on construction and may close itself during ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { DefaultSchoolPicture } from '../../core/constants/app-constants';
import { Role } from '../../core/constants/enums';
import {
  defaultEnabledModules,
  EnabledModules,
  SchoolSettings,
} from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { SelectSchoolAndRoleModalComponent } from './select-school-and-role-modal.component';

const settings = (students_can_book: boolean) => ({ students_can_book }) as SchoolSettings;

/** Pins: student and parent; Riu: staff; Mar: parent and staff, no tutoring; Sol: no usable role. */
function sampleRecord(): EnabledModules {
  // Under tutoring only Pins qualifies as it stands: the staff member at Riu is no tutor, and Mar
  // has a tutor but is absent from the tutoring list.
  return {
    ...defaultEnabledModules(),
    accounts: [
      { id: 11, school_id: 1, school_name: 'Pins' },
      { id: 12, school_id: 2, school_name: 'Riu' },
      { id: 13, school_id: 3, school_name: 'Mar' },
      { id: 14, school_id: 4, school_name: 'Sol' },
    ],
    schools_roles: {
      '1': [Role.STUDENT, Role.PARENT],
      '2': [Role.STAFF],
      '3': [Role.PARENT, Role.STAFF],
      '4': [Role.ADMIN, Role.MESSAGES, Role.MENU],
    },
    schools_logos: { '1': 'files/pins.png', '2': 'files/riu.png' },
    schools_settings: { '1': settings(true), '2': settings(true), '3': settings(true) },
    schools_is_tutor: { '1': false, '2': false, '3': true },
    tutoring: [1, 2],
  };
}

type Flags = { tutoring?: boolean; myClasses?: boolean };
type Change = (record: EnabledModules) => void;

function open(flags: Flags = {}, change: Change = () => undefined) {
  const record = sampleRecord();
  // Altered before the modal exists, since it takes the record's value once, when created.
  change(record);
  const modules = new BehaviorSubject(record);
  // No ion-modal surrounds the component in these tests, so its close method goes through this
  // mock.
  const modals = { dismissModal: vi.fn(async (_value?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Api, useValue: { getBaseApiUrl: () => '/' } },
      { provide: Utils, useValue: { getTranslation: (key: string) => `t:${key}` } },
      { provide: DialogsService, useValue: modals },
      { provide: Storage, useValue: { getEnabledModules: () => modules } },
    ],
  });
  const fixture = TestBed.createComponent(SelectSchoolAndRoleModalComponent);
  Object.assign(fixture.componentInstance, flags);
  // Runs ngOnInit, so the flags must already be assigned; with one school and one role the modal
  // closes here, before any tap.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const rows = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  // Reads the page afresh on each call; roles come from the data-role attribute, so they do not
  // depend on translated labels.
  const screen = () => ({
    title: element.querySelector('ion-title')?.textContent?.trim(),
    schools: rows('ion-item.school').map((row) => row.textContent?.trim()),
    roles: rows('ion-item.role').map((row) => row.dataset['role']),
  });
  const tap = (what: string) => {
    // 'role:parent' gives kind 'role' and name 'parent'; 'back' has no colon and leaves name
    // undefined.
    const [kind, name] = what.split(':');
    const target =
      kind === 'back'
        ? element.querySelector<HTMLElement>('ion-button.back')
        : kind === 'school'
          ? rows('ion-item.school').find((row) => row.textContent?.trim() === name)
          : element.querySelector<HTMLElement>(`ion-item.role[data-role="${name}"]`);
    // find gives undefined and querySelector null when nothing matches; failing here reports the
    // current step instead of a bare error on click.
    if (!target) {
      throw new Error(`Nothing to tap for ${what}: ${JSON.stringify(screen())}`);
    }
    target.click();
    fixture.detectChanges();
  };
  const result = async () => {
    // A timer turn lets pending promise callbacks run first, so a late or second close is counted
    // too.
    await new Promise((done) => setTimeout(done, 0));
    // One entry per close, holding its first argument; an empty array means the modal has not
    // asked to close.
    return modals.dismissModal.mock.calls.map(([value]) => value);
  };
  return { fixture, screen, tap, result, modules };
}

interface Step {
  title: string;
  schools: string[];
  roles: string[];
}
/**
 * A step shows either schools or roles, so the other list is expected empty, not ignored.
 */
const schoolStep = (...schools: string[]): Step => ({
  title: 't:SELECT_SCHOOL',
  schools,
  roles: [],
});
const roleStep = (...roles: string[]): Step => ({ title: 't:ACCESS_AS', schools: [], roles });

describe('SelectSchoolAndRoleModalComponent', () => {
  // In the booking case Pins loses the student role but keeps parent, and Riu gains teacher, so
  // two schools remain and the school step shows. Without that change Pins alone would qualify and
  // the modal would start at its roles.
  it.each<[string, Flags, Change, Step]>([
    [
      'neither mode: every school with a usable role',
      {},
      () => undefined,
      schoolStep('Pins', 'Riu', 'Mar'),
    ],
    [
      'my classes: no school where the person is only a parent',
      { myClasses: true },
      (r) => (r.schools_roles['3'] = [Role.PARENT]),
      schoolStep('Pins', 'Riu'),
    ],
    [
      'tutoring: only tutoring schools, staff only where a tutor',
      { tutoring: true },
      () => undefined,
      roleStep('student', 'parent'),
    ],
    [
      'tutoring: students only where they may book',
      { tutoring: true },
      (r) => ((r.schools_settings['1'] = settings(false)), (r.schools_is_tutor['2'] = true)),
      schoolStep('Pins', 'Riu'),
    ],
    [
      'no qualifying school: an empty school step',
      { tutoring: true },
      (r) => (r.tutoring = []),
      schoolStep(),
    ],
    [
      'a school missing from the roles offers nothing',
      {},
      (r) => (r.schools_roles = { '2': [Role.STAFF], '3': [Role.PARENT] }),
      schoolStep('Riu', 'Mar'),
    ],
  ])('opens on %s', async (_case, flags, change, expected) => {
    const { screen, result } = open(flags, change);
    expect(screen()).toEqual(expected);
    expect(await result()).toEqual([]);
  });

  // From the roles, back reopens the school list only when more than one school qualifies; with
  // one it closes with false, as at the school step.
  it.each<[string, Flags, Change, string[], unknown]>([
    [
      'a school with one role',
      {},
      () => undefined,
      ['school:Riu'],
      { school_id: 2, mode: 'teacher' },
    ],
    [
      'a school, then a role',
      {},
      () => undefined,
      ['school:Pins', 'role:parent'],
      { school_id: 1, mode: 'parent' },
    ],
    [
      'back from the roles, then another school',
      {},
      () => undefined,
      ['school:Mar', 'back', 'school:Pins', 'role:student'],
      { school_id: 1, mode: 'student' },
    ],
    ['the back arrow at the school step', {}, () => undefined, ['back'], false],
    [
      'the back arrow at the roles of the only school',
      { tutoring: true },
      () => undefined,
      ['back'],
      false,
    ],
    [
      'nothing: the only school and its only role',
      { tutoring: true },
      (r) => (r.schools_roles['1'] = [Role.STUDENT]),
      [],
      { school_id: 1, mode: 'student' },
    ],
    [
      'nothing: the only role in my-classes mode',
      { myClasses: true },
      (r) => (r.accounts = r.accounts.slice(0, 1)),
      [],
      { school_id: 1, mode: 'student' },
    ],
    [
      'the back arrow with no school to choose',
      { tutoring: true },
      (r) => (r.tutoring = []),
      ['back'],
      false,
    ],
  ])('closes after %s', async (_case, flags, change, taps, expected) => {
    const { tap, result } = open(flags, change);
    taps.forEach(tap);
    // Wrapped in an array to require exactly one close.
    expect(await result()).toEqual([expected]);
  });

  it('returns from the roles to the list of schools under its title', () => {
    const { screen, tap } = open();
    tap('school:Mar');
    expect(screen()).toEqual(roleStep('parent', 'teacher'));
    tap('back');
    expect(screen()).toEqual(schoolStep('Pins', 'Riu', 'Mar'));
  });

  it('shows the school picture where a logo is missing or cannot be loaded', () => {
    const { fixture } = open();
    const images = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLImageElement>(
        'ion-item.school img',
      ),
    ];
    const sources = () => images().map((image) => image.getAttribute('src'));
    // Mar has no entry in schools_logos, so its row starts with the default picture.
    expect(sources()).toEqual(['/files/pins.png', '/files/riu.png', DefaultSchoolPicture]);
    // The third image already shows the default; an error on it too must leave its source as it
    // is.
    images().forEach((image) => image.dispatchEvent(new Event('error')));
    expect(sources()).toEqual([DefaultSchoolPicture, DefaultSchoolPicture, DefaultSchoolPicture]);
  });

  it('keeps the record it opened with when a new one arrives', async () => {
    const { tap, result, modules } = open();
    const record = modules.value;
    // Were this record read, Riu would offer parent and teacher, and the tap below would lead to
    // the role step instead of closing.
    modules.next({
      ...record,
      schools_roles: { ...record.schools_roles, '2': [Role.STAFF, Role.PARENT] },
    });
    tap('school:Riu');
    expect(await result()).toEqual([{ school_id: 2, mode: 'teacher' }]);
  });
});
