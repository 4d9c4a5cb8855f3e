import { Routes } from '@angular/router';

/** The writer's view of a sent message under "/home": its poll results and who read it. */
export const STATISTICS_ROUTES: Routes = [
  {
    path: 'message/:id/poll-results',
    loadComponent: () => import('./poll-results/poll-results.page').then((m) => m.PollResultsPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'stats' },
      {
        path: 'stats',
        loadComponent: () => import('./poll-stats/poll-stats.page').then((m) => m.PollStatsPage),
      },
      {
        path: 'list',
        loadComponent: () =>
          import('./poll-results-list/poll-results-list.page').then((m) => m.PollResultsListPage),
      },
    ],
  },
  {
    path: 'message/:id/stats',
    loadComponent: () =>
      import('./message-stats/message-stats.page').then((m) => m.MessageStatsPage),
  },
];
