/*
 * Passes markup through the server HTML sanitiser and compares the result as an exact string, so
 * attribute order and quoting count too. Markup that must survive unchanged comes first, then what
 * is removed, then links that are rewritten to open outside. A window is needed, since the
 * purifier is created from it on first use.
 */
import { sanitizeServerHtml } from './server-html';

/**
 * Same order as the sanitiser's hook sets them, target before rel, because the comparison is
 * textual.
 */
const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';

describe('server HTML', () => {
  it.each([
    ['bold', '<p><b>Bold</b> and <strong>strong</strong></p>'],
    [
      'a coloured span',
      '<span style="color: rgb(200, 0, 0); font-size: 14px" class="note">x</span>',
    ],
    [
      'a table',
      '<table class="table-inserted" border="1"><tbody><tr><th>a</th><td colspan="2" style="width: 50%">b</td></tr></tbody></table>',
    ],
    ['lists', '<ul><li>one</li></ul><ol start="3"><li>three</li></ol>'],
    ['an image with its size', '<img src="https://school.example/a.png" alt="a" width="40">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a file of the app on iOS', '<img src="capacitor://localhost/_capacitor_file_/a/b.jpg">'],
    ['a file of the app on Android', '<img src="http://localhost/_capacitor_file_/a/b.jpg">'],
    ['a picked file', '<img src="blob:http://localhost/1f0c2c9e-5b3a-4d7e">'],
    ['a server path', '<img src="api/system/getfile/fixtures/castanyada.jpg">'],
    ['a mail link', `<a href="mailto:secretaria@school.example" ${OUTSIDE}>mail</a>`],
  ])('keeps %s', (_, html) => {
    // The mail link comes back unchanged only because it already carries both outside attributes.
    // The server path passes the address pattern because its leading letters end at a slash, not a
    // colon.
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  it.each([
    ['a script element', '<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    ['an error handler', '<img src="x.png" onerror="window.ran = 1">', '<img src="x.png">'],
    ['a click handler', '<div class="c" onclick="go()">a</div>', '<div class="c">a</div>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a hidden script link', '<a href=" jav&#x09;aScript:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a file link', '<a href="file:///etc/passwd">x</a>', '<a>x</a>'],
    ['an intent link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', '<a>x</a>'],
    ['a data page as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['an svg handler', '<svg onload="window.ran = 1"><circle r="1"></circle></svg>ok', 'ok'],
    ['a style sheet', '<style>body { display: none }</style>ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="pin"></form>ok', 'ok'],
    ['data attributes', '<p data-x="1" aria-hidden="true">a</p>', '<p>a</p>'],
  ])('drops %s', (_, html, kept) => {
    // A link that loses its href also gets no target or rel, since the hook looks for href after
    // the attributes were filtered. In the hidden script link, &#x09; decodes to a tab, which is
    // stripped before the address is tested.
    expect(sanitizeServerHtml(html)).toBe(kept);
  });

  it.each(['https://school.example/news', '//school.example/news'])(
    'keeps the link %s and sends it out of the app',
    (href) => {
      // The given _self is overwritten with _blank. The second address has no scheme and passes
      // because it starts with a non-letter.
      expect(sanitizeServerHtml(`<a href="${href}" target="_self">news</a>`)).toBe(
        `<a href="${href}" ${OUTSIDE}>news</a>`,
      );
    },
  );
});
