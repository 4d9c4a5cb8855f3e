import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Icons named by the server (menu sections) cannot all be registered up front: the ones not
// registered are read from the shipped "svg" folder.
setAssetPath(document.baseURI);

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
