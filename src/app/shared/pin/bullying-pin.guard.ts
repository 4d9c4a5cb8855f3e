import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AskPinService } from './ask-pin.service';

/** The bullying-report section opens only after the right PIN; a closed dialog keeps the person put. */
export const BullyingPinGuard: CanActivateFn = () => {
  const askPin = inject(AskPinService);
  return new Promise<boolean>((answer) => {
    askPin.askPin(
      () => answer(true),
      () => answer(false),
    );
  });
};
