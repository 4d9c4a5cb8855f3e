/*
 * Pins which file addresses uploadPath turns into a path and which it answers with null. The table
 * uses absolute server bases, so the page address plays no part there; the last case covers a
 * relative base.
 */
import { uploadPath } from './upload-path';

const https = 'https://school.example/';
const http = 'http://school.example/';

describe('the file addresses of a justification', () => {
  it.each([
    [
      'a file of the server',
      `${https}api/system/getfile/a.pdf`,
      https,
      true,
      'api/system/getfile/a.pdf',
    ],
    ['another server', 'https://evil.example/api/system/getfile/a.pdf', https, true, null],
    ['plain http in production', `${http}a.pdf`, http, true, null],
    ['plain http in development', `${http}a.pdf`, http, false, 'a.pdf'],
    ['beside the base path', 'https://school.example/other/a.pdf', `${https}api/`, true, null],
    ['a script address', 'javascript:alert(1)', https, false, null],
    ['not an address', 'a.pdf', https, true, null],
  ])('%s', (_name, address, server, production, expected) => {
    expect(uploadPath(address, server, 'http://localhost/', production)).toBe(expected);
  });

  it('a relative server base is read against the page', () => {
    const page = 'http://127.0.0.1:8500/home/attendances';
    // The base "/" resolves to the root of the page's origin and not to "/home/", so "api/" stays
    // in the result. The port is part of the origin and has to match too.
    expect(uploadPath('http://127.0.0.1:8500/api/f.pdf', '/', page, false)).toBe('api/f.pdf');
  });
});
