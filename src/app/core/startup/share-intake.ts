import { AndroidIntent, IosShareRecord } from '../platform/share-target.service';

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

const SHARE_ACTIONS = ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE'];

/** An Android share intent as content for compose; items lacking uri, type or extension are dropped. */
export function androidSharingIntent(intent: AndroidIntent | null): SharingIntent | null {
  if (!intent || !SHARE_ACTIONS.includes(intent.action)) {
    return null;
  }
  return {
    subject: intent.extras['android.intent.extra.SUBJECT'] ?? '',
    body: intent.extras['android.intent.extra.TEXT'] ?? '',
    files: (intent.clipItems ?? [])
      .filter((item) => item.uri && item.type && item.extension)
      .map((item) => ({ uri: item.uri!, type: item.type!, extension: item.extension! })),
  };
}
