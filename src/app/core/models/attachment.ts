/** An identifier the server gives a stored file; the empty text while there is none. */
export type AttachmentId = number | string;

/** The wire form of a stored file; always written with the fields in this order. */
export interface AttachmentFields {
  /** The file's name as the person knows it, with its extension. */
  original_name: string;
  /** Server-relative address of the stored file; empty while the file is only on the phone. */
  path: string;
  /** The server's id of the upload; what most requests that attach files send. */
  upload_id: AttachmentId;
  /** The server's id of the file as an attachment of a record; equals `upload_id` after an upload. */
  attachment_id: AttachmentId;
  /** An address views can show: the server's full address, or the local preview while uploading. */
  url: string;
  /** As the server gives it, in any letter case; empty while uploading. */
  extension: string;
}

/** A stored file as a record may carry it: any of the six fields, and maybe `download`. */
export interface AttachmentRecord {
  original_name?: string | null;
  path?: string | null;
  upload_id?: AttachmentId | null;
  attachment_id?: AttachmentId | null;
  url?: string | null;
  extension?: string | null;
  /** Only exactly false marks a file that cannot be fetched from the server. */
  download?: unknown;
}
