/*
 * Checks the arithmetic between a virtual list and the page content that scrolls it, with fake
 * geometry because the test lays nothing out. `setUp` renders a list inside an `ion-content` whose
 * scroller is a plain element, then gives both elements fixed rectangles. The tests read offsets
 * from the CDK viewport or scroll through it, and the directive converts between the list's
 * offsets and the scroller's.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ContentScrollerDirective } from './content-scroller.directive';

@Component({
  imports: [ScrollingModule, ContentScrollerDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content appContentScroller>
    <header></header>
    <cdk-virtual-scroll-viewport itemSize="50">
      <div *cdkVirtualFor="let row of rows">{{ row }}</div>
    </cdk-virtual-scroll-viewport>
  </ion-content>`,
})
class ListPage {
  readonly rows = Array.from({ length: 100 }, (_, index) => index);
}

/** A content whose scroller is the element `scroller`, 300px tall, at `scrollTop`. */
async function setUp(scrollTop: number) {
  const fixture = TestBed.createComponent(ListPage);
  const content = fixture.nativeElement.querySelector('ion-content');
  const scroller = document.createElement('div');
  const scrolledTo = vi.fn();
  Object.assign(scroller, { scrollTop, scrollTo: scrolledTo });
  // `clientHeight` has only a getter on the prototype, so a plain assignment would fail.
  Object.defineProperty(scroller, 'clientHeight', { value: 300 });
  // The content at the top of the screen; the list starts 120px into it.
  scroller.getBoundingClientRect = () => ({ top: 0, left: 0 }) as DOMRect;
  // This must be in place before the first change detection, when the directive's `ngOnInit` asks
  // for the scroller.
  content.getScrollElement = () => Promise.resolve(scroller);
  fixture.detectChanges();
  await fixture.whenStable();
  const viewport = fixture.debugElement
    .query(By.directive(CdkVirtualScrollViewport))
    .injector.get(CdkVirtualScrollViewport);
  // The list moves up as the content scrolls: at 200 its top is 120 - 200 = -80.
  viewport.elementRef.nativeElement.getBoundingClientRect = () =>
    ({ top: 120 - scroller.scrollTop, left: 0 }) as DOMRect;
  return { scroller, scrolledTo, viewport };
}

describe('a virtual list scrolled by its page content', () => {
  it("reads the list's own offset from the content's scroller, past what stands above", async () => {
    const { viewport } = await setUp(200);
    // The list starts at -80 - (0 - 200) = 120 within the content, so 200 - 120 = 80 is scrolled
    // past.
    expect(viewport.measureScrollOffset()).toBe(80);
    expect(viewport.getViewportSize()).toBe(300);
  });

  it("scrolls the content so that the list's own offset comes to the top", async () => {
    const { scrolledTo, viewport } = await setUp(200);
    viewport.scrollToOffset(500);
    expect(scrolledTo).toHaveBeenCalledWith(expect.objectContaining({ top: 620 }));
  });
});
