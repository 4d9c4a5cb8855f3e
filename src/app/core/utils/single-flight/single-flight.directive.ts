import { computed, Directive, input } from '@angular/core';
import { singleFlight, type SingleFlight } from './single-flight';

/**
 * A button whose tap runs one action at a time: `[appSingleFlight]="save"` runs `save` on a tap
 * and keeps the button disabled until it ends; `appSingleFlightDisabled` disables it otherwise.
 * Takes a single-flight action, or a plain function that it wraps once.
 */
@Directive({
  selector: '[appSingleFlight]',
  host: {
    '(click)': 'tapped()',
    '[attr.disabled]': "disabled() ? '' : null",
    '[attr.aria-busy]': 'action().busy() || null',
  },
})
export class SingleFlightDirective {
  readonly appSingleFlight = input.required<SingleFlight | (() => unknown)>();
  readonly appSingleFlightDisabled = input(false);

  protected readonly action = computed(() => {
    const given = this.appSingleFlight();
    return 'busy' in given ? given : singleFlight(given);
  });
  protected readonly disabled = computed(
    () => this.action().busy() || this.appSingleFlightDisabled(),
  );

  protected tapped(): void {
    void this.action()();
  }
}
