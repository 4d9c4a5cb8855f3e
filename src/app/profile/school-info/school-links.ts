/** A value that names a scheme of its own ("mailto:", "javascript:"), not a host and port. */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

function httpOnly(address: string): string | null {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/**
 * Where a school's web or social value may lead: an http or https address as it stands, a bare
 * host with "https://" in front; null for anything else, which is then shown unlinked.
 */
export function webLink(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') {
    return null;
  }
  if (/^https?:\/\//i.test(text)) {
    return httpOnly(text);
  }
  return OTHER_SCHEME.test(text) ? null : httpOnly(`https://${text}`);
}

/** The dialler's address of a phone number; the number cannot add parameters of its own. */
export const phoneLink = (phone: string) => `tel:${encodeURIComponent(phone.trim())}`;

/** The mail app's address of an e-mail address, which cannot add a subject or more recipients. */
export const mailLink = (email: string) => `mailto:${encodeURIComponent(email.trim())}`;
