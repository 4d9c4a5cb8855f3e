/*
 * Checks the two rules that decide whether content opens in a browser tab, one by media type and
 * one by address, with tables of accepted and refused values.
 */
import { opensSafelyApart, opensSafelyInTab } from './browser-files';

describe('opensSafelyInTab', () => {
  // Parameters and case must not matter: "IMAGE/PNG; name=a.png" is judged as "image/png". SVG is
  // refused although it is an image, since it can carry script.
  it.each([
    ['application/pdf', true],
    ['image/jpeg', true],
    ['IMAGE/PNG; name=a.png', true],
    ['audio/mpeg', true],
    ['video/mp4', true],
    ['image/svg+xml', false],
    ['text/html; charset=utf-8', false],
    ['application/xhtml+xml', false],
    ['text/xml', false],
    ['application/octet-stream', false],
    ['', false],
  ])('%j: %s', (type, opens) => {
    expect(opensSafelyInTab(type)).toBe(opens);
  });
});

describe('opensSafelyApart', () => {
  it.each([
    ['https://fotos.sample.school/patio.png', true],
    ['HTTP://fotos.sample.school/patio.png', true],
    ['data:image/png;base64,AAAA', true],
    ['data:image/jpeg,AAAA', true],
    ['data:image/svg+xml;base64,AAAA', false],
    ['data:text/html,<script></script>', false],
    ['blob:http://localhost/0b7e5e4c', false],
    ['capacitor://localhost/_capacitor_file_/a.png', false],
    ['javascript:alert(1)', false],
  ])('%j: %s', (address, opens) => {
    expect(opensSafelyApart(address)).toBe(opens);
  });
});
