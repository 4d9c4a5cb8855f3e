import { inject, Pipe, PipeTransform } from '@angular/core';
import { parseDate, toDayjsPattern } from '../../core/utils/dates/format-date';
import { TranslationService } from '../../core/utils/translation/translation.service';

/**
 * A date written in one of the app's patterns, with day and month names in the current language;
 * "" for a value that does not read as a date.
 *
 * The language is an input the template does not pass, so the pipe runs on every check: reading
 * the language signal there makes the view redraw when the language changes, and the last text is
 * kept so that a check with the same value, patterns and language costs one comparison.
 */
@Pipe({ name: 'format', pure: false })
export class DateFormatPipe implements PipeTransform {
  private readonly lang = inject(TranslationService).dateLangCode;
  private last?: { value: unknown; outFormat: string; inFormat?: string | null; lang: string };
  private lastText = '';

  transform(value: unknown, outFormat: string, inFormat: string | null = null): string {
    const lang = this.lang();
    const last = this.last;
    if (
      last &&
      sameValue(last.value, value) &&
      last.outFormat === outFormat &&
      last.inFormat === inFormat &&
      last.lang === lang
    ) {
      return this.lastText;
    }
    const date = parseDate(value, inFormat);
    this.lastText = date ? date.locale(lang).format(toDayjsPattern(outFormat)) : '';
    this.last = {
      value: value instanceof Date ? value.getTime() : value,
      outFormat,
      inFormat,
      lang,
    };
    return this.lastText;
  }
}

/** A Date may be changed in place, so it is remembered by its time. */
function sameValue(remembered: unknown, value: unknown): boolean {
  return value instanceof Date ? remembered === value.getTime() : remembered === value;
}
