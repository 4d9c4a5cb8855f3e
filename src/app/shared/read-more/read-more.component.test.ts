/*
 * Renders the read-more box inside a small host component and checks when its button appears and
 * what a tap changes. The heights come from a layout object that getters on the box read at each
 * access, so a test can change the object after the first render and have the component look
 * again. `open` prepares all this and returns the fixture, a reader of the screen and a tap
 * helper.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { ReadMoreComponent } from './read-more.component';

class EnglishTexts implements TranslateLoader {
  getTranslation = () => of({ 'Ver mas': 'See more', 'Ver menos': 'See less' });
}

@Component({
  imports: [ReadMoreComponent],
  template: `<app-read-more maxHeight="50px"
    ><p>{{ text() }}</p></app-read-more
  >`,
})
class ReadMoreHostComponent {
  readonly text = signal('Some text');
}

/** jsdom lays nothing out: the box reports the heights a browser would. */
async function open(layout: { visible: number; full: number }) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(EnglishTexts) })],
  });
  // Loaded before the component is created, so the first reading of the button already finds the
  // English labels.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(ReadMoreHostComponent);
  const element = fixture.nativeElement as HTMLElement;
  const box = element.querySelector<HTMLElement>('.read-more-box')!;
  // These getters shadow the inherited ones. They must be in place before the first awaited
  // render, because the component's decision is final once it sees a height above zero.
  Object.defineProperty(box, 'clientHeight', { get: () => layout.visible });
  Object.defineProperty(box, 'scrollHeight', { get: () => layout.full });
  await fixture.whenStable();
  const screen = () => ({
    button: element.querySelector('.read-more-toggle')?.textContent?.trim() ?? null,
    maxHeight: box.style.maxHeight,
  });
  const tap = async () => {
    element.querySelector<HTMLElement>('.read-more-toggle')!.click();
    await fixture.whenStable();
  };
  return { fixture, screen, tap };
}

describe('ReadMoreComponent', () => {
  it('offers no button when the content fits the limit exactly', async () => {
    const { screen } = await open({ visible: 50, full: 50 });
    expect(screen()).toEqual({ button: null, maxHeight: '50px' });
  });

  it('cuts taller content and toggles between more and less', async () => {
    // One pixel over is enough: 51 > 50 brings the button, while 50 > 50 in the test above does
    // not.
    const { screen, tap } = await open({ visible: 50, full: 51 });
    expect(screen()).toEqual({ button: 'keyboard_arrow_down See more', maxHeight: '50px' });
    await tap();
    expect(screen()).toEqual({ button: 'keyboard_arrow_up See less', maxHeight: 'none' });
    await tap();
    expect(screen()).toEqual({ button: 'keyboard_arrow_down See more', maxHeight: '50px' });
  });

  it('keeps its first decision when the content grows later', async () => {
    const layout = { visible: 50, full: 40 };
    const { fixture, screen } = await open(layout);
    layout.full = 400;
    // The new text forces a render, yet 400 is never compared: 40 against 50 has already settled
    // the question.
    fixture.componentInstance.text.set('A picture loaded late');
    await fixture.whenStable();
    expect(screen().button).toBeNull();
  });

  it('measures a box hidden when first drawn once it shows', async () => {
    const layout = { visible: 0, full: 0 };
    const { fixture, screen } = await open(layout);
    expect(screen().button).toBeNull();
    // With a height of 0 nothing was decided and the render hook stayed alive, so this redraw
    // compares 300 with 50.
    Object.assign(layout, { visible: 50, full: 300 });
    fixture.componentInstance.text.set('Shown');
    await fixture.whenStable();
    expect(screen().button).toBe('keyboard_arrow_down See more');
  });
});
