/*
 * Fixes the exact boundary of the upload limit and its wording in megabytes.
 */
import { exceedsUploadLimit, uploadLimitText } from './upload-size';

describe('upload size check', () => {
  // A file of exactly the limit still passes, and 0 is a real limit, unlike null or undefined.
  it.each([
    [2_500_000, 2_500_000, false],
    [2_500_001, 2_500_000, true],
    [0, 0, false],
    [1, 0, true],
    [50_000_000, null, false],
    [50_000_000, undefined, false],
  ])('a file of %s bytes against a limit of %s is refused: %s', (size, limit, refused) => {
    expect(exceedsUploadLimit(size, limit)).toBe(refused);
  });

  it.each([
    [20_000_000, '20 MB'],
    [10_485_760, '10.48576 MB'],
    [2_500_000, '2.5 MB'],
  ])('names a limit of %s bytes as %s', (limit, text) => {
    expect(uploadLimitText(limit)).toBe(text);
  });
});
