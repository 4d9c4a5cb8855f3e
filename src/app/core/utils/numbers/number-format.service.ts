import { inject, Injectable } from '@angular/core';
import { TranslationService } from '../translation/translation.service';
import { formatMoney, formatPercent } from './number-format';

/**
 * Amounts and percentages in the current language. Reading the language signal, a view or a
 * computed value that calls these is drawn again when the language changes.
 */
@Injectable({ providedIn: 'root' })
export class NumberFormatService {
  private readonly lang = inject(TranslationService).dateLangCode;

  /** The current language's code, for callers that keep their last text. */
  langCode(): string {
    return this.lang();
  }

  /** A percentage (25 for 25 %); with the decimals given, else with those it has. */
  percent(value: number, decimals?: number): string {
    return formatPercent(value, this.lang(), decimals);
  }

  /** Cents with two decimals and the symbol where the language puts it. */
  money(cents: number, symbol?: string): string {
    return formatMoney(cents, this.lang(), symbol);
  }
}
