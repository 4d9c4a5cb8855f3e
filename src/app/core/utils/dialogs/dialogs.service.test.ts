import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslationService } from '../translation/translation.service';
import { DialogsService } from './dialogs.service';

/** A loading controller whose overlays are made when the test lets them. */
function setUp() {
  let made!: () => void;
  const making = new Promise<void>((done) => (made = done));
  const overlay = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
    onDidDismiss: () => new Promise(() => undefined),
    remove: vi.fn(),
  };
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
    await work.catch(() => undefined);
    made();
    await shown;
    expect(overlay.present).not.toHaveBeenCalled();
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
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledOnce());
  });
});
