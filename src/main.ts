import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/startup/app.component';
import { appConfig } from './app/core/startup/app.config';

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
