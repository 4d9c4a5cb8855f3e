/*
 * Covers both directions of the editor's HTML: what server markup loses on its way in, and how the
 * no-break spaces the editor writes are turned back on the way out.
 */
import { editorBody, editorHtml } from './editor-html';

describe('editor html', () => {
  it('drops scripts, event attributes and script addresses but keeps the text and styles', () => {
    const html = editorHtml(
      '<p style="color: red" onclick="steal()">Hola<script>steal()</script> <a href="javascript:steal()">x</a><img src=x onerror="steal()"></p>',
    );
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i);
    expect(html).toContain('Hola');
    expect(html).toContain('color: red');
  });

  it('gives the empty text for a missing value', () => {
    expect(editorHtml(null)).toBe('');
    expect(editorHtml(undefined)).toBe('');
  });
});

describe('editor body', () => {
  // In the second row both entities first become plain spaces, then the pair becomes a space plus
  // one `&nbsp;`, so the line can wrap there and the run still shows two blanks.
  it.each([
    ['<p>Hola&nbsp;a&nbsp;todos</p>', '<p>Hola a todos</p>'],
    ['<p>dos&nbsp;&nbsp;blancos</p>', '<p>dos &nbsp;blancos</p>'],
    [null, ''],
  ])('%j', (html, body) => {
    expect(editorBody(html)).toBe(body);
  });
});
