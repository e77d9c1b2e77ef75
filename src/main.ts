import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/pages/app-root/app-root';
import { showStartupError } from './app/pages/startup-error';

bootstrapApplication(AppRoot, appConfig).catch(showStartupError);
