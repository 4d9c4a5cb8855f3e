/*
 * Checks the result built on saving and the category search of the filter modal. The first is a
 * plain function; the second needs an instance of the class, made without rendering its template.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { filterResult, TicketBookFilterModalComponent } from './ticket-book-filter-modal.component';

const categories = [
  { id: 1, label: 'Verano:Campus' },
  { id: 2, label: '1º Primaria' },
];

describe('the ticket filter modal', () => {
  it('saves the chosen ids in their order and the mode field the host passed', () => {
    // The selection is the reverse of the catalogue, so [2, 1] proves that the order of choice is
    // kept.
    expect(
      filterResult({
        bookMode: true,
        categories,
        selectedCategories: [categories[1], categories[0]],
        studentId: 203,
      }),
    ).toEqual({ categories: [2, 1], studentId: 203, closed: undefined });
    expect(
      filterResult({ bookMode: false, categories, selectedCategories: [], closed: 2 }),
    ).toEqual({ categories: [], studentId: undefined, closed: 2 });
  });

  // A query may skip part of the label, as "verano camp" does, or use the degree sign where the
  // label has "º".
  it.each([
    ['campus', 1, true],
    ['verano camp', 1, true],
    ['1° prim', 2, true],
    ['secundaria', 2, false],
  ])('"%s" matches category %s: %s', (query, id, matches) => {
    TestBed.configureTestingModule({ providers: [{ provide: DialogsService, useValue: {} }] });
    // The class calls `inject` in a field initialiser, which throws outside an injection context.
    const modal = TestBed.runInInjectionContext(() => new TicketBookFilterModalComponent());
    const category = categories.find((c) => c.id === id)!;
    expect(modal.filterCategories(query, category)).toBe(matches);
  });
});
