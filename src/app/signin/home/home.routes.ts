import { Routes } from '@angular/router';
import { HomePage } from './home.page';

const placeholder = () =>
  import('../../shared/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

export const HOME_ROUTES: Routes = [
  { path: '', component: HomePage },
  { path: 'compose', loadComponent: placeholder, data: { title: 'NEWMESSAGE' } },
  { path: 'profile', loadComponent: placeholder, data: { title: 'MYPROFILE' } },
];
