/*
 * Runs the pipe inside a real template, so the assertions look at the DOM that Angular builds from
 * an `innerHTML` binding and not at the pipe's return value. A host component holds the markup in
 * a signal. Each test waits for the fixture to settle, which renders the binding, and then queries
 * the `div`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TrustedHtmlPipe } from './trusted-html.pipe';

@Component({
  template: `<div [innerHTML]="body() | trusted"></div>`,
  imports: [TrustedHtmlPipe],
})
class BodyHostComponent {
  readonly body = signal<string | null>(null);
}

describe('TrustedHtmlPipe', () => {
  it('inserts the body with its formatting and without what could run', async () => {
    const fixture = TestBed.createComponent(BodyHostComponent);
    fixture.componentInstance.body.set(
      '<p><b>Bold</b> <span style="color: red">red</span> <a href="https://school.example">link</a></p>' +
        '<img src="x.png" onerror="window.ran = 1"><script>window.ran = 1</script>',
    );
    await fixture.whenStable();
    const body = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    expect(body.querySelector('b')?.textContent).toBe('Bold');
    expect(body.querySelector('span')?.style.color).toBe('red');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://school.example');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('x.png');
    // The image itself stays with its `src`; only the handler attribute goes.
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('script')).toBeNull();
  });

  it('inserts nothing for an absent body', async () => {
    const fixture = TestBed.createComponent(BodyHostComponent);
    await fixture.whenStable();
    // The pipe turns null into an empty string, so the word "null" is not rendered.
    expect((fixture.nativeElement as HTMLElement).querySelector('div')?.innerHTML).toBe('');
  });
});
