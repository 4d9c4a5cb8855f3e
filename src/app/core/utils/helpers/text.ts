/** Lower case without accents: a search key. */
export function normalizeString(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Whether the query occurs in the text, ignoring case; "°" and "º" count as one sign. */
export function filterRecipients(query: string, text: string): boolean {
  const wanted = query.toLowerCase().replace('°', 'º');
  const haystack = text.toLowerCase().replace('°', 'º');
  return haystack.includes(wanted) || haystack.replace(':', ' ').includes(wanted);
}

/** An address with a scheme: "https://" goes in front of one that has none. */
export function setHttp(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}

let decoder: HTMLTextAreaElement | undefined;

/** Decodes named and numeric character references. */
export function decodeEntities(text: string): string {
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

/** Tags and comments removed, character references decoded. */
export function htmlToPlaintext(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  return decodeEntities(html.replace(/<[^>]+>/g, '').replace(/<!--[\s\S]*?-->/g, ''));
}
