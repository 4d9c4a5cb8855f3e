import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { openCacheFile } from './app/core/cache/driver/cache-file';

// The cache's SQLite loads and opens its file while Angular boots; the first page reads it.
openCacheFile();

// Icons named by the server (menu sections) cannot all be registered up front: the ones not
// registered are read from the shipped "svg" folder.
setAssetPath(document.baseURI);
// That folder is known to this icon element only: Ionic's components bring a copy of their
// own, and the first one defined is the one drawn.
defineIonIcon();

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
