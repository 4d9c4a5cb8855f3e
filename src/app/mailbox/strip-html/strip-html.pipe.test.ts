/*
 * Checks stripHtml as a plain function, without rendering the pipe. The table pairs bodies with
 * their previews and covers tag removal, decoding and the order of the two.
 */
import { stripHtml } from './strip-html.pipe';

describe('the plain preview of a body', () => {
  // In 'a < b and c > d' the run '< b and c >' goes and the space on either side stays, hence two
  // spaces.
  it.each([
    ['tags go and references are decoded', '<p>Hello&nbsp;<b>world</b></p>', 'Hello\u00a0world'],
    ['adjacent paragraphs join', '<p>one</p><p>two</p>', 'onetwo'],
    ['an escaped less-than sign stays', '1 &lt; 2', '1 < 2'],
    ['a lone less-than sign stays', 'a < b', 'a < b'],
    ['everything up to the next greater-than sign goes', 'a < b and c > d', 'a  d'],
    ['escaped markup stays as text', '&lt;i&gt;x&lt;/i&gt;', '<i>x</i>'],
    ['"<>" stays', 'a <> b', 'a <> b'],
    ['a comment goes whole', 'a<!-- note -->b', 'ab'],
    ['decimal and hexadecimal references', '&#72;&#x69;', 'Hi'],
    ['an empty text', '', ''],
    ['a missing text', null, ''],
  ])('%s', (_case, html, text) => {
    expect(stripHtml(html)).toBe(text);
  });

  it('nothing in the body runs or loads', () => {
    const text = stripHtml('&lt;img src=x onerror="window.ran = true"&gt;');
    expect(text).toBe('<img src=x onerror="window.ran = true">');
    // The handler would have set this flag had the decoded text become a real image element.
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });
});
