/*
 * Exercises TagsModalComponent together with the real TagsService, replacing the server calls, the
 * dialogs and the storage with stubs. The open() helper renders the modal, waits for the first
 * load and returns helpers that tick, press and rename as a user would, then read the rows or the
 * value the modal was dismissed with. The tests follow two kinds of state: the ticks, which reach
 * the caller only on save, and the tag list itself, whose edits go to the server straight away.
 * Since the service is shared, a test can also change the list from outside the modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TagsEndpoints } from '../../core/api/endpoints/tags.endpoints';
import { Tag } from '../../core/models/message';
import { Storage } from '../../core/settings/storage.service';
import { TagsService } from '../tags/tags.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { TagsModalComponent } from './tags-modal.component';

const important: Tag = { id: 1, name: 'Importante', color: '#d32f2f', school_id: 1 };
const trips: Tag = { id: 2, name: 'Excursiones', color: '#388e3c', school_id: 1 };
const exams: Tag = { id: 21, name: 'Exams', color: '#e64a19', school_id: 2 };
const payments: Tag = { id: 3, name: 'Pagos', color: '#f57c00', school_id: 1 };

/**
 * A promise settled by hand, so a test can look at the screen while a request is still pending.
 * The executor runs synchronously, which is why both functions are assigned by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

interface Options {
  selected?: Tag[];
  schoolId?: number | null;
  /** The server's list; a promise to hold it back. */
  list?: Tag[] | Promise<unknown>;
}

async function open({ selected = [], schoolId = null, list = [important, trips, exams] }: Options) {
  // One object stands in for both Api and TagsEndpoints, so requests and error reports are checked
  // in the same place. An array list is copied tag by tag, which keeps a rename in one test from
  // altering the constants shared by all of them.
  const api = {
    getTags: vi.fn(() =>
      Array.isArray(list) ? Promise.resolve(list.map((t) => ({ ...t }))) : list,
    ),
    addTag: vi.fn<() => Promise<unknown>>(),
    editTag: vi.fn<() => Promise<unknown>>(async () => true),
    deleteTag: vi.fn<() => Promise<unknown>>(async () => true),
    unknownError: vi.fn(),
    actionFailed: vi.fn(),
  };
  let alertOptions: { inputs: { value: string }[]; buttons: { handler?: (v: unknown) => void }[] };
  const modals = {
    dismissModal: vi.fn(async (_value?: unknown) => true),
    modal: vi.fn(),
    openAlert: vi.fn((options: typeof alertOptions) => {
      // The alert's options are kept for rename() to use. The returned promise never settles, so
      // nothing happens through it and the button handler is the only way forward.
      alertOptions = options;
      return new Promise(() => undefined);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Api, useValue: api },
      { provide: TagsEndpoints, useValue: api },
      { provide: DialogsService, useValue: modals },
      { provide: Storage, useValue: { loggedOut: { subscribe: () => undefined } } },
    ],
  });
  const fixture = TestBed.createComponent(TagsModalComponent);
  // Set before the first detectChanges, so the component already has them when it initialises.
  Object.assign(fixture.componentInstance, { selected, schoolId });
  fixture.detectChanges();
  // The zero timeout lets promise callbacks already queued run first; the redraw comes last so the
  // rows show their outcome.
  const settle = async () => {
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => [...element.querySelectorAll<HTMLElement>('ion-item.tag-row')];
  const screen = () => ({
    spinner: element.querySelector('.loading ion-spinner') !== null,
    rows: rows().map((row) => ({
      name: row.querySelector('.tag-name')?.textContent?.trim(),
      ticked: tickOf(row),
    })),
  });
  // Null means the row has no checkbox, which toEqual keeps apart from an unticked one.
  const tickOf = (row: HTMLElement) => {
    const box = row.querySelector('ion-checkbox') as (HTMLElement & { checked?: boolean }) | null;
    return box ? !!box.checked : null;
  };
  // Sends the change event alone and leaves the element's own checked property untouched, so a
  // tick seen later in screen() comes from the component's binding.
  const tick = async (name: string, checked = true) => {
    const row = rows().find((r) => r.querySelector('.tag-name')?.textContent?.trim() === name);
    row!
      .querySelector('ion-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  const press = async (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
  };
  // The argument of the latest dismissal, so a test can press several closing buttons in turn and
  // check each result.
  const result = () => modals.dismissModal.mock.calls.at(-1)?.[0] as Tag[];
  // Opens the alert for the row at this zero-based index, checks that it starts with the name on
  // screen, then calls the second button's handler with the new name. The row's rename button must
  // be in view, so tests press edit first.
  const rename = async (index: number, name: string) => {
    await press('ion-button.rename', index);
    expect(alertOptions.inputs[0].value).toBe(
      rows()[index].querySelector('.tag-name')?.textContent?.trim(),
    );
    alertOptions.buttons[1].handler?.({ name });
    await settle();
  };
  return {
    fixture,
    api,
    modals,
    screen,
    tick,
    press,
    result,
    rename,
    settle,
    service: TestBed.inject(TagsService),
  };
}

const names = (tags: Tag[]) => tags.map((tag) => tag.name);

describe('TagsModalComponent', () => {
  describe('ticks and result', () => {
    it('ticks the tags given by id; cancel hands back that very list', async () => {
      // A copy with another name but the same id: the row is still ticked and shows the loaded
      // name, while cancel returns this very array, old name included.
      const given = [{ ...trips, name: 'old copy' }];
      const { screen, press, result } = await open({ selected: given });
      expect(screen()).toEqual({
        spinner: false,
        rows: [
          { name: 'Importante', ticked: false },
          { name: 'Excursiones', ticked: true },
          { name: 'Exams', ticked: false },
        ],
      });
      await press('ion-button.cancel-footer');
      expect(result()).toBe(given);
      await press('ion-button.cancel');
      expect(result()).toBe(given);
    });

    it('saves a new list of the ticked tags in list order, even with the same ticks', async () => {
      // Given in the reverse of list order, so the result shows that saving follows the loaded
      // list and not the order received.
      const given = [exams, important];
      const { tick, press, result } = await open({ selected: given });
      await press('ion-button.save');
      // The search bar takes the same reference for a cancel, so a save must hand back a new array
      // even when no tick has changed.
      expect(result()).not.toBe(given);
      expect(names(result())).toEqual(['Importante', 'Exams']);

      await tick('Exams', false);
      await tick('Excursiones');
      await press('ion-button.save');
      expect(names(result())).toEqual(['Importante', 'Excursiones']);
    });

    it('with nothing given shows every tag unticked and saves a new empty list', async () => {
      const given: Tag[] = [];
      const { screen, press, result } = await open({ selected: given });
      expect(screen().rows.every((row) => row.ticked === false)).toBe(true);
      await press('ion-button.save');
      expect(result()).toEqual([]);
      // The same rule for an empty choice: equal contents, but a different array, so that it is
      // read as saved.
      expect(result()).not.toBe(given);
    });

    it("limited to a school, other schools' tags neither show nor reach the result", async () => {
      // The Exams tag belongs to school 2, so although it was given as selected it is dropped, and
      // only the tag of school 1 is saved.
      const { screen, press, result } = await open({ selected: [exams, trips], schoolId: 1 });
      expect(screen().rows).toEqual([
        { name: 'Importante', ticked: false },
        { name: 'Excursiones', ticked: true },
      ]);
      await press('ion-button.save');
      expect(names(result())).toEqual(['Excursiones']);
    });

    it('keeps the ticks across later lists: a new tag comes unticked, a deleted one goes', async () => {
      const { service, screen, tick, press, result, settle, api } = await open({
        selected: [important],
        schoolId: 1,
      });
      await tick('Excursiones');
      // Answers are used up in call order: the first addTag gets a tag of school 2, which must not
      // show here, and the second one of school 1, which must.
      api.addTag.mockResolvedValueOnce(exams).mockResolvedValueOnce(payments);
      await service.addTag(2, 'Exams');
      await service.addTag(1, 'Pagos');
      await settle();
      expect(screen().rows).toEqual([
        { name: 'Importante', ticked: true },
        { name: 'Excursiones', ticked: true },
        { name: 'Pagos', ticked: false },
      ]);

      // Edit is a toggle: the first press brings up the delete buttons and the second leaves that
      // mode. Index 0 is Importante, which was ticked, so its tick must vanish from the result
      // along with the tag.
      await press('ion-button.edit');
      await press('ion-button.delete', 0);
      await press('ion-button.edit');
      expect(api.deleteTag).toHaveBeenCalledExactlyOnceWith(1);
      await press('ion-button.save');
      expect(names(result())).toEqual(['Excursiones']);
    });
  });

  describe('loading', () => {
    it('keeps its spinner while the list loads and reports a failed load', async () => {
      const load = deferred<unknown>();
      // The load is still pending when open() returns, since settling waits for queued work and
      // not for this promise.
      const { screen, api, settle } = await open({ list: load.promise });
      expect(screen()).toEqual({ spinner: true, rows: [] });
      load.reject(new Error('offline'));
      await settle();
      expect(api.unknownError).toHaveBeenCalledExactlyOnceWith(
        expect.any(Error),
        'GET_MESSAGELOGS_TAGS',
      );
      // A failed load is reported but does not end the spinner, so it is not shown as an empty
      // list.
      expect(screen().spinner).toBe(true);
    });
  });

  describe('managing the list', () => {
    it('shows a new name at once and keeps it once the server accepts; an empty one does nothing', async () => {
      const { press, rename, screen, api, service } = await open({});
      await press('ion-button.edit');
      // An empty name stops before the server is called, so the later check for exactly one
      // editTag call still holds.
      await rename(1, '');
      expect(api.editTag).not.toHaveBeenCalled();

      // Holding the answer back proves that the new name is on screen before the server has
      // replied.
      const answer = deferred<unknown>();
      api.editTag.mockReturnValueOnce(answer.promise);
      await rename(1, 'Salidas');
      expect(screen().rows[1].name).toBe('Salidas');
      answer.resolve(true);
      await new Promise((done) => setTimeout(done));
      expect(api.editTag).toHaveBeenCalledExactlyOnceWith(2, 'Salidas');
      expect(names(service.tags!)).toEqual(['Importante', 'Salidas', 'Exams']);
    });

    // The server can fail by rejecting or by answering false, and both must undo the name already
    // shown, in the row and in the service's list.
    it.each([
      ['fails', () => Promise.reject(new Error('offline'))],
      ['is refused', () => Promise.resolve(false)],
    ])('puts the old name back and says so when a rename %s', async (_, reply) => {
      const { press, rename, screen, api, service } = await open({});
      api.editTag.mockImplementationOnce(reply);
      await press('ion-button.edit');
      await rename(1, 'Salidas');
      expect(screen().rows[1].name).toBe('Excursiones');
      expect(names(service.tags!)).toEqual(['Importante', 'Excursiones', 'Exams']);
      // A refusal has no rejection of its own to pass on, so any value other than null or
      // undefined is accepted as the reason.
      expect(api.actionFailed).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'EDIT_TAG');
    });

    it('keeps a tag whose deletion fails, says so, and frees its buttons again', async () => {
      const { press, screen, api, fixture } = await open({});
      const answer = deferred<unknown>();
      api.deleteTag.mockReturnValueOnce(answer.promise);
      await press('ion-button.edit');
      await press('ion-button.delete', 2);
      // Queried anew on each call, so it reads the row as last drawn. Index 2 above and
      // nth-child(3) here are the same row, counted from zero and from one.
      const buttons = () =>
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
          'ion-item.tag-row:nth-child(3) ion-button',
        );
      // Both of the row's buttons are disabled while its deletion is pending.
      expect([...buttons()].map((b) => (b as unknown as { disabled: boolean }).disabled)).toEqual([
        true,
        true,
      ]);

      answer.reject(new Error('offline'));
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
      // The cast is enough because names() reads nothing but the name of each row.
      expect(names(screen().rows as unknown as Tag[])).toEqual([
        'Importante',
        'Excursiones',
        'Exams',
      ]);
      expect(api.actionFailed).toHaveBeenCalledExactlyOnceWith(expect.any(Error), 'DELETE_TAG');
      expect([...buttons()].map((b) => (b as unknown as { disabled: boolean }).disabled)).toEqual([
        false,
        false,
      ]);
    });
  });
});
