/*
 * Pins down which school values become links and which stay plain text, from full addresses and
 * bare hosts to foreign schemes and missing values, and how phone and mail values are encoded.
 */
import { mailLink, phoneLink, webLink } from './school-links';

describe('school links', () => {
  it.each([
    ['https://riuclar.sample.school', 'https://riuclar.sample.school'],
    ['http://old.sample.school/page', 'http://old.sample.school/page'],
    ['elspins.sample.school', 'https://elspins.sample.school'],
    ['  elspins.sample.school/info ', 'https://elspins.sample.school/info'],
    ['localhost:8080/school', 'https://localhost:8080/school'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:someone@example.org', null],
    ['', null],
    [undefined, null],
  ])('%j leads to %j', (value, link) => expect(webLink(value)).toBe(link));

  it('keeps a phone number or an address from adding parts of its own', () => {
    // The plus sign and the spaces are escaped; below, so are "?", "=" and "&", which leaves the
    // whole text as one recipient.
    expect(phoneLink('+34 930 000 001')).toBe('tel:%2B34%20930%20000%20001');
    expect(mailLink('a@b.org?cc=x@y.org&subject=hi')).toBe(
      'mailto:a%40b.org%3Fcc%3Dx%40y.org%26subject%3Dhi',
    );
  });
});
