import { environment } from '../../../../environments/environment';
import type { Api } from '../api.service';
import { TranslationsUpdate } from '../../models/sign-in';
import { labelText } from '../reply-checks';

export async function getTranslations(api: Api, timestamp: unknown): Promise<TranslationsUpdate> {
  const reply = await api.post<TranslationsUpdate | false>('/system/get_translations', {
    translations_timestamp: timestamp,
    langtype: environment.langtype,
  });
  if (reply.message === false) {
    throw labelText('GET_TRANSLATIONS', reply);
  }
  return reply.message as TranslationsUpdate;
}
