import { Routes } from '@angular/router';
import { DraftsPage } from './drafts/drafts.page';
import { INBOX_ROUTES } from './inbox/inbox.routes';
import { ScheduledPage } from './scheduled/scheduled.page';
import { SearchPage } from './search-results/search.page';
import { SentPage } from './sent/sent.page';

/** The mailbox tabs inside the home shell. In the shell's own chunk: the inbox is the usual
 * first page, and its code then loads while the cache opens instead of after. */
export const MAILBOX_TAB_ROUTES: Routes = [
  { path: 'inbox', children: INBOX_ROUTES },
  { path: 'sent', component: SentPage },
  { path: 'drafts', component: DraftsPage },
  { path: 'scheduled', component: ScheduledPage },
];

/** The mailbox's full-screen pages under "/home". */
export const MAILBOX_ROUTES: Routes = [
  {
    path: 'message/:id',
    loadComponent: () => import('./message/message.page').then((m) => m.MessagePage),
  },
  { path: 'search', component: SearchPage },
];
