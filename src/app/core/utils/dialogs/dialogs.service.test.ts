/*
 * Tests DialogsService with fake Ionic controllers whose promises the test settles by hand, so
 * that it decides what happens first. The loading tests set the end of the work against the making
 * of the overlay. The modal tests hold modals open to see when a second opening joins the first
 * and when it makes a modal of its own. The service loads its controllers lazily, so calls to them
 * are waited for with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslationService } from '../translation/translation.service';
import { DialogsService } from './dialogs.service';

/** A loading controller whose overlays are made when the test lets them. */
function setUp() {
  let made!: () => void;
  const making = new Promise<void>((done) => (made = done));
  // A plain object will do: it has no tagName, so nameDialog returns before touching the DOM.
  const overlay = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
    onDidDismiss: () => new Promise(() => undefined),
    remove: vi.fn(),
  };
  // The dialog kit re-exports this same controller class and the service asks the injector for it,
  // so the fake is found even though the kit loads later.
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: { create: () => making.then(() => overlay) } },
      { provide: TranslationService, useValue: { getTranslation: (key: string) => key } },
    ],
  });
  return { dialogs: TestBed.inject(DialogsService), overlay, made };
}

describe('a loading overlay for some work', () => {
  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('is never shown when the work %s before the overlay is made', async (_, start) => {
    const { dialogs, overlay, made } = setUp();
    const work = start();
    const shown = dialogs.loading(work);
    // The service subscribed to the work when loading() was called, so it knows of the end before
    // made() lets the overlay through. The catch keeps the failing case from ending the test.
    await work.catch(() => undefined);
    made();
    await shown;
    expect(overlay.present).not.toHaveBeenCalled();
    // The overlay was created but not presented, so it is removed rather than dismissed.
    expect(overlay.remove).toHaveBeenCalledOnce();
  });

  it('shows while the work runs and closes once it ends', async () => {
    const { dialogs, overlay, made } = setUp();
    let end!: () => void;
    const work = new Promise<void>((done) => (end = done));
    made();
    await dialogs.loading(work);
    expect(overlay.present).toHaveBeenCalledOnce();
    expect(overlay.remove).not.toHaveBeenCalled();
    expect(overlay.dismiss).not.toHaveBeenCalled();
    end();
    // Dismissing waits for the presenting to finish and so comes some microtasks after the work
    // ends.
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledOnce());
  });
});

describe('one modal per caller', () => {
  /** A modal controller whose modals close when the test closes them. */
  function modals() {
    const made: { close: (data: unknown) => void; willClose: () => void }[] = [];
    const create = vi.fn(async () => {
      let closed!: (result: unknown) => void;
      let willClose!: () => void;
      const didDismiss = new Promise((done) => (closed = done));
      const willDismiss = new Promise<void>((done) => (willClose = done));
      // Closing settles the will-dismiss promise before the did-dismiss one; willClose alone
      // leaves a modal that has started closing but not finished.
      made.push({ close: (data) => (willClose(), closed({ data })), willClose });
      return {
        present: () => Promise.resolve(),
        onDidDismiss: () => didDismiss,
        onWillDismiss: () => willDismiss,
      };
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => key } },
      ],
    });
    return { dialogs: TestBed.inject(DialogsService), create, made };
  }

  class PickerComponent {}
  class OtherComponent {}

  it('a second opening while the first is open shows nothing and hands back its result', async () => {
    const { dialogs, create, made } = modals();
    const first = dialogs.modal({ component: PickerComponent });
    // The key defaults to the component class and is stored before the first call returns, so this
    // call gets the first one's promise. Three openings thus make two modals: one for
    // PickerComponent, one for OtherComponent.
    const second = dialogs.modal({ component: PickerComponent });
    const other = dialogs.modal({ component: OtherComponent });
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    made[0].close('chosen');
    expect(await first).toEqual({ data: 'chosen' });
    expect(await second).toEqual({ data: 'chosen' });
    made[1].close(undefined);
    await other;
  });

  it('opens again once the first has started closing', async () => {
    const { dialogs, create, made } = modals();
    void dialogs.modal({ component: PickerComponent });
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
    made[0].willClose();
    // The key is freed in a callback of the will-dismiss promise, which runs during this wait. The
    // did-dismiss promise is still pending, so the start of closing is what allows the second
    // modal.
    await Promise.resolve();
    void dialogs.modal({ component: PickerComponent });
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});
