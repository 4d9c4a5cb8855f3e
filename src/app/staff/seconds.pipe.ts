import { Pipe, PipeTransform } from '@angular/core';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A duration: "1:02:03" by default; with `units`, "1h 02m 03s", and without `seconds` the
 * seconds are left out. A count that is not a number shows as nothing.
 */
@Pipe({ name: 'seconds' })
export class SecondsPipe implements PipeTransform {
  transform(
    value: number | null | undefined,
    options: { units?: boolean; seconds?: boolean } = {},
  ) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return '';
    }
    const total = Math.max(0, Math.floor(value));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    const withSeconds = options.seconds !== false;
    if (options.units) {
      return `${hours}h ${two(minutes)}m` + (withSeconds ? ` ${two(seconds)}s` : '');
    }
    return `${hours}:${two(minutes)}` + (withSeconds ? `:${two(seconds)}` : '');
  }
}
