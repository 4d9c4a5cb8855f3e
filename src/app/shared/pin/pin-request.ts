import { Api, noConnection } from '../../core/api/api.service';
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
    api.unknownError(toldHere(error), 'CHECK_PIN');
    return null;
  }
}

/**
 * A check that reached no server is told in the error alert all the same: the offline footer
 * that tells of such requests lies under the PIN dialog, and the person would see nothing.
 */
function toldHere(error: unknown): unknown {
  return noConnection(error)
    ? new Error('The PIN request reached no server', { cause: error })
    : error;
}
