/*
 * Runs samples through the dialogs' sanitiser and compares the exact markup left, then checks the
 * escaping of plain text. A script goes with its content, while a link with a refused address
 * keeps its tag and text and loses just the href.
 */
import { escapeHtml, sanitizeDialogMarkup } from './dialog-markup';

describe('dialog markup', () => {
  it.each([
    ['<p>a</p><br><b>b</b><pre>CODE</pre>', '<p>a</p><br><b>b</b><pre>CODE</pre>'],
    ['<img src=x onerror="alert(1)">x', 'x'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://school.example" onclick="x()">x</a>',
      '<a href="https://school.example">x</a>',
    ],
    ['<p style="color:red" class="c">a</p>', '<p>a</p>'],
  ])('keeps only the simple markup of %s', (markup, kept) => {
    expect(sanitizeDialogMarkup(markup)).toBe(kept);
  });

  it('escapes outside text before it goes into markup', () => {
    expect(escapeHtml('<b>"x" & \'y\'</b>')).toBe(
      '&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;',
    );
    // Null gives an empty string, not the word "null".
    expect(escapeHtml(null)).toBe('');
  });
});
