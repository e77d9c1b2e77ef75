/*
 * Checks how the menu and add buttons of the vehicle list are sized, respond to a press and move
 * in Ionic's two modes. One test is declared per entry of LOOKS and holds each button down through
 * pressWithoutTap, which runs a callback while the button is still pressed. The last test records,
 * inside the page, which properties the toolbar items are animated with while a detail page opens,
 * then reads that record back.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settled';
import { listLoaded, row, storedVehicle, vehicleStore } from './support/vehicles';

const LOOKS = [
  { look: 'android', query: '', menuSize: 48, ripple: true },
  { look: 'iphone', query: '?ionic:mode=ios', menuSize: 44, ripple: false },
] as const;

/**
 * Holds the pointer down on `button` until the framework's tap handling (started once the app is
 * idle) marks it pressed, then slides off it before letting go, so that the press is no tap.
 */
async function pressWithoutTap(page: Page, button: Locator, pressed: () => Promise<void>): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the button has to be on screen
  // before this is called.
  const box = (await button.boundingBox())!;
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // toPass runs the whole block again after a failure, so the pointer must come up even when the
    // class did not appear within the second; otherwise the next try would begin with the button
    // still held. The release is 400 px above the centre: a press at y 700 ends at y 300.
    try {
      await expect(button).toHaveClass(/ion-activated/, { timeout: 1000 });
      await pressed();
    } finally {
      await page.mouse.move(box.x + box.width / 2, box.y - 400);
      await page.mouse.up();
    }
  }).toPass();
}

for (const { look, query, menuSize, ripple } of LOOKS) {
  test(`in the ${look} look the menu and "+" buttons are the framework's sizes and answer a press as its buttons do`, async ({
    startApp,
  }) => {
    const page = await startApp({ path: '/vehicles' + query });
    await listLoaded(page);
    const list = page.locator('vehicle-list');
    const menu = list.getByRole('button', { name: 'Open menu' });
    const add = list.getByRole('button', { name: 'Add vehicle' });
    expect(await menu.boundingBox()).toMatchObject({ width: menuSize, height: menuSize });
    expect(await add.boundingBox()).toMatchObject({ width: 56, height: 56 });

    for (const button of [menu, add]) {
      await expect(button.locator('ion-ripple-effect')).toHaveCount(ripple ? 1 : 0);
      await pressWithoutTap(page, button, async () => {
        if (ripple) {
          // The ink spreads from where the finger went down.
          await expect
            .poll(() => button.locator('ion-ripple-effect .ripple-effect').count())
            .toBeGreaterThan(0);
        }
      });
      await expect(button).not.toHaveClass(/ion-activated/);
    }
    // An alert or popover here would mean that one of the presses counted as a tap.
    await expect(page.locator('ion-alert, ion-popover')).toHaveCount(0);
  });
}

test("in the iphone look a page's menu button fades in and out with the toolbar's buttons as the page changes", async ({
  page,
  startApp,
}) => {
  await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)), path: '/vehicles?ionic:mode=ios' });
  await expect(row(page, 'XYZ9')).toBeVisible();
  // What each toolbar item of the two pages is animated with, noted as the transition starts it.
  await page.evaluate(() => {
    // A set, because the observer's callback can run many times in one transition and meet the
    // same animations again.
    const seen = new Set<string>();
    (window as unknown as { toolbarMoves: Set<string> }).toolbarMoves = seen;
    new MutationObserver(() => {
      for (const item of document.querySelectorAll('ion-toolbar.navigation-bar > *')) {
        for (const animation of item.getAnimations()) {
          const frames = (animation.effect as KeyframeEffect).getKeyframes();
          // Keyframes also carry keys such as offset and easing, hence the filter. Two frames that
          // both set opacity give the key twice, which the Set below reduces to one.
          const moved = frames
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => ['opacity', 'transform'].includes(key));
          seen.add(
            `${item.closest('vehicle-list, vehicle-detail')!.tagName} ${item.tagName} ${[...new Set(moved)].join('+')}`,
          );
        }
      }
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  await row(page, 'XYZ9').click();
  await screenSettled(page);
  const moves = await page.evaluate(() => [
    ...(window as unknown as { toolbarMoves: Set<string> }).toolbarMoves,
  ]);
  expect(moves).toEqual(
    expect.arrayContaining([
      'VEHICLE-LIST MENU-BUTTON opacity',
      'VEHICLE-DETAIL ION-BUTTONS opacity',
      'VEHICLE-DETAIL MENU-BUTTON opacity',
    ]),
  );
  // arrayContaining above tolerates extra entries, so a menu button that also slides has to be
  // ruled out separately.
  expect(moves.filter((move) => move.includes('MENU-BUTTON') && move.includes('transform'))).toEqual([]);
});
