import { inject, Pipe, PipeTransform } from '@angular/core';
import { NumberFormatService } from '../../core/utils/numbers/number-format.service';

/**
 * A percentage (25 for 25 %) in the current language, with the decimals given or those the value
 * has; "" for a value that is no number.
 *
 * Like the date pipe, it runs on every check so that a change of language redraws it, and keeps
 * its last text for the same value, decimals and language.
 */
@Pipe({ name: 'percentage', pure: false })
export class PercentagePipe implements PipeTransform {
  private readonly numbers = inject(NumberFormatService);
  private last?: { value: unknown; decimals?: number; lang: string };
  private lastText = '';

  transform(value: number | string | null | undefined, decimals?: number): string {
    const lang = this.numbers.langCode();
    const last = this.last;
    if (last && last.value === value && last.decimals === decimals && last.lang === lang) {
      return this.lastText;
    }
    const number = typeof value === 'string' && value.trim() ? Number(value) : value;
    this.lastText =
      typeof number === 'number' && Number.isFinite(number)
        ? this.numbers.percent(number, decimals)
        : '';
    this.last = { value, decimals, lang };
    return this.lastText;
  }
}
