/*
 * Renders the icon component with chosen inputs and checks the text, class and inline styles of
 * its span.
 */
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(IconComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  // Inputs are set before this first pass, so the initial render already shows them.
  fixture.detectChanges();
  return { fixture, glyph: fixture.nativeElement.querySelector('span') as HTMLSpanElement };
}

describe('IconComponent', () => {
  it('draws the regular glyph at the surrounding size when only a name is given', () => {
    const { glyph } = render({ name: 'close' });
    expect(glyph.textContent).toBe('close');
    expect(glyph.className).toBe('regular');
    // An empty inline size means the stylesheet's inherited size applies.
    expect(glyph.style.fontSize).toBe('');
  });

  it.each([24, '24'])('draws size %j as 24 pixels', (fontSize) => {
    expect(render({ name: 'mail', fontSize }).glyph.style.fontSize).toBe('24px');
  });

  it('follows changes of its inputs', () => {
    const { fixture, glyph } = render({ name: 'favorite_border', display: 'inline' });
    expect(glyph.style.display).toBe('inline');
    fixture.componentRef.setInput('name', 'favorite');
    fixture.componentRef.setInput('outlined', true);
    // The span is updated in place, so the glyph reference taken at first render still shows the
    // new values.
    fixture.detectChanges();
    expect(glyph.textContent).toBe('favorite');
    expect(glyph.className).toBe('outlined');
  });
});
