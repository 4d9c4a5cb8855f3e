import { Api } from '../../core/api/api.service';
import { Utils } from '../../core/utils/utils.service';

/** A PIN check or change under the loading overlay; null once a failure has been reported. */
export async function pinRequest(
  api: Api,
  utils: Utils,
  work: Promise<number>,
): Promise<number | null> {
  utils.loading(work);
  try {
    return await work;
  } catch (error) {
    api.actionFailed(error, 'CHECK_PIN');
    return null;
  }
}
