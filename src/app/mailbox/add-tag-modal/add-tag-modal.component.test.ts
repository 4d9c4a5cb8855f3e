import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { Account, defaultEnabledModules } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { TagsService } from '../tags/tags.service';
import { AddTagModalComponent } from './add-tag-modal.component';

const pins: Account = { id: 101, school_id: 1, school_name: 'CEIP Els Pins' } as Account;
const riu: Account = { id: 102, school_id: 2, school_name: 'IES Riu Clar' } as Account;

/**
 * Builds the modal with mocked services. The added function decides how the creation ends: with a
 * tag, with null or with a rejection.
 */
async function open(accounts: Account[], added: () => Promise<unknown>) {
  const tags = { addTag: vi.fn(added) };
  const api = { unknownError: vi.fn(), actionFailed: vi.fn() };
  const modals = { dismissModal: vi.fn(async (_value?: unknown) => true) };
  const modules = new BehaviorSubject({ ...defaultEnabledModules(), accounts });
  // Providers must be in place before createComponent, since the component injects them while it
  // is being built.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: TagsService, useValue: tags },
      { provide: Api, useValue: api },
      { provide: DialogsService, useValue: modals },
      { provide: Storage, useValue: { getEnabledModules: () => modules } },
    ],
  });
  const fixture = TestBed.createComponent(AddTagModalComponent);
  // The first detectChanges runs ngOnInit, which reads the accounts and preselects a school.
  fixture.detectChanges();
  await fixture.whenStable();
  const modal = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // A function, so the radios are read when the test asks and not when the modal opens.
  const choices = () =>
    [...element.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim());
  return { modal, tags, api, modals, choices };
}

describe('AddTagModalComponent', () => {
  // The name is two spaces, which pins down that blanks are neither trimmed nor taken for an empty
  // name.
  const made = { id: 40, name: '  ', color: '#1976d2', school_id: 1 };

  it("with one account offers no school and sends the name as typed to that account's school", async () => {
    const { modal, tags, modals, choices } = await open([pins], async () => made);
    expect(choices()).toEqual([]);
    modal.tagName.set('  ');
    await modal.confirmTapped();
    // The school arrives as the number 1, although the component holds it as the string '1'.
    expect(tags.addTag).toHaveBeenCalledExactlyOnceWith(1, '  ');
    expect(modals.dismissModal).toHaveBeenCalledExactlyOnceWith(made);
  });

  it('with several accounts offers each school, the first chosen, and sends the chosen one', async () => {
    const { modal, tags, choices } = await open(
      [pins, riu, { ...pins, id: 103 }],
      async () => made,
    );
    // The third account repeats the first one's school and is still offered: there is a choice per
    // account, without merging duplicates.
    expect(choices()).toEqual(['CEIP Els Pins', 'IES Riu Clar', 'CEIP Els Pins']);
    expect(modal.schoolId()).toBe('1');
    modal.schoolId.set('2');
    modal.tagName.set('Exámenes');
    await modal.confirmTapped();
    expect(tags.addTag).toHaveBeenCalledExactlyOnceWith(2, 'Exámenes');
  });

  it('does nothing without a name', async () => {
    const { modal, tags, modals } = await open([pins], async () => made);
    // The tagName signal still has its initial empty value here, so confirming returns before the
    // service is called.
    await modal.confirmTapped();
    expect(tags.addTag).not.toHaveBeenCalled();
    expect(modals.dismissModal).not.toHaveBeenCalled();
  });

  // Two ways to fail that must look alike to the person: a rejected call, and a call that succeeds
  // but yields null.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['makes no tag', async () => null],
  ])('stays open with the name and says so when the creation %s', async (_, added) => {
    const { modal, api, modals } = await open([pins], added);
    modal.tagName.set('Excursiones');
    await modal.confirmTapped();
    expect(modals.dismissModal).not.toHaveBeenCalled();
    // In the null case the Error is the one the component throws itself, which is why any Error is
    // accepted.
    expect(api.actionFailed).toHaveBeenCalledExactlyOnceWith(expect.any(Error), 'ADD_TAG');
    expect(modal.tagName()).toBe('Excursiones');
  });

  it('cancelling closes with null', async () => {
    const { modal, modals } = await open([pins], async () => made);
    modal.cancelTapped();
    // Null tells the opener that no tag was made, as opposed to the tag passed on success.
    expect(modals.dismissModal).toHaveBeenCalledExactlyOnceWith(null);
  });
});
