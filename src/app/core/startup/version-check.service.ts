/*
 * On a mobile platform, compares the installed version with the server's list and acts on the
 * verdict. The list is fetched, judgeVersion places the installed version in it, and the outcome
 * is stored before any dialog is shown. An outdated version is offered the store, while an
 * unsupported one gets an alert and is then sent there. A failed fetch or an empty list is
 * reported and ends the check, leaving the stored flag as it was.
 */
import { inject, Injectable } from '@angular/core';
import { Api } from '../api/api.service';
import { SystemEndpoints } from '../api/endpoints/system.endpoints';
import { SupportedVersion } from '../models/sign-in';
import { AppInfoService } from '../platform/app-info.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';

export type VersionVerdict = 'current' | 'outdated' | 'unsupported';

/** Where the installed version stands among the server's versions, newest first by release. */
export function judgeVersion(versions: SupportedVersion[], installed: string): VersionVerdict {
  // Sorting works in place, so a copy keeps the caller's array as it was; entries with equal dates
  // stay in the order received.
  const newestFirst = [...versions].sort((a, b) =>
    a.created < b.created ? 1 : a.created > b.created ? -1 : 0,
  );
  // Only active entries newer than the installed one count. With 3 inactive, 2 active and 1
  // installed, passing 2 sets this and the verdict is 'outdated'; with 2 installed, only the
  // inactive 3 was passed, so it is 'current'.
  let newerActive = false;
  for (const entry of newestFirst) {
    if (entry.version === installed) {
      return newerActive ? 'outdated' : 'current';
    }
    newerActive ||= entry.active;
  }
  return 'unsupported';
}

/** At each start on a phone: force, offer or skip an update of the app. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly api = inject(Api);
  private readonly system = inject(SystemEndpoints);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly platform = inject(PlatformInfoService);
  private readonly appInfo = inject(AppInfoService);

  async checkVersion(): Promise<void> {
    if (!this.platform.isMobile()) {
      return;
    }
    let verdict: VersionVerdict;
    try {
      const versions = await this.system.getSupportedVersions();
      if (!versions?.length) {
        this.api.reportError(new Error('No supported versions'), 'EMPTY_VERSIONS_RESPONSE', {
          versions,
        });
        return;
      }
      verdict = judgeVersion(versions, (await this.utils.getDeviceInfo()).version);
    } catch (error) {
      this.api.reportError(error, 'GET_VERSIONS');
      return;
    }
    // True for both 'outdated' and 'unsupported', whatever the person then answers.
    this.storage.set('outdatedVersion', verdict !== 'current');
    if (verdict === 'outdated') {
      this.utils.confirm(this.utils.getTranslation('UPDATEVERSION'), () => this.utils.openStore());
    } else if (verdict === 'unsupported') {
      await this.utils.alert(this.utils.getTranslation('FORCEUPDATEVERSION'), {
        enableBackdropDismiss: false,
      });
      this.utils.openStore();
      if (this.platform.isAndroid()) {
        // A failed exit is ignored, as the store has already been asked to open.
        this.appInfo.exitApp().catch(() => undefined);
      }
    }
  }
}
