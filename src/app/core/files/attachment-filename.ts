import { AttachmentId, AttachmentRecord } from '../models/attachment';

/** An attachment as the file operations take it: built, or a plain record of the server. */
export type AttachmentSource = AttachmentRecord;

/** Whitespace becomes "_"; then only ASCII letters, digits, "." and "_" are kept. */
export function cleanFileName(name: string): string {
  return name.replace(/\s/g, '_').replace(/[^A-Za-z0-9._]/g, '');
}

/**
 * A name from outside the app (the server, a picker, another app) as a local file name: its
 * base name only, cleaned. Fails for a name that leaves nothing usable, so that it can never
 * name a folder instead of a file.
 */
export function localFileName(name: string | null | undefined): string {
  const usable = usableFileName(name);
  if (usable === null) {
    throw new Error(`Not a usable file name: ${JSON.stringify(name ?? '')}`);
  }
  return usable;
}

function usableFileName(name: string | null | undefined): string | null {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = cleanFileName(base);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? null : cleaned;
}

const isSet = (id: AttachmentId | null | undefined): id is AttachmentId =>
  id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';

/**
 * "attachment-", the attachment id (else the upload id), "-", the cleaned original name. A name
 * that cleans to nothing gives "attachment-" and the id alone, with the extension of the file's
 * type, so that every attachment can still be stored.
 */
export function getAttachmentFilename(attachment: AttachmentSource): string {
  const id = isSet(attachment.attachment_id) ? attachment.attachment_id : attachment.upload_id;
  const stem = `attachment-${cleanFileName(String(id ?? ''))}`;
  const name = usableFileName(attachment.original_name);
  if (name !== null) {
    return `${stem}-${name}`;
  }
  const extension = cleanFileName(attachment.extension ?? '').replace(/^\.+/, '');
  return extension === '' ? stem : `${stem}.${extension}`;
}
