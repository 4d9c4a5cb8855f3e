import { Directive, input } from '@angular/core';

/** An image that cannot be shown (no address, a broken one) shows this picture instead. */
@Directive({
  selector: 'img[fallbackSrc]',
  host: { '(error)': 'failed($event)' },
})
export class FallbackSrcDirective {
  readonly fallbackSrc = input.required<string>();

  protected failed(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The picture itself failing must not loop.
    if (image.getAttribute('src') !== this.fallbackSrc()) {
      image.src = this.fallbackSrc();
    }
  }
}
