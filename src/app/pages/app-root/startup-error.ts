import { failureText } from '../../core/failure-text';
import { Logger } from '../../core/logger';
import { SplashScreenFacility } from '../../platform/splash-screen';

/** Start-up failed (most often the configuration file): say so plainly instead of a shell without endpoints. */
export function showStartupError(error: unknown, splashScreen: SplashScreenFacility): void {
  Logger.error('Kestrova could not start:', error);
  const panel = document.createElement('main');
  panel.className = 'startup-error';
  panel.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Kestrova could not start';
  const text = document.createElement('p');
  text.textContent =
    'The app’s settings could not be loaded, so it cannot reach the licensing service. ' +
    'Please close the app and open it again. If this keeps happening, reinstall the app.';
  const detail = document.createElement('p');
  detail.className = 'startup-error-detail';
  detail.textContent = failureText(error);
  panel.append(title, text, detail);
  document.body.replaceChildren(panel);
  // The shell that would have taken the splash screen down never came up.
  splashScreen
    .hide()
    .catch((hideError: unknown) => Logger.error('The splash screen could not be hidden:', hideError));
}
