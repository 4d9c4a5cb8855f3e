/*
 * Renders TagListComponent and reads back each badge's text and inline colours, then checks the
 * choice of text colour directly through readableOn.
 */
import { TestBed } from '@angular/core/testing';
import { Tag } from '../../core/models/message';
import { readableOn, TagListComponent } from './tag-list.component';

function render(tags: Tag[] | null) {
  const fixture = TestBed.createComponent(TagListComponent);
  fixture.componentRef.setInput('tags', tags);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tag')].map(
    (badge) => ({
      name: badge.textContent?.trim(),
      background: badge.style.backgroundColor,
      text: badge.style.color,
    }),
  );
}

describe('TagListComponent', () => {
  // Both null and an empty colour fall back to #aaa, which the browser reports as rgb(170, 170,
  // 170).
  it('shows one badge per tag in list order, grey for a tag without colour', () => {
    expect(
      render([
        { id: 2, name: 'Excursiones', color: '#1565c0', school_id: 1 },
        { id: 3, name: 'Comedor', color: '#f57c00', school_id: 1 },
        { id: 7, name: 'Sin color', color: null, school_id: 1 },
        { id: 8, name: 'Vacío', color: '', school_id: 1 },
      ]),
    ).toEqual([
      { name: 'Excursiones', background: 'rgb(21, 101, 192)', text: 'rgb(255, 255, 255)' },
      { name: 'Comedor', background: 'rgb(245, 124, 0)', text: 'rgb(0, 0, 0)' },
      { name: 'Sin color', background: 'rgb(170, 170, 170)', text: 'rgb(0, 0, 0)' },
      { name: 'Vacío', background: 'rgb(170, 170, 170)', text: 'rgb(0, 0, 0)' },
    ]);
  });

  // '#3ea131' has a luminance near 0.27, giving white a contrast of about 3.3 and black about 6.3,
  // so black wins. '#FFF' covers short, upper-case digits; a colour name is not parsed and gets
  // white.
  it.each([
    ['#000', '#fff'],
    ['#FFF', '#000'],
    ['#3ea131', '#000'],
    ['#254792', '#fff'],
    ['rebeccapurple', '#fff'],
  ])('writes on %s in %s', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });

  // Each row is an argument list, so the first passes an empty array as tags.
  it.each([[[]], [null]])('shows nothing for %j', (tags) => {
    expect(render(tags)).toEqual([]);
  });
});
