import DOMPurify, { type Config } from 'dompurify';

/** What a kind of markup may hold; everything else is dropped, its text kept. */
export interface MarkupAllowList {
  tags: readonly string[];
  attributes: readonly string[];
  /** Addresses allowed in href and src. */
  addresses: RegExp;
  /** An img may carry its picture inline as a data:image address. */
  inlineImages?: boolean;
  /** Links open outside the app's web view, which would otherwise leave the app behind. */
  linksOutside?: boolean;
}

/** The characters browsers ignore inside an address (as DOMPurify strips them before checking). */
// eslint-disable-next-line no-control-regex -- control characters are what it must find
const ADDRESS_NOISE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const INLINE_IMAGE = /^data:image\//i;
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href']);

/**
 * A sanitiser for one allow-list. Each allow-list gets a purifier of its own, made on first use,
 * so that the hooks of one never touch another's markup.
 */
export function markupSanitizer(allowList: MarkupAllowList): (markup: string) => string {
  const config: Config = {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes],
    ALLOWED_URI_REGEXP: allowList.addresses,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  };
  let purifier: ReturnType<typeof DOMPurify> | undefined;

  return (markup: string): string => {
    purifier ??= createPurifier(allowList);
    return purifier.sanitize(markup, config);
  };
}

function createPurifier(allowList: MarkupAllowList): ReturnType<typeof DOMPurify> {
  const purifier = DOMPurify(window);
  // DOMPurify lets media tags keep any data: address; only pictures in an img are kept here.
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    if (!ADDRESS_ATTRIBUTES.has(event.attrName)) {
      return;
    }
    const address = event.attrValue.replace(ADDRESS_NOISE, '');
    if (/^data:/i.test(address)) {
      const picture =
        allowList.inlineImages &&
        node.nodeName === 'IMG' &&
        event.attrName === 'src' &&
        INLINE_IMAGE.test(address);
      event.keepAttr = !!picture;
    }
  });
  if (allowList.linksOutside) {
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}
