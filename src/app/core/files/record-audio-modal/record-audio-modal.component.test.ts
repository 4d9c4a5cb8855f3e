/*
 * Tests the recording modal as a plain class, without rendering its template. The recorder and the
 * dialogs are fakes, and the tests call the lifecycle hooks themselves. Fake timers drive the
 * counter, so they are installed before setUp starts the recording.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../utils/dialogs/dialogs.service';
import { AudioRecorderService } from '../../platform/audio-recorder.service';
import { formatSeconds, RecordAudioModalComponent } from './record-audio-modal.component';

/**
 * The argument is what the recorder answers on stop: an address, or null for a failed recording.
 */
function setUp(recorded: string | null) {
  const recorder = {
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => recorded),
    cancel: vi.fn(async () => undefined),
  };
  const modals = { dismissModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AudioRecorderService, useValue: recorder },
      { provide: DialogsService, useValue: modals },
    ],
  });
  // The component's fields call inject, which needs an injection context. No fixture exists to run
  // ngOnInit, so it is called below, and that starts the recording.
  const modal = TestBed.runInInjectionContext(() => new RecordAudioModalComponent());
  modal.ngOnInit();
  return { modal, recorder, modals };
}

describe('voice-note recorder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('records at once and counts the seconds', async () => {
    const { modal, recorder } = setUp('file:///audios/recording.m4a');
    expect(recorder.start).toHaveBeenCalledOnce();
    expect(modal.seconds()).toBe(0);
    // Three ticks of 1000 ms take the counter from 0 to 3; the async variant also lets pending
    // promises run.
    await vi.advanceTimersByTimeAsync(3000);
    expect(modal.seconds()).toBe(3);
  });

  it('closes with the recording on OK', async () => {
    const { modal, modals } = setUp('file:///audios/recording.m4a');
    await modal.confirmTapped();
    expect(modals.dismissModal).toHaveBeenCalledWith('file:///audios/recording.m4a');
    expect(modal.recording()).toBe(false);
  });

  it('closes with nothing on OK after a failed recording', async () => {
    const { modal, modals } = setUp(null);
    await modal.confirmTapped();
    expect(modals.dismissModal).toHaveBeenCalledWith(undefined);
  });

  it('closes with nothing on CANCEL and stops the recorder as it goes', () => {
    const { modal, modals, recorder } = setUp('file:///x');
    modal.cancelTapped();
    // cancelTapped only closes the modal; the recorder is cancelled here, in the hook Angular runs
    // when the component goes away.
    modal.ngOnDestroy();
    expect(modals.dismissModal).toHaveBeenCalledWith();
    expect(recorder.cancel).toHaveBeenCalledOnce();
  });

  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});
