import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { ComposeType } from '../core/constants/enums';
import { composePath, startPagePath } from '../core/constants/paths';
import { ShareTargetService } from '../core/platform/share-target.service';
import { Storage } from '../core/settings/storage.service';
import { StartupPage } from '../core/settings/startup-page';
import { androidSharingIntent } from '../core/startup/share-intake';

/** "/home" itself: shared content opens compose (once), else the person's start page. */
export const StartupPageGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const storage = inject(Storage);
  let intent = null;
  try {
    const launch = await inject(ShareTargetService).takeAndroidLaunchIntent();
    if (launch) {
      console.info('Intent received', launch);
    }
    intent = androidSharingIntent(launch);
  } catch (error) {
    // Without the intent the start page serves.
    console.error(error);
  }
  if (intent) {
    const compose = router.createUrlTree([composePath()], {
      queryParams: { type: ComposeType.MESSAGE },
    });
    return new RedirectCommand(compose, { state: { intent } });
  }
  const start = storage.get('startupPage');
  const queryParams = start === StartupPage.MY_CLASSES ? { mode: 'teacher' } : {};
  return new RedirectCommand(router.createUrlTree([startPagePath(start)], { queryParams }), {
    replaceUrl: true,
  });
};
