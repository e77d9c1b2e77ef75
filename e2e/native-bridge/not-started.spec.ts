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
});
