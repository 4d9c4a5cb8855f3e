/*
 * Checks the sending time in three parts: the settings and range that reach the shared date-time
 * picker once it is opened, the rounding up to a five-minute step, and the lift of a choice that
 * is too early. The first part renders the real child component under a faked date; the other two
 * call plain functions with fixed moments.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { firstScheduleTime, notBefore, SchedulePickerComponent } from './schedule-picker.component';

describe('SchedulePickerComponent', () => {
  afterEach(() => vi.useRealTimers());

  // The tests run in Europe/Madrid.
  it.each([
    ['2031-03-10T08:37:12.000Z', '2031-03-10T09:37', '2036-12-31T23:59'],
    ['2031-12-31T22:58:00.000Z', '2031-12-31T23:58', '2036-12-31T23:59'],
  ])(
    'on %s offers five-minute steps from the earliest moment to the end of the fifth year on',
    (now, min, max) => {
      // Faking Date alone pins the current year for the range while timers stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      TestBed.configureTestingModule({
        providers: [
          { provide: Utils, useValue: { translateDatetime: vi.fn(), getLangCode: () => 'es' } },
        ],
      });
      const fixture = TestBed.createComponent(SchedulePickerComponent);
      fixture.componentRef.setInput('min', now);
      fixture.detectChanges();
      fixture.componentInstance.open();
      const picker = fixture.debugElement.query(By.directive(DatetimePickerComponent))
        .componentInstance as DatetimePickerComponent;
      expect(picker.presentation()).toBe('date-time');
      expect(picker.minuteValues()).toBe('0,5,10,15,20,25,30,35,40,45,50,55');
      expect(picker.displayFormat()).toBe('DD/MM/YYYY HH:mm');
      // The minimum keeps its minute, 09:37, instead of moving to a step, and the maximum is 2031
      // + 5. In the second row 22:58 UTC is 23:58 local time, so the year is still 2031.
      expect((picker as unknown as { range: unknown }).range).toEqual({ min, max });
    },
  );

  it.each([
    ['2031-03-10T08:37:12.250Z', '2031-03-10T08:40:00.000Z'],
    ['2031-03-10T08:40:00.000Z', '2031-03-10T08:40:00.000Z'],
    ['2031-03-10T08:40:00.001Z', '2031-03-10T08:45:00.000Z'],
    ['2031-12-31T23:57:00.000Z', '2032-01-01T00:00:00.000Z'],
  ])('a schedule started at %s begins on the wheel, at %s', (now, first) => {
    // 08:40:00.000 is an exact multiple of 300,000 ms, so the ceiling leaves it; one millisecond
    // more lifts it to 08:45.
    expect(firstScheduleTime(new Date(now))).toBe(first);
  });

  it.each([
    ['2030-01-01T10:00:00.000Z', '2030-01-01T10:05:00.000Z', '2030-01-01T10:05:00.000Z'],
    ['2030-01-01T10:10:00.000Z', '2030-01-01T10:05:00.000Z', '2030-01-01T10:10:00.000Z'],
  ])('a time before the earliest one moves up to it (%s)', (value, min, kept) => {
    expect(notBefore(value, min)).toBe(kept);
  });
});
