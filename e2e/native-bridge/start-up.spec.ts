/*
 * Starts the app once on a simulated Android phone and checks the plug-in calls made on the way
 * up. One plate is stored already and another comes from the previous version's answer, so the
 * list must end up with both.
 */
import { row, storedVehicle, vehicleStore, listLoaded } from '../support/vehicles';
import { calledWith, callsOf, expect, nativeCalls, test } from '../support/native-bridge';

test.describe("start-up on an Android phone, through Capacitor's own bridge", () => {
  test('sets the bars light over the header, takes the splash down, locks portrait and moves the old plates', async ({
    startOnAndroid,
  }) => {
    const page = await startOnAndroid({
      preferences: vehicleStore(storedVehicle('XYZ9', 300)),
      previousVersionAnswer: JSON.stringify([{ plateNumber: '1ABC123' }]),
    });
    await listLoaded(page);
    // In Capacitor, DARK names the background: it asks for light text and icons on the bars.
    expect(await calledWith(page, 'SystemBars', 'setStyle')).toEqual([{ style: 'DARK' }]);
    expect(await calledWith(page, 'SplashScreen', 'hide')).toHaveLength(1);
    expect(await calledWith(page, 'ScreenOrientation', 'lock')).toEqual([{ orientation: 'portrait' }]);
    expect(await calledWith(page, 'VelmarkSharedPreferenceData', 'fetchVehicleDetails')).toEqual([
      { argument: '' },
    ]);
    // The moved plate is looked up and kept beside the stored one.
    await expect(row(page, '1ABC123')).toBeVisible();
    await expect(row(page, 'XYZ9')).toBeVisible();
    // Polled, since the marker may be written after the moved plate is already on screen. Other
    // keys are saved too, so only its presence among them is required.
    await expect
      .poll(async () => (await callsOf(page, 'Preferences', 'set')).map((options) => options['key']))
      .toContain('kestrova-vehicle-data-migrated');
    // The reminders' channel exists before any reminder is set, and back is the app's own.
    expect(await calledWith(page, 'LocalNotifications', 'createChannel')).toEqual([
      expect.objectContaining({ id: 'renewal-reminders', name: 'Renewal reminders' }),
    ]);
    expect(await callsOf(page, 'App', 'addListener')).toContainEqual({ eventName: 'backButton' });
    expect((await nativeCalls(page)).filter((call) => call.pluginId === 'StatusBar')).toEqual([]);
  });
});
