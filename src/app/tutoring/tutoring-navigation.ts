import type { Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';
import { homePath, tutoringRequestPath, tutoringViewPath } from '../core/constants/paths';
import type { Tutor, TutoringAccount } from '../core/models/tutoring';
import type { DisplaySlot } from './tutoring-slots';

/** The slot travels in the navigation's state, never in the address. */
export const SLOT_STATE = 'tutoring';

export function openSlot(
  router: Router,
  slot: DisplaySlot,
  schoolId: number | string,
  mode: string,
): Promise<boolean> {
  return router.navigate([tutoringViewPath()], {
    queryParams: { school_id: schoolId, mode },
    state: { [SLOT_STATE]: slot },
  });
}

/** The request page for one tutor; a parent's request names the child. */
export function openRequest(
  router: Router,
  account: TutoringAccount,
  tutor: Tutor,
  childId?: number,
): Promise<boolean> {
  return router.navigate([tutoringRequestPath()], {
    queryParams: {
      school_id: account.school_id,
      account_id: account.id,
      ...(childId === undefined ? {} : { child_id: childId }),
      tutor: JSON.stringify({ id: tutor.id, name: tutor.name }),
    },
  });
}

/** One step back; a page opened on its own goes to "/home" instead. */
export function stepBack(nav: NavController, outlet: IonRouterOutlet | null): void {
  if (outlet?.canGoBack()) {
    nav.back();
  } else {
    void nav.navigateBack(homePath());
  }
}
