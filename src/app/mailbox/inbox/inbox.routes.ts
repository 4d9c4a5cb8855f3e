import { Routes } from '@angular/router';
import { FavouritesPage } from '../favourites/favourites.page';
import { ReceivedPage } from '../received/received.page';
import { UnreadPage } from '../unread/unread.page';
import { InboxPage } from './inbox.page';

/** Mounted at "/home/inbox": the received tab unless another is named. */
export const INBOX_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs' },
  {
    path: 'tabs',
    component: InboxPage,
    children: [
      { path: 'received', component: ReceivedPage },
      { path: 'unread', component: UnreadPage },
      { path: 'fav', component: FavouritesPage },
      { path: '', pathMatch: 'full', redirectTo: 'received' },
    ],
  },
];
