import { Routes } from '@angular/router';

/** The payments pages under "/home". */
export const PAYMENTS_ROUTES: Routes = [
  {
    path: 'payments',
    loadComponent: () => import('./list/payments.page').then((m) => m.PaymentsPage),
  },
];
