/*
 * Tests the filter modal with a fake dialog service that records what the modal is closed with.
 * `open` hands over a filter object and the tests then look at that same object, because the
 * component writes its result into it instead of returning a copy.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import type { TutoringFilters } from '../../core/models/tutoring';
import { hourText, pickerTime, TutoringFilterComponent } from './tutoring-filter.component';

async function open(filters: TutoringFilters) {
  const modals = { dismissModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: DialogsService, useValue: modals }],
  });
  const fixture = TestBed.createComponent(TutoringFilterComponent);
  // Set before the first `detectChanges`, which runs `ngOnInit`, where the filters are read.
  fixture.componentInstance.filters = filters;
  fixture.detectChanges();
  await fixture.whenStable();
  return { modal: fixture.componentInstance, modals };
}

describe('TutoringFilterComponent', () => {
  it('FILTER at once writes no days and leaves the hours unset', async () => {
    const filters: TutoringFilters = { status: 1, tutor_account_ids: [103] };
    const { modal, modals } = await open(filters);
    modal.filterTutorings();
    expect(filters).toEqual({ status: 1, tutor_account_ids: [103], weekdays: [] });
    expect(modals.dismissModal).toHaveBeenCalledWith(filters);
  });

  it('writes the ticked days rising and the picked hour; leaving otherwise changes nothing', async () => {
    const filters: TutoringFilters = { weekdays: [3] };
    const { modal, modals } = await open(filters);
    // Weekdays count from 1 and the list from 0, so weekday 3 is ticked at index 2.
    expect(modal.weekdays().map((day) => day.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    modal.tick(6, true);
    modal.tick(0, true);
    modal.startHour.set(pickerTime('16:00'));
    modal.close();
    // The ticks and the hour live in the component's signals until `filterTutorings` writes them,
    // so closing hands back the object as it came.
    expect(filters).toEqual({ weekdays: [3] });
    expect(modals.dismissModal).toHaveBeenCalledWith(filters);
    modal.filterTutorings();
    expect(filters).toEqual({ weekdays: [1, 3, 7], from_hour: '16:00' });
  });

  it('reads a picked time in the phone’s zone, and keeps a short one as it is', () => {
    expect(hourText('16:00')).toBe('16:00');
    // The date is built from local parts and turned into UTC text, so the expected 17:45 holds in
    // whichever zone the test runs.
    expect(hourText(new Date(2030, 2, 4, 17, 45).toISOString())).toBe('17:45');
    expect(hourText(pickerTime('08:05') ?? '')).toBe('08:05');
    expect(pickerTime(undefined)).toBeNull();
  });
});
