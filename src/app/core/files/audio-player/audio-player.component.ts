/*
 * Plays one audio file through a hidden audio element with its own play button, position slider
 * and time text. The element is the source of truth: its events fill the signals that the template
 * shows, while the buttons and the slider act on the element. Position is handled in whole seconds
 * throughout, which keeps playback and slider from disturbing each other.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { Component, ElementRef, input, signal, viewChild } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { IconComponent } from '../../icon/icon.component';
import { formatDuration } from '../attachment-view/attachment-display';

/** A small player for a voice note. */
@Component({
  selector: 'app-audio',
  imports: [IonRange, IconComponent, TranslatePipe],
  template: `
    <audio
      #audio
      preload="metadata"
      [src]="src()"
      (durationchange)="durationChange()"
      (timeupdate)="timeUpdate()"
      (ended)="ended()"
    >
      Your browser does not support the audio format.
    </audio>
    <div class="bar">
      @if (playing()) {
        <button
          type="button"
          class="control"
          [attr.aria-label]="'A11Y_PAUSE' | translate"
          (click)="pause()"
        >
          <app-icon name="pause" fontSize="28"></app-icon>
        </button>
      } @else {
        <button
          type="button"
          class="control"
          [attr.aria-label]="'A11Y_PLAY' | translate"
          (click)="play()"
        >
          <app-icon name="play_arrow" fontSize="28"></app-icon>
        </button>
      }
      <ion-range
        [attr.aria-label]="'A11Y_POSITION' | translate"
        [min]="0"
        [max]="duration()"
        [step]="1"
        [value]="position()"
        (ionChange)="rangeChange($any($event).detail.value)"
      ></ion-range>
      <span class="duration">{{ durationText() }}</span>
    </div>
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .control {
      display: flex;
      padding: 4px;
      border: none;
      background: none;
      color: var(--ion-color-primary);
    }
    ion-range {
      flex: 1;
    }
  `,
})
export class AudioPlayerComponent {
  /** The address of the audio file. */
  readonly src = input<string>();
  /**
   * Required, so reading it before the view is created throws; the methods here are reached from
   * template events, when the element exists.
   */
  private readonly audio = viewChild.required<ElementRef<HTMLAudioElement>>('audio');

  protected readonly playing = signal(false);
  /**
   * Stays 0, as does the text "00:00", until the element reports a finite length.
   */
  protected readonly duration = signal(0);
  protected readonly position = signal(0);
  protected readonly durationText = signal('00:00');

  /**
   * The button switches at once, before playback has really begun. If the browser refuses or
   * cannot play the file, the promise rejects and the button goes back.
   */
  play(): void {
    this.playing.set(true);
    this.audio()
      .nativeElement.play()
      .catch(() => this.playing.set(false));
  }

  pause(): void {
    this.playing.set(false);
    this.audio().nativeElement.pause();
  }

  rangeChange(value: number): void {
    const element = this.audio().nativeElement;
    // Ignores a value that is merely the position timeUpdate has set. At 12.7 s the slider holds
    // 12, equal to the floored time, so nothing happens; seeking would jump back to 12.0. A value
    // of 30 differs and moves playback.
    if (Number(value) !== Math.floor(element.currentTime)) {
      element.currentTime = Number(value);
    }
  }

  durationChange(): void {
    const seconds = this.audio().nativeElement.duration;
    // The length is NaN before the metadata is known and Infinity for a stream without an end; in
    // both cases the previous values stay.
    if (Number.isFinite(seconds)) {
      this.duration.set(seconds);
      this.durationText.set(formatDuration(seconds));
    }
  }

  timeUpdate(): void {
    this.position.set(Math.floor(this.audio().nativeElement.currentTime));
  }

  /**
   * The element stops by itself here, so only the button needs resetting. A later play starts from
   * the beginning, as media elements do once ended.
   */
  ended(): void {
    this.playing.set(false);
  }
}
