import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

const HOLD_MS = 500;
/** A finger that moves further than this is scrolling, not holding. */
const SLOP_PX = 10;

/**
 * A press held in place. The tap that ends a long press is swallowed, so the row does not take
 * it as a tap as well and toggle its selection back.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': 'held && $event.preventDefault()',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly appLongPress = output<void>();
  protected held = false;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  private start = { x: 0, y: 0 };

  private readonly swallowClick = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };

  protected down(event: PointerEvent): void {
    if (event.button !== 0) {
      return;
    }
    this.cancel();
    // A hold whose release brought no click leaves its guard behind: drop it now.
    this.element.removeEventListener('click', this.swallowClick, { capture: true });
    this.held = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.held = true;
      this.element.addEventListener('click', this.swallowClick, { capture: true, once: true });
      this.appLongPress.emit();
    }, HOLD_MS);
  }

  protected move(event: PointerEvent): void {
    const dx = event.clientX - this.start.x;
    const dy = event.clientY - this.start.y;
    if (this.timer && dx * dx + dy * dy > SLOP_PX * SLOP_PX) {
      this.cancel();
    }
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
