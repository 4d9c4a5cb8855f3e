import { Routes } from '@angular/router';

/** The children of "/home/bullying", which sits behind the bullying PIN: the cases and a case. */
export const BULLYING_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./chats-page/bullying-chats.page').then((m) => m.BullyingChatsPage),
  },
  {
    path: ':id',
    loadComponent: () => import('./chat-page/bullying-chat.page').then((m) => m.ChatPage),
  },
];
