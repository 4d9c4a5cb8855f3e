/*
 * Records sound while a counter runs, and hands the recording's address to whoever opened the
 * modal. Opening starts the recorder and a one-second interval; OK stops both and dismisses with
 * the address, while CANCEL only dismisses and leaves the rest to ngOnDestroy. The recording
 * signal tells that hook what to do: after OK it is already false, so a finished recording is not
 * cancelled.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AudioRecorderService } from '../../platform/audio-recorder.service';
import { DialogsService } from '../../utils/dialogs/dialogs.service';

/** "m:ss" of a whole number of seconds. */
export function formatSeconds(seconds: number): string {
  // 75 seconds give 1 and a remainder of 15, so "1:15"; padding turns 9 into "09". Minutes are not
  // capped: 3600 gives "60:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Records a voice note as soon as it opens; closes with the recording's address, or nothing. */
@Component({
  // The name other pages open it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'record-audio-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'AUDIO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="elapsed">{{ elapsed() }}</div>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col size="6">
            <ion-button expand="block" class="button-secondary" (click)="cancelTapped()">
              {{ 'CANCEL' | translate }}
            </ion-button>
          </ion-col>
          <ion-col size="6">
            <ion-button expand="block" (click)="confirmTapped()">{{ 'OK' | translate }}</ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
  styles: `
    .elapsed {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      font-size: 64px;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class RecordAudioModalComponent implements OnInit, OnDestroy {
  private readonly recorder = inject(AudioRecorderService);
  private readonly dialogs = inject(DialogsService);

  readonly recording = signal(false);
  readonly seconds = signal(0);
  protected readonly elapsed = () => formatSeconds(this.seconds());
  private timer?: ReturnType<typeof setInterval>;
  private started?: Promise<void>;

  ngOnInit(): void {
    this.controlTapped();
  }

  ngOnDestroy(): void {
    // Still true when the modal closes in mid-recording, whether by CANCEL or in another way.
    if (this.recording()) {
      this.stopCounter();
      this.recorder.cancel();
    }
  }

  controlTapped(): void {
    if (this.recording()) {
      this.stopRecording();
    } else {
      this.startRecording();
    }
  }

  startRecording(): void {
    // Kept as a promise and not awaited, so the state and the counter change at once;
    // stopRecording waits for it later.
    this.started = this.recorder.start();
    this.seconds.set(0);
    this.recording.set(true);
    this.timer = setInterval(() => this.seconds.update((seconds) => seconds + 1), 1000);
  }

  async stopRecording(): Promise<string | null> {
    // Comes before the first await, so the display freezes at once and ngOnDestroy won't cancel a
    // recording that is being finished.
    this.stopCounter();
    // OK may be tapped while the recorder is still starting; this keeps stop from overtaking
    // start. A failed start rejects here.
    await this.started;
    return this.recorder.stop();
  }

  cancelTapped(): void {
    this.dialogs.dismissModal();
  }

  async confirmTapped(): Promise<void> {
    const path = await this.stopRecording();
    // The recorder's null for "no recording" becomes undefined, so the modal closes without a
    // result.
    await this.dialogs.dismissModal(path ?? undefined);
  }

  private stopCounter(): void {
    this.recording.set(false);
    clearInterval(this.timer);
  }
}
