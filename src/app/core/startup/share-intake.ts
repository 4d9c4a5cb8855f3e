import { IosShareRecord } from '../platform/share-target.service';

/** Content shared into the app, handed to the compose page. */
export interface SharingIntent {
  subject: string;
  body: string;
  files: { extension: string; type: string; uri: string }[];
}

/** Pictures become files, a link the subject and body, a text the body; a later item wins. */
export function toSharingIntent(record: IosShareRecord): SharingIntent {
  const intent: SharingIntent = { subject: '', body: '', files: [] };
  for (const item of record.items ?? []) {
    if (item.uti === 'public.image') {
      const name = item.name ?? '';
      intent.files.push({
        extension: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toUpperCase() : '',
        type: item.type ?? '',
        uri: item.fileUrl ?? '',
      });
    } else if (item.uti === 'public.url') {
      intent.subject = item.text ?? '';
      intent.body = item.data ?? '';
    } else if (item.uti === 'public.text') {
      intent.subject = '';
      intent.body = record.data ?? '';
    }
  }
  return intent;
}
