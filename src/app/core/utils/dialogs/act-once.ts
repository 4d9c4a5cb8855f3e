import type { AlertButton } from '@ionic/angular';

type Handler = NonNullable<AlertButton['handler']>;

/**
 * An alert takes taps until it has finished closing, so a double tap runs its button twice.
 * These buttons act on the first tap only. A handler that keeps the alert open (answers false,
 * at once or later) takes taps again once it has answered; until then they are ignored.
 */
export function actOnce(buttons: AlertButton[]): AlertButton[] {
  let acting = false;
  const act =
    (handler: Handler | undefined): Handler =>
    (value) => {
      if (acting) {
        return false;
      }
      acting = true;
      const outcome = handler?.(value);
      if (outcome === false) {
        acting = false;
      } else if (outcome instanceof Promise) {
        return outcome.then(
          (answer) => {
            acting = answer !== false;
            return answer;
          },
          (error: unknown) => {
            acting = false;
            throw error;
          },
        );
      }
      return outcome;
    };
  return buttons.map((button) => ({ ...button, handler: act(button.handler) }));
}
