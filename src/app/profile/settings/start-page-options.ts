import { Role } from '../../core/constants/enums';
import { EnabledModules } from '../../core/models/enabled-modules';
import { StartupPage } from '../../core/settings/startup-page';

export interface StartPageOption {
  id: StartupPage;
  name: string;
}

/**
 * The start pages the person can choose, in this order. The home shell falls back to the inbox
 * on the same conditions, so the stored page is normally among them.
 */
export function startPageOptions(
  modules: EnabledModules,
  translate: (key: string) => string,
): StartPageOption[] {
  const options: StartPageOption[] = [{ id: StartupPage.INBOX, name: translate('INBOX') }];
  if (modules.wall) {
    options.push({ id: StartupPage.WALL, name: translate('WALL') });
  }
  const staffSomewhere = Object.values(modules.schools_roles ?? {}).some((roles) =>
    (roles ?? []).map(Number).includes(Role.STAFF),
  );
  if ((modules.schedule || modules.attitude || modules.attendances) && staffSomewhere) {
    options.push({ id: StartupPage.MY_CLASSES, name: translate('MY_CLASSES') });
  }
  if (modules.clock_in) {
    options.push({ id: StartupPage.CLOCK_IN, name: translate('CLOCK_INS') });
  }
  return options;
}
