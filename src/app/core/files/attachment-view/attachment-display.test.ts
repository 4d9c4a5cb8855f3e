/*
 * Runs the pure display helpers of an attachment tile against tables of inputs and expected
 * results. The helpers are called directly, so no Angular setup is needed, and each row pins an
 * edge such as a missing extension, an absent progress value or a duration above an hour.
 */
import {
  badgeText,
  formatDuration,
  getFontSize,
  IMAGE_EXTENSIONS,
  playerAddress,
  progressShown,
} from './attachment-display';

describe('attachment tile', () => {
  // An empty and a null extension both fall back to the name; a name without a dot is used whole,
  // so README is cut to "READ...".
  it.each([
    ['pdf', 'circular.pdf', 'PDF'],
    ['', 'Informe.docx', 'DOCX'],
    [null, 'README', 'READ...'],
    ['jpeg', 'foto.jpeg', 'JPEG'],
    ['heics', 'x.heics', 'HEIC...'],
  ])('badge of extension %j and name %s is %s', (extension, name, badge) => {
    expect(badgeText(extension, name)).toBe(badge);
  });

  // "jpegs" becomes "JPEG...", and the dots keep it from equalling the list's "JPEG".
  it('never takes a cut extension for an image', () => {
    expect(IMAGE_EXTENSIONS).not.toContain(badgeText('jpegs', 'x.jpegs'));
  });

  it.each([
    [1, 59.84],
    [2, 40.81],
    [3, 28.7],
    [4, 21.36],
    [7, 13.05],
  ])('a badge of %i characters is about %f px', (n, size) => {
    expect(getFontSize(n)).toBeCloseTo(size, 1);
  });

  it.each([
    [4, 10],
    [60, 60],
    [undefined, 10],
  ])('progress %j shows %i', (progress, shown) => {
    expect(progressShown(progress)).toBe(shown);
  });

  // 3725 s is 1 h 2 min 5 s; minutes wrap at 60, so the hour is dropped and "02:05" remains.
  it.each([
    [65.4, '01:05'],
    [3725, '02:05'],
    [0, '00:00'],
  ])('a duration of %f s shows %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([
    [
      'http://localhost/_capacitor_file_/data/a.mp3?t=123',
      false,
      'http://localhost/_capacitor_file_/data/a.mp3',
    ],
    ['file:///var/audios/recording.m4a?t=9', true, '/var/audios/recording.m4a'],
    [
      'https://school.example/api/system/getfile/a.mp3',
      false,
      'https://school.example/api/system/getfile/a.mp3',
    ],
  ])('player address of %s (iOS %s) is %s', (address, ios, expected) => {
    expect(playerAddress(address, ios)).toBe(expected);
  });
});
