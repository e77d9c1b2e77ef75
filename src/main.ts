import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { loadVehicleListPage } from './app/app.routes';
import { AppRoot } from './app/pages/app-root/app-root';
import { showStartupError } from './app/pages/startup-error';
import { useLogSink } from './app/core/logger';
import { deferredConsoleLogSink } from './app/platform/deferred-console-log-sink';

useLogSink(deferredConsoleLogSink());

// The start page's code loads while the app starts, rather than once the router asks for it;
// a failure here is the router's to report when it asks again.
loadVehicleListPage().catch(() => undefined);
bootstrapApplication(AppRoot, appConfig).catch(showStartupError);
