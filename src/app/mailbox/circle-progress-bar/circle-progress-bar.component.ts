/*
 * Draws a progress ring as a conic gradient behind a smaller white disc, which leaves just the rim
 * visible. The gradient is recomputed when the percentage or the colour changes. The disc shows
 * the percentage, or the sending text when status is 4; the ring is drawn in both cases.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { PercentagePipe } from '../../shared/percentage/percentage.pipe';

/** A ring filled clockwise from the top: how far a sent message got, or that it is still sending. */
@Component({
  selector: 'app-circle-progress-bar',
  imports: [PercentagePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ring" [style.background]="ring()">
    <div class="face">
      @if (status() === 4) {
        <span class="sending">{{ 'SENDING' | translate }}</span>
      } @else {
        <span class="percentage">{{ progressPercentage() | percentage }}</span>
      }
    </div>
  </div>`,
  styles: `
    :host {
      display: block;
      width: 56px;
      height: 56px;
    }
    .ring {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .face {
      width: 90%;
      height: 90%;
      border-radius: 50%;
      background: #fff;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      color: var(--ion-color-secondary, #3dc2ff);
    }
    .percentage {
      font-size: 14px;
    }
    .sending {
      font-size: 12px;
    }
  `,
})
export class CircleProgressBarComponent {
  /**
   * The text in the middle gets this value as it came, while the ring uses a limited copy.
   */
  readonly progressPercentage = input<number | null | undefined>(0);
  readonly progressBackgroundColor = input<string | null | undefined>(null);
  readonly status = input<number | null | undefined>(null);

  protected readonly ring = computed(() => {
    // Keeps the share within 0 to 100: 140 becomes 100 and -5 becomes 0. Null, undefined and
    // anything that is not a number count as 0, so the gradient stays valid CSS.
    const share = Math.min(100, Math.max(0, Number(this.progressPercentage()) || 0));
    // An empty string falls back to the environment's colour too, not just null or undefined. With
    // a share of 25 the colour fills 0 to 25% and the grey 25% to 100%.
    const colour = this.progressBackgroundColor() || environment.progressColor;
    // Two stops at the same angle: a hard edge between the filled and the empty share.
    return `conic-gradient(${colour} 0 ${share}%, #E2E7ED ${share}% 100%)`;
  });
}
