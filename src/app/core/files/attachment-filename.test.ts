/*
 * Pins how outside names become local file names. Unusable names make localFileName throw, while
 * getAttachmentFilename falls back to the id, so an attachment still gets a name.
 */
import { getAttachmentFilename, localFileName } from './attachment-filename';

describe('local file names', () => {
  // In the first row the spaces become "_", while "ñ" and the parentheses vanish. '.pdf' passes,
  // since just an empty result, "." and ".." are refused.
  it.each([
    ['Foto año (1).jpg', 'Foto_ao_1.jpg'],
    ['tab\tand  spaces.txt', 'tab_and__spaces.txt'],
    ['ñáé.pdf', '.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\ana\\notes.docx', 'notes.docx'],
    ['content/shared/..hidden', '..hidden'],
    ['report.v2.final.PDF', 'report.v2.final.PDF'],
  ])('keeps %j as %j', (name, expected) => {
    expect(localFileName(name)).toBe(expected);
  });

  it.each([[''], ['.'], ['..'], ['uploads/..'], ['dir/'], ['ñ'], ['()'], [null]])(
    'refuses %j',
    (name) => {
      expect(() => localFileName(name)).toThrow();
    },
  );

  // An id is cleaned but not cut to its base name, so '../7' loses its slash and gives '..7'.
  it.each([
    ['the attachment id', { attachment_id: 52, upload_id: 9 }, 'attachment-52-Foto_ao_1.jpg'],
    [
      'the upload id when the attachment id is 0',
      { attachment_id: 0, upload_id: 17 },
      'attachment-17-Foto_ao_1.jpg',
    ],
    [
      'the upload id when the attachment id is empty',
      { attachment_id: '', upload_id: 17 },
      'attachment-17-Foto_ao_1.jpg',
    ],
    ['a cleaned id', { attachment_id: '../7', upload_id: 1 }, 'attachment-..7-Foto_ao_1.jpg'],
  ])('names an attachment by %s', (_label, ids, expected) => {
    expect(getAttachmentFilename({ original_name: 'Foto año (1).jpg', ...ids })).toBe(expected);
  });

  // Leading dots of the extension are stripped after cleaning: '../../x' becomes '....x', then
  // 'x'.
  it.each([
    ['ñ', 'jpg', 'attachment-3.jpg'],
    ['Фото', 'png', 'attachment-3.png'],
    ['()', '.pdf', 'attachment-3.pdf'],
    ['..', 'docx', 'attachment-3.docx'],
    [null, 'm4a', 'attachment-3.m4a'],
    ['', '', 'attachment-3'],
    ['dir/', null, 'attachment-3'],
    ['ñ', '../../x', 'attachment-3.x'],
  ])('names an attachment called %j of type %j by its id alone', (name, extension, expected) => {
    expect(getAttachmentFilename({ original_name: name, extension, attachment_id: 3 })).toBe(
      expected,
    );
  });
});
