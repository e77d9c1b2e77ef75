/*
 * Covers starts in which the app's main script fails, is replaced by the update page or does not
 * arrive. In each case an alert must tell the user, and the splash screen must be hidden through
 * the native plug-in, exactly once.
 */
import { calledWith, expect, test } from '../support/native-bridge';

test.describe('a web view that cannot run the app', () => {
  test('takes the splash screen down and says what to update', async ({
    startOnAndroid,
    context,
    pageErrors,
  }) => {
    // What a web view without look-behind makes of the app's first file.
    await context.route(/\/main-[^/]*\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'export const masked = /(?<=@/;' }),
    );
    const page = await startOnAndroid();
    const message = page.getByRole('alert');
    await expect(message.getByRole('heading')).toHaveText('Kestrova could not start');
    await expect(message).toContainText('Please update “Android System WebView” from the Play Store');
    expect(await calledWith(page, 'SplashScreen', 'hide')).toEqual([{}]);
    // splice(0) returns the recorded errors and empties the shared array in the same step, so the
    // expected syntax error does not stay in it after this check.
    expect(pageErrors.splice(0)).toEqual([expect.stringMatching(/regular expression/i)]);
  });

  test("the shell's page for a web view too old tells the splash screen itself to go", async ({
    startOnAndroid,
    servers,
  }) => {
    const page = await startOnAndroid();
    await page.goto(`${servers.appUrl}/assets/webview-update.html`);
    await expect(page.getByRole('alert')).toContainText('Please update “Android System WebView”');
    expect(await calledWith(page, 'SplashScreen', 'hide')).toEqual([{}]);
  });

  test('a first file that never arrives is given ten seconds, then the splash screen goes', async ({
    startOnAndroid,
    context,
    page,
  }) => {
    // Held, not answered: no error ever comes, only the time passing says the app has not started.
    await context.route(/\/main-[^/]*\.js$/, () => undefined);
    // The fake clock has to be in place before the app's page loads, so that the page's own timers
    // run on it.
    await page.clock.install();
    // The load event waits for the script that is being held, so the start may wait only until the
    // navigation is committed.
    await startOnAndroid({ waitUntil: 'commit' });
    await expect(page.locator('app-root')).toBeAttached();
    await page.clock.runFor(9_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // 9,000 ms passed without a message; this further 1,000 ms completes the ten seconds.
    await page.clock.runFor(1_000);
    await expect(page.getByRole('alert').getByRole('heading')).toHaveText('Kestrova could not start');
    expect(await calledWith(page, 'SplashScreen', 'hide')).toEqual([{}]);
  });
});
