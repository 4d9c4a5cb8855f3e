import { inject, Injector, Type } from '@angular/core';

/** Not part of the app's first download: no page shows a dialog as it starts. */
const loadKit = () => import('./dialog-kit');
export type DialogKit = Awaited<ReturnType<typeof loadKit>>;

export interface OverlayController<O, E> {
  create(options: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/** Loads the dialogs' code ahead of need, so that a later dialog (offline, say) finds it. */
export function preloadDialogs(): Promise<void> {
  return loadKit().then(() => undefined);
}

/** Runs with the dialogs' code, loaded on first use. */
export function withDialogKit<T>(work: (kit: DialogKit) => T | Promise<T>): Promise<T> {
  return loadKit().then(work);
}

/** An overlay controller whose code loads with its first dialog. Created in an injection context. */
export function lazyController<O, E>(
  pick: (kit: DialogKit) => Type<OverlayController<O, E>>,
): OverlayController<O, E> {
  const injector = inject(Injector);
  const controller = () => loadKit().then((kit) => injector.get(pick(kit)));
  return {
    create: (options) => controller().then((ionic) => ionic.create(options)),
    dismiss: (data, role, id) => controller().then((ionic) => ionic.dismiss(data, role, id)),
  };
}
