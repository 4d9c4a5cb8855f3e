/** The two addresses a provider's page goes on to when it is done. */
export interface PaymentReturns {
  url_ok: string;
  url_ko: string;
}

/** The addresses below the server's base, made absolute against the page's own address. */
export function paymentReturns(serverUrl: string, pageUrl: string): PaymentReturns {
  const base = new URL(serverUrl, pageUrl);
  return {
    url_ko: new URL('payments/ko', base).href,
    url_ok: new URL('payments/ok', base).href,
  };
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * A load is a return only when its address, once parsed, is exactly one of the two that the
 * operation was sent with; an operation sent without them has none.
 */
export function isPaymentReturn(
  address: string,
  returns: Partial<Record<keyof PaymentReturns, unknown>>,
): boolean {
  const href = parsed(address)?.href;
  return (
    href !== undefined &&
    [returns.url_ok, returns.url_ko].some(
      (given) => typeof given === 'string' && parsed(given)?.href === href,
    )
  );
}

/**
 * Whether a provider's page may open: its origin is one the build allows for that provider
 * ("self" is the server's own origin), and in production it is https.
 */
export function isAllowedProviderPage(
  address: string,
  provider: string | undefined,
  settings: {
    production: boolean;
    paymentProviderOrigins: Record<string, readonly string[]>;
  },
  serverOrigin: string,
): boolean {
  const url = parsed(address);
  const allowed = provider ? settings.paymentProviderOrigins[provider] : undefined;
  if (!url || !allowed || !['https:', 'http:'].includes(url.protocol)) {
    return false;
  }
  if (settings.production && url.protocol !== 'https:') {
    return false;
  }
  return allowed.some((origin) => (origin === 'self' ? serverOrigin : origin) === url.origin);
}

/**
 * The call of the holder page's `sendForm` with the form markup as its one argument. JSON text
 * is a valid script literal for any markup; the two line separators are escaped as well, for
 * older script engines.
 */
export function sendFormScript(form: string): string {
  const argument = JSON.stringify(form)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `sendForm(${argument})`;
}
