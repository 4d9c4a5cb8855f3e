import { inject, Injector, Type } from '@angular/core';
import type { IonicSafeString } from '@ionic/angular';

/** Not part of the app's first download: no page shows a dialog as it starts. */
const loadKit = () => import('./dialog-kit');
type DialogKit = Awaited<ReturnType<typeof loadKit>>;

interface OverlayController<O, E> {
  create(options?: O): Promise<E>;
}

/** Loads the dialogs' code ahead of need, so that a later dialog (offline, say) finds it. */
export function preloadDialogs(): Promise<void> {
  return loadKit().then(() => undefined);
}

/**
 * An overlay controller whose code loads with its first dialog. Every message passes the dialog
 * sanitiser on its way in. Created in an injection context.
 */
export function lazyController<O extends { message?: string | IonicSafeString }, E>(
  pick: (kit: DialogKit) => Type<OverlayController<O, E>>,
): OverlayController<O, E> {
  const injector = inject(Injector);
  return {
    async create(options?: O): Promise<E> {
      const kit = await loadKit();
      const message = options?.message;
      const sanitized = {
        ...options,
        message: typeof message === 'string' ? kit.sanitizeDialogMarkup(message) : message,
      } as O;
      return injector.get(pick(kit)).create(sanitized);
    },
  };
}
