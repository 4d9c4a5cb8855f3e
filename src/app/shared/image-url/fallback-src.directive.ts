import { Directive, input } from '@angular/core';

/** An image whose picture cannot be loaded shows this one instead. */
@Directive({
  selector: 'img[appFallbackSrc]',
  host: { '(error)': 'failed($event)' },
})
export class FallbackSrcDirective {
  readonly appFallbackSrc = input.required<string>();

  protected failed(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The picture itself failing must not loop.
    if (image.getAttribute('src') !== this.appFallbackSrc()) {
      image.src = this.appFallbackSrc();
    }
  }
}
