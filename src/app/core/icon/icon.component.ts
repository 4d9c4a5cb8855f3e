/*
 * Renders a ligature name in a span whose class selects one of two font families. The template
 * reads only signals, so an input change refreshes the view despite OnPush. The span is hidden
 * from assistive technology.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One glyph of the Material Icons font, drawn by its ligature name like text. */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    aria-hidden="true"
    [class]="outlined() ? 'outlined' : 'regular'"
    [style.font-size]="size()"
    [style.display]="display()"
    >{{ name() }}</span
  >`,
  styles: `
    :host {
      display: inline-flex;
    }
    span {
      font-weight: normal;
      font-style: normal;
      font-size: inherit;
      line-height: 1;
      letter-spacing: normal;
      text-transform: none;
      white-space: nowrap;
      word-wrap: normal;
      direction: ltr;
      -webkit-font-smoothing: antialiased;
      font-feature-settings: 'liga';
    }
    .regular {
      font-family: 'Material Icons';
    }
    .outlined {
      font-family: 'Material Icons Outlined';
    }
  `,
})
export class IconComponent {
  readonly name = input<string>();
  readonly fontSize = input<number | string>();
  readonly outlined = input(false);
  readonly display = input<string>();

  protected readonly size = computed(() => {
    const size = this.fontSize();
    // Null leaves the inline size off, so the span inherits its surroundings. The unit is appended
    // here, so callers pass a bare number: 24 and '24' both give "24px".
    return size === undefined || size === '' ? null : `${size}px`;
  });
}
