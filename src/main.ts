import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { deferredConsoleLogSink } from './app/core/deferred-console-log-sink';
import { useLogSink } from './app/core/logger';
import { AppRoot } from './app/pages/app-root/app-root';
import { showStartupError } from './app/pages/app-root/startup-error';
import { currentPlatformFacilities } from './app/platform/current-platform';
import { bridgeSplashScreen } from './app/platform/native-bridge';

useLogSink(deferredConsoleLogSink());

// Started from a task of its own, not from the bundle's top level: a browser that notes where each
// request comes from (developer tools, test drivers) would otherwise parse the whole bundle again, on
// the main thread, to find the line of the first request. A task rather than a microtask, so that
// running the bundle and drawing the first page are two blocks of the main thread, not one as long
// as both.
setTimeout(() => {
  // The mode the app runs in is decided here, once; a failed start-up still has its splash screen to hide.
  currentPlatformFacilities().then(
    (platform) =>
      bootstrapApplication(AppRoot, appConfig(platform)).catch((error: unknown) =>
        showStartupError(error, platform.splashScreen),
      ),
    (error: unknown) => showStartupError(error, bridgeSplashScreen),
  );
});
