import type { AttachmentFields } from '../../common/message-records.ts';
import { idListOf } from '../../common/request-fields.ts';
import { extensionOf } from './file-names.ts';
import type { UploadStore } from './upload-store.ts';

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

/**
 * The files a person uploaded, named by their upload ids, as records the app can open again;
 * ids of files the person did not upload are left out.
 */
export function ownUploads(
  store: UploadStore,
  personId: number,
  uploadIds: unknown,
): AttachmentFields[] {
  return (idListOf(uploadIds) ?? []).flatMap((id) => {
    const stored = store.findById(id);
    if (!stored || stored.personId !== personId) {
      return [];
    }
    const path = `api/system/getfile/${stored.path}`;
    return [
      {
        original_name: stored.name,
        path,
        upload_id: id,
        attachment_id: id,
        url: `/${path.split('/').map(encodeURIComponent).join('/')}`,
        extension: extensionOf(stored.name),
      },
    ];
  });
}
