/*
 * Takes the browser path from a non-empty CHROMIUM_PATH as it stands, otherwise asks the shell for
 * chromium, then chromium-browser, and throws when neither is on PATH.
 */
import { execSync } from 'node:child_process';

/** Debian's Chromium (or CHROMIUM_PATH); browsers are never downloaded here. */
export function chromiumExecutable(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    return configured;
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}
