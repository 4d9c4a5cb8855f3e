/*
 * Starts the starter app with its router and Ionic.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';

/**
 * An empty path is a prefix of every URL, so full matching limits the redirect to the root.
 */
const routes: Routes = [
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./app/tabs/tabs.routes').then((m) => m.TABS_ROUTES) },
];

bootstrapApplication(AppComponent, {
  providers: [provideRouter(routes), provideIonicAngular({})],
}).catch((error) => console.error(error));
