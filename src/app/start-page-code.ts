import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { Storage } from './core/settings/storage.service';
import { StartupPage } from './core/settings/startup-page';

/** The start pages whose code is not in the shell's own chunk (the inbox's is). */
const START_PAGE_CODE: Partial<Record<StartupPage, () => Promise<unknown>>> = {
  [StartupPage.WALL]: () => import('./wall/wall-page/wall.page'),
  [StartupPage.MY_CLASSES]: () => import('./classroom/my-classes/my-classes.page'),
  [StartupPage.CLOCK_IN]: () => import('./staff/clock-in/clock-in.page'),
};

/**
 * Fetches the stored start page's code while the shell's code loads, rather than after the
 * shell has sent the person there. Never holds up the match.
 */
export const PreloadStartPage: CanMatchFn = () => {
  const storage = inject(Storage);
  storage.ready().then(
    () => {
      if (storage.get('logged')) {
        START_PAGE_CODE[storage.get('startupPage')]?.().catch(() => undefined);
      }
    },
    () => undefined,
  );
  return true;
};
