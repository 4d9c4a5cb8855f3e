import type { AttachmentFields } from './records.ts';
import { idListOf } from './request-fields.ts';

/** The stored-file record of an upload that a request names only by its id. */
export function uploadedFile(uploadId: number): AttachmentFields {
  return {
    original_name: `upload-${uploadId}`,
    path: '',
    upload_id: uploadId,
    attachment_id: uploadId,
    url: '',
    extension: '',
  };
}

export function uploadedFiles(uploadIds: unknown): AttachmentFields[] {
  return (idListOf(uploadIds) ?? []).map(uploadedFile);
}

/** The person's PIN as typed: a text, or a number when the app sent it as one; none matches no PIN. */
export function pinMatches(pin: unknown, expected: string | null): boolean {
  return (
    expected !== null &&
    (typeof pin === 'string' || typeof pin === 'number') &&
    String(pin) === expected
  );
}
