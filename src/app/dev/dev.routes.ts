/*
 * Maps addresses to development pages, whose code is fetched when a route is first opened and so
 * stays out of the initial bundle.
 */
import { Routes } from '@angular/router';

/** Pages that exist only in development builds, to look at shared pieces with sample data. */
export const DEV_ROUTES: Routes = [
  {
    path: 'cached-inbox',
    // The import path must be written out as a literal, so that the bundler can split the page
    // into its own chunk.
    loadComponent: () => import('./cached-inbox/cached-inbox.page').then((m) => m.CachedInboxPage),
  },
  {
    path: 'cache-bench',
    loadComponent: () => import('./cache-bench/cache-bench.page').then((m) => m.CacheBenchPage),
  },
  {
    path: 'search-bar',
    loadComponent: () => import('./search-bar/search-bar-dev.page').then((m) => m.SearchBarDevPage),
  },
  {
    path: 'components',
    loadComponent: () => import('./components/components.page').then((m) => m.ComponentsPage),
  },
  {
    path: 'filters',
    loadComponent: () => import('./filters/filters.page').then((m) => m.FiltersPage),
  },
  {
    path: 'checkout',
    loadComponent: () => import('./checkout/checkout-dev.page').then((m) => m.CheckoutDevPage),
  },
  {
    path: 'menu-selector',
    loadComponent: () =>
      import('./menu-selector/menu-selector-dev.page').then((m) => m.MenuSelectorDevPage),
  },
  {
    path: '',
    // The gallery answers when nothing follows the parent address. It comes last, after the named
    // pages, since the router takes the first route that matches.
    loadComponent: () => import('./gallery/gallery.page').then((m) => m.GalleryPage),
  },
];
