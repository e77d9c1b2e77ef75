import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/pages/app-root/app-root';
import { showStartupError } from './app/pages/startup-error';
import { useLogSink } from './app/core/logger';
import { deferredConsoleLogSink } from './app/platform/deferred-console-log-sink';

useLogSink(deferredConsoleLogSink());

bootstrapApplication(AppRoot, appConfig).catch(showStartupError);
