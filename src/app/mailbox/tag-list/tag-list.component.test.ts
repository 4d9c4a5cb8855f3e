import { TestBed } from '@angular/core/testing';
import { Tag } from '../../core/models/message';
import { TagListComponent } from './tag-list.component';

function render(tags: Tag[] | null) {
  const fixture = TestBed.createComponent(TagListComponent);
  fixture.componentRef.setInput('tags', tags);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tag')].map(
    (badge) => ({ name: badge.textContent?.trim(), background: badge.style.backgroundColor }),
  );
}

describe('TagListComponent', () => {
  it('shows one badge per tag in list order, grey for a tag without colour', () => {
    expect(
      render([
        { id: 2, name: 'Excursiones', color: '#388e3c', school_id: 1 },
        { id: 7, name: 'Sin color', color: null, school_id: 1 },
        { id: 8, name: 'Vacío', color: '', school_id: 1 },
      ]),
    ).toEqual([
      { name: 'Excursiones', background: 'rgb(56, 142, 60)' },
      { name: 'Sin color', background: 'rgb(170, 170, 170)' },
      { name: 'Vacío', background: 'rgb(170, 170, 170)' },
    ]);
  });

  it.each([[[]], [null]])('shows nothing for %j', (tags) => {
    expect(render(tags)).toEqual([]);
  });
});
