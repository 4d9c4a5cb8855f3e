import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, effect, ElementRef, inject, input } from '@angular/core';
import { MeasuredRowsStrategy } from './measured-rows.strategy';

/**
 * A `cdk-virtual-scroll-viewport` whose rows differ in height: give it the rows (each with an
 * `id`) and the height a row is expected to have, and mark each row's element `appVirtualRow`.
 * Rows must not have vertical margins of their own, since their heights are what is measured.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appVirtualRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: VirtualRowsDirective) => rows.strategy,
      deps: [VirtualRowsDirective],
    },
  ],
})
export class VirtualRowsDirective {
  readonly rows = input.required<readonly { readonly id: unknown }[]>({ alias: 'appVirtualRows' });
  readonly rowSize = input.required<number>();
  readonly minBufferPx = input.required<number>();
  readonly maxBufferPx = input.required<number>();

  readonly strategy = new MeasuredRowsStrategy(0, 0, 0);

  constructor() {
    effect(() => this.strategy.configure(this.rowSize(), this.minBufferPx(), this.maxBufferPx()));
    effect(() => this.strategy.setKeys(this.rows().map((row) => row.id)));
  }
}

/** A row of an `appVirtualRows` list, measured by the list; its input is the row's `id`. */
@Directive({ selector: '[appVirtualRow]' })
export class VirtualRowDirective {
  readonly key = input.required<unknown>({ alias: 'appVirtualRow' });

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const untrack = inject(VirtualRowsDirective).strategy.track({ element, key: this.key });
    inject(DestroyRef).onDestroy(untrack);
  }
}
