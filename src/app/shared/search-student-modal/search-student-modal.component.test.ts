/*
 * Renders the search-student modal with a mocked dialogs service and checks the value each way of
 * closing passes to dismissModal. Names go in as component properties, become id and label items
 * during ngOnInit, and come back as plain names through filter.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { SearchStudentModalComponent } from './search-student-modal.component';

async function open(students: string[], selectedStudents: string[]) {
  const modals = { dismissModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: DialogsService, useValue: modals }],
  });
  const fixture = TestBed.createComponent(SearchStudentModalComponent);
  // The opener sets these as the modal's component properties.
  Object.assign(fixture.componentInstance, { students, selectedStudents });
  // The first change detection runs ngOnInit, which builds both item lists, so the names must be
  // assigned before it.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    modal: fixture.componentInstance,
    modals,
    element: fixture.nativeElement as HTMLElement,
  };
}

describe('SearchStudentModalComponent', () => {
  it('FILTER with no name returns an empty list; backing out returns no value', async () => {
    const { modal, modals } = await open(['Pau Soler'], []);
    modal.filter();
    expect(modals.dismissModal).toHaveBeenLastCalledWith([]);
    modal.dismiss();
    // An empty argument list, unlike the [] above, which tells leaving apart from filtering by
    // nobody.
    expect(modals.dismissModal).toHaveBeenLastCalledWith();
  });

  it('keeps a chosen name missing from the list, and returns names as they were written', async () => {
    const { modal, modals, element } = await open(['Pau Soler', 'ÒSCAR Martí'], ['Laia Soler']);
    expect(element.querySelector('mat-chip-row')?.textContent).toContain('Laia Soler');
    // Index 1 is the item with id 'òscar martí'; filter returns its label, so the capitals
    // survive.
    modal.formSelectedStudents = [...modal.formSelectedStudents, modal.formStudents[1]];
    modal.filter();
    expect(modals.dismissModal).toHaveBeenCalledExactlyOnceWith(['Laia Soler', 'ÒSCAR Martí']);
    expect(modal.selectedStudents).toEqual(['Laia Soler', 'ÒSCAR Martí']);
  });

  it('names that differ only in case are one item, keyed by the lower-case name', async () => {
    const { modal } = await open(['Pau Soler', 'pau soler', 'Marc Puig'], []);
    // The first spelling wins: 'pau soler' finds its key taken and is skipped.
    expect(modal.formStudents).toEqual([
      { id: 'pau soler', label: 'Pau Soler' },
      { id: 'marc puig', label: 'Marc Puig' },
    ]);
  });
});
