/*
 * Tests the tutor choice modal, for a student and for a parent with one or two children, against
 * fake dialogs, router and utilities. `open` builds the component without presenting it, and a
 * test calls `present` when the modal should count as opened. This split lets the tests cover a
 * modal that wants to close before its opening has ended. What was asked for is then read from the
 * recorded router call.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import type { TutoringAccount, TutoringGroup } from '../../core/models/tutoring';
import { Utils } from '../../core/utils/utils.service';
import { TutoringSelectTutorComponent } from './tutoring-select-tutor.component';

/**
 * Builds a group with scope 'member' from pairs of id and name, the form in which the tutors below
 * are written.
 */
const member = (...tutors: [number, string][]): TutoringGroup => ({
  _joinData: { scope: 'member' },
  tutors: tutors.map(([id, name]) => ({ id, name })),
});
const ana: [number, string] = [1, 'Ana'];
/**
 * The name holds "ana" in small letters while "Ana" starts with a capital, so a search for "ANA"
 * finds both only if case is ignored on both sides.
 */
const mariana: [number, string] = [2, 'Mariana'];
const luis: [number, string] = [3, 'Luis'];

/**
 * Opens the modal as Ionic does: made first, then presented. Like Ionic, the fake refuses to
 * close a modal that is still opening, and the modal then stays.
 */
async function open(mode: 'student' | 'parent', account: Partial<TutoringAccount>) {
  // Stands in for the modal element that the component gets through `IonModalToken`; the opening
  // event is sent on it.
  const element = document.createElement('ion-modal');
  const shown = { presented: false, closed: false };
  const modals = {
    dismissModal: vi.fn(async () => {
      // Marks the modal closed only if it was presented before. `||=` keeps an earlier closing,
      // and the returned boolean tells the caller whether the closing worked.
      shown.closed ||= shown.presented;
      return shown.presented;
    }),
  };
  const present = () => {
    // Set before the event goes out, so a listener that closes the modal at once already finds it
    // presented.
    shown.presented = true;
    element.dispatchEvent(new Event('ionModalDidPresent'));
  };
  const router = { navigate: vi.fn(async () => true) };
  const utils = {
    toast: vi.fn(async () => undefined),
    // Returns the key itself, so the tests can expect 'NO_TUTORS_FOUND' without loading any
    // translations.
    getTranslation: (key: string) => key,
    getDefaultPhoto: () => 'default.png',
    getSonPhoto: async () => 'photo.png',
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DialogsService, useValue: modals },
      { provide: IonModalToken, useValue: element },
      { provide: Router, useValue: router },
      { provide: Utils, useValue: utils },
    ],
  });
  const fixture = TestBed.createComponent(TutoringSelectTutorComponent);
  // The inputs are set directly and before the first `detectChanges`, so they are there when the
  // component starts. The given account fields overrule the default ids 101 and 1.
  Object.assign(fixture.componentInstance, {
    mode,
    account: { id: 101, school_id: 1, ...account },
  });
  fixture.detectChanges();
  await fixture.whenStable();
  return { modal: fixture.componentInstance, modals, router, utils, shown, present };
}

/**
 * Picks the second argument of the latest `navigate` call, the one that carries the query
 * parameters; undefined if there was no navigation.
 */
const requested = (router: { navigate: ReturnType<typeof vi.fn> }) =>
  (router.navigate.mock.calls.at(-1) as unknown[] | undefined)?.[1];

describe('TutoringSelectTutorComponent', () => {
  it('an only child with two tutors starts at the tutors; back shows the child step', async () => {
    const pau = { id: 201, name: 'Pau', groups: [member(ana, luis)] };
    const { modal, modals } = await open('parent', { children: [pau] });
    // The only child is chosen without a tap, and two tutors leave a choice open, so the modal
    // starts at step 2.
    expect([modal.title(), modal.selection()]).toEqual(['CHOOSE_TUTOR', 2]);
    modal.arrowBack();
    // Going back also clears the chosen child, and at step 2 it does not close the modal.
    expect([modal.title(), modal.selection(), modal.selectedChild()]).toEqual([
      'ASK_TUTORING_FOR',
      1,
      undefined,
    ]);
    expect(modals.dismissModal).not.toHaveBeenCalled();
    // Choosing the same child again leads back to step 2, so the cleared choice is no dead end.
    modal.selectChild(pau);
    expect(modal.selection()).toBe(2);
  });

  it('of two children, one without tutors stays at the child step, one with one tutor opens it', async () => {
    const none = { id: 201, name: 'Pau', groups: [{ _joinData: { scope: 'guest' }, tutors: [] }] };
    const laia = { id: 202, name: 'Laia', groups: [member(luis)] };
    const { modal, router, utils, shown, present } = await open('parent', {
      children: [none, laia],
    });
    // Presented first, because the fake would otherwise refuse the closing that follows Laia's
    // single tutor.
    present();
    expect(modal.selection()).toBe(1);
    modal.selectChild(none);
    expect(utils.toast).toHaveBeenCalledWith('NO_TUTORS_FOUND');
    // The toast leaves the parent at the child step, where the other child can still be chosen.
    expect(modal.selection()).toBe(1);
    modal.selectChild(laia);
    // The closing follows asynchronously after the tap, so the test polls for it instead of
    // checking at once.
    await vi.waitFor(() => expect(shown.closed).toBe(true));
    expect(requested(router)).toMatchObject({
      queryParams: {
        school_id: 1,
        account_id: 101,
        child_id: 202,
        tutor: '{"id":3,"name":"Luis"}',
      },
    });
  });

  it('a student without tutors is told so, and the modal closes once it has opened', async () => {
    const { utils, shown, present } = await open('student', { groups: [] });
    // The toast comes before the modal is presented, but the closing has to wait for the opening
    // event; a single try at the start would be refused and the modal would stay.
    expect(utils.toast).toHaveBeenCalledWith('NO_TUTORS_FOUND');
    present();
    await vi.waitFor(() => expect(shown.closed).toBe(true));
  });

  it("a student's back arrow closes with false", async () => {
    const { modal, modals, shown, present } = await open('student', {
      groups: [member(ana, luis)],
    });
    present();
    modal.arrowBack();
    await vi.waitFor(() => expect(shown.closed).toBe(true));
    // False is passed on explicitly, so whoever opened the modal gets a value and not undefined.
    expect(modals.dismissModal).toHaveBeenCalledWith(false);
  });

  it('the search keeps the tutors whose names hold the text in any case', async () => {
    const { modal } = await open('student', { groups: [member(ana, mariana, luis)] });
    modal.searchChange('ANA');
    expect(modal.tutorsFiltered().map((tutor) => tutor.name)).toEqual(['Ana', 'Mariana']);
    // An empty search text brings the whole list back, so filtering does not lose the tutors it
    // hid.
    modal.searchChange('');
    expect(modal.tutorsFiltered()).toHaveLength(3);
  });
});
