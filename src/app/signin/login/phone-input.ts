import type { SomeOptions } from 'intl-tel-input';

/** The international phone field: Spain first and chosen, then Chile and Colombia. */
export function phoneInputOptions(): SomeOptions {
  return {
    countryOrder: ['es', 'cl', 'co'],
    initialCountry: 'es',
    separateDialCode: true,
    placeholderNumberPolicy: 'POLITE',
    countrySearch: true,
    strictMode: false,
    // The number's format and example placeholders come with the utilities, loaded on demand.
    loadUtils: () => import('intl-tel-input/utils'),
  };
}

/** The field's stylesheet is loaded only when the phone field first shows. */
export function loadPhoneInputStyles(): void {
  if (document.getElementById('intl-tel-input-styles')) {
    return;
  }
  const link = document.createElement('link');
  link.id = 'intl-tel-input-styles';
  link.rel = 'stylesheet';
  link.href = 'intl-tel-input.css';
  document.head.appendChild(link);
}
