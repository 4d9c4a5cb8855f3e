import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * The pictures of a school's markup that come without a text of their own are decoration to a
 * screen reader, which would otherwise read out their file names.
 */
@Directive({ selector: '[appUntitledImages]' })
export class UntitledImagesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const mark = () =>
      host.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
    const watch = new MutationObserver(mark);
    watch.observe(host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}
