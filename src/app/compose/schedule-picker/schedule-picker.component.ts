import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';

/** Minutes a scheduled message can go at. */
export const SCHEDULE_MINUTES = '0,5,10,15,20,25,30,35,40,45,50,55';

const SCHEDULE_STEP_MS = 5 * 60_000;

/** The first time on the picker's five-minute steps that is not before the given moment. */
export function firstScheduleTime(now = new Date()): string {
  return new Date(Math.ceil(now.getTime() / SCHEDULE_STEP_MS) * SCHEDULE_STEP_MS).toISOString();
}

/** A chosen time before the earliest allowed one moves up to it. */
export function notBefore(value: string, min: string): string {
  return new Date(value).getTime() < new Date(min).getTime() ? min : value;
}

/**
 * The sending time of a scheduled message over the shared date-time picker: from the earliest
 * allowed moment to the end of the fifth year after this one.
 */
@Component({
  selector: 'app-schedule-picker',
  imports: [DatetimePickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-datetime-picker
      class="schedule-picker"
      presentation="date-time"
      displayFormat="DD/MM/YYYY HH:mm"
      [minuteValues]="minutes"
      [yearsBefore]="0"
      [yearsAfter]="5"
      [min]="min()"
      [value]="value()"
      (changed)="picked($event)"
    ></app-datetime-picker>
  `,
})
export class SchedulePickerComponent {
  readonly value = input<string | null>(null);
  /** The earliest time allowed. */
  readonly min = input<string | null>(null);
  readonly valueChange = output<string>();

  protected readonly minutes = SCHEDULE_MINUTES;
  private readonly picker = viewChild(DatetimePickerComponent);

  open(): void {
    this.picker()?.open();
  }

  protected picked(value: string): void {
    const min = this.min();
    this.valueChange.emit(min ? notBefore(value, min) : value);
  }
}
