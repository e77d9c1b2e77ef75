import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { loadVehicleListPage } from './app/app.routes';
import { deferredConsoleLogSink } from './app/core/deferred-console-log-sink';
import { useLogSink } from './app/core/logger';
import { AppRoot } from './app/pages/app-root/app-root';
import { showStartupError } from './app/pages/app-root/startup-error';
import { currentPlatformFacilities } from './app/platform/current-platform';
import { bridgeSplashScreen } from './app/platform/native-bridge';

useLogSink(deferredConsoleLogSink());

// Started from a callback, not from the bundle's top level: a browser that notes where each request
// comes from (developer tools, test drivers) would otherwise parse the whole bundle again, on the
// main thread, to find the line of the first request.
queueMicrotask(() => {
  // The start page's code loads while the app starts, rather than once the router asks for it;
  // a failure here is the router's to report when it asks again.
  loadVehicleListPage().catch(() => undefined);
  // The mode the app runs in is decided here, once; a failed start-up still has its splash screen to hide.
  currentPlatformFacilities().then(
    (platform) =>
      bootstrapApplication(AppRoot, appConfig(platform)).catch((error: unknown) =>
        showStartupError(error, platform.splashScreen),
      ),
    (error: unknown) => showStartupError(error, bridgeSplashScreen),
  );
});
