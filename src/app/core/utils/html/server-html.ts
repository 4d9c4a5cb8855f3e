import { markupSanitizer } from './markup-sanitizer';

/** The formatting that message bodies, wall posts, news and sections are written with. */
const SERVER_HTML_TAGS = [
  ...['p', 'br', 'div', 'span', 'hr', 'blockquote', 'pre', 'code', 'center', 'font'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big'],
  ...['mark', 'abbr', 'cite', 'q', 'figure', 'figcaption'],
  ...['a', 'img'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
];

const SERVER_HTML_ATTRIBUTES = [
  ...['style', 'class', 'title', 'dir', 'lang'],
  ...['href', 'target', 'rel', 'src', 'alt', 'width', 'height'],
  ...['start', 'type', 'colspan', 'rowspan', 'span', 'scope', 'headers'],
  // Presentational attributes older editors still write.
  ...[
    'align',
    'valign',
    'border',
    'cellpadding',
    'cellspacing',
    'bgcolor',
    'color',
    'face',
    'size',
  ],
];

/**
 * Web addresses, mail and phone links, the web view's addresses of the app's own files
 * (capacitor: on iOS, http://localhost on Android), blobs of picked files, and relative paths.
 * Script addresses (javascript:, vbscript:) and data: fail this; inline pictures are let through
 * apart, for img only.
 */
const SERVER_HTML_ADDRESSES =
  /^(?:(?:https?|mailto|tel|sms|capacitor|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Server HTML with its formatting kept and nothing in it able to run. */
export const sanitizeServerHtml = markupSanitizer({
  tags: SERVER_HTML_TAGS,
  attributes: SERVER_HTML_ATTRIBUTES,
  addresses: SERVER_HTML_ADDRESSES,
  inlineImages: true,
  linksOutside: true,
});
