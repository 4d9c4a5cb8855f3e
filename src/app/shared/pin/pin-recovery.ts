import { Router } from '@angular/router';
import { Api } from '../../core/api/api.service';
import { profilePath } from '../../core/constants/paths';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Utils } from '../../core/utils/utils.service';

export type RecoveryOutcome = 'sent' | 'no-email' | 'failed';

/**
 * Asks the server to e-mail the PIN. A person without an e-mail address is offered the
 * profile page to add one.
 */
export async function recoverPinWith(
  api: Api,
  users: UsersEndpoints,
  utils: Utils,
  router: Router,
  failureCode: string,
  /** Runs once the server has answered, before anything is shown. */
  answered: () => Promise<unknown> = async () => undefined,
): Promise<RecoveryOutcome> {
  let reply: unknown;
  try {
    reply = await users.recoverPin();
  } catch (error) {
    api.actionFailed(error, failureCode);
    return 'failed';
  }
  await answered();
  if (reply === 'NO_EMAIL') {
    utils.confirm(utils.getTranslation('ADD_MAIL_FOR_PIN'), () =>
      router.navigateByUrl(profilePath()),
    );
    return 'no-email';
  }
  utils.alert(utils.getTranslation('PINSENT'));
  return 'sent';
}
