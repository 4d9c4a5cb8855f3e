import {
  CdkVirtualScrollable,
  CdkVirtualScrollViewport,
  ExtendedScrollToOptions,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import { contentChild, Directive, ElementRef } from '@angular/core';

/**
 * Makes this `ion-content`'s own scroller the one that scrolls the `cdk-virtual-scroll-viewport`
 * inside it: what stands above and below the list scrolls with it, and the content's refresher,
 * infinite scroll and scroll methods work as on any other page.
 */
@Directive({
  selector: 'ion-content[appContentScroller]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollerDirective }],
})
export class ContentScrollerDirective extends CdkVirtualScrollable {
  private readonly viewport = contentChild(CdkVirtualScrollViewport);
  private destroyed = false;

  override ngOnInit(): void {
    const content = this.elementRef.nativeElement as {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    // The scroller is in the content's shadow root, drawn after the element itself.
    void content.getScrollElement?.().then((scroller) => {
      if (this.destroyed) {
        return;
      }
      this.elementRef = new ElementRef(scroller);
      this._scrollElement = scroller;
      super.ngOnInit();
    });
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  override measureBoundingClientRectWithScrollOffset(
    from: 'left' | 'top' | 'right' | 'bottom',
  ): number {
    return (
      this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from)
    );
  }

  /** The viewport asks for offsets of its own: they start where the list starts. */
  override scrollTo(options: ExtendedScrollToOptions): void {
    const viewport = this.viewport();
    if (viewport && options.top !== undefined) {
      options = { ...options, top: options.top + viewport.measureViewportOffset('top') };
    }
    super.scrollTo(options);
  }
}
