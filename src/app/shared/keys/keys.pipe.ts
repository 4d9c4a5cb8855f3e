import { Pipe, PipeTransform } from '@angular/core';

/** A key written as a whole number: no sign, no leading zero. */
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** Whole-number texts by value; longer means larger since none has a leading zero. */
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The keys of a record (or Map), whole-number keys first by value, then the others in the record's
 * order; an empty list for an absent value.
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): string[] {
    if (value === null || typeof value !== 'object') {
      return [];
    }
    const keys = value instanceof Map ? [...value.keys()].map(String) : Object.keys(value);
    const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(byNumber);
    return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
  }
}
