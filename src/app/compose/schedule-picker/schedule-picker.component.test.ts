import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { notBefore, SCHEDULE_MINUTES, SchedulePickerComponent } from './schedule-picker.component';

describe('SchedulePickerComponent', () => {
  it('offers five-minute steps and years counted from today, not a fixed year', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Utils, useValue: { translateDatetime: vi.fn(), getLangCode: () => 'es' } },
      ],
    });
    const fixture = TestBed.createComponent(SchedulePickerComponent);
    fixture.detectChanges();
    const picker = fixture.debugElement.query(By.directive(DatetimePickerComponent))
      .componentInstance as DatetimePickerComponent;
    expect(picker.presentation()).toBe('date-time');
    expect(picker.minuteValues()).toBe(SCHEDULE_MINUTES);
    expect(picker.displayFormat()).toBe('DD/MM/YYYY HH:mm');
    expect(picker.yearsAfter()).toBeGreaterThan(0);
  });

  it.each([
    ['2030-01-01T10:00:00.000Z', '2030-01-01T10:05:00.000Z', '2030-01-01T10:05:00.000Z'],
    ['2030-01-01T10:10:00.000Z', '2030-01-01T10:05:00.000Z', '2030-01-01T10:10:00.000Z'],
  ])('a time before the earliest one moves up to it (%s)', (value, min, kept) => {
    expect(notBefore(value, min)).toBe(kept);
  });
});
