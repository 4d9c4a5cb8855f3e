import { Routes } from '@angular/router';

/** Pages that exist only in development builds, to look at shared pieces with sample data. */
export const DEV_ROUTES: Routes = [
  {
    path: 'cache-bench',
    loadComponent: () => import('./cache-bench/cache-bench.page').then((m) => m.CacheBenchPage),
  },
  {
    path: '',
    loadComponent: () => import('./gallery/gallery.page').then((m) => m.GalleryPage),
  },
];
