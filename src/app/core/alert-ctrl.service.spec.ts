/*
 * Checks which options the alert service hands to the overlay controller, and where the focus goes
 * once an alert has closed. Each test builds a fake controller with just the members the service
 * touches, so nothing is drawn. The methods that return nothing carry on through the alert queue
 * after the call, so their tests poll with vi.waitFor before looking at the recorded options. The
 * services are made without places, so an alert fits anywhere and no tab has to be shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlertOverlayController } from '../platform/ionic/lazy-overlay-controller';
import { AlertCtrlService } from './alert-ctrl.service';
import { Messages } from './messages';

function fakeAlerts() {
  const created: Record<string, unknown>[] = [];
  const present = vi.fn(() => Promise.resolve());
  const dialogs = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Recorded in the order the alerts are made, so created[0] belongs to the first message.
      created.push(options);
      // The dismissal resolves at once, which frees the queue for the next message without the
      // test closing anything. With querySelector giving null, the service skips its scroll and
      // tabindex steps.
      return { present, querySelector: () => null, onDidDismiss: async () => ({}) };
    }),
  } as unknown as AlertOverlayController;
  return { dialogs, created, present };
}

describe('AlertCtrlService', () => {
  it('joins message and detail under "Sorry!" and logs the same text', async () => {
    const { dialogs, created, present } = fakeAlerts();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AlertCtrlService(dialogs).showErrorMessage('Add new vehicle failed: ', 'Plate unknown');
    // Without a detail the text ends with the message: an undefined detail adds an empty string,
    // not the word "undefined".
    new AlertCtrlService(dialogs).showErrorMessage('Vehicle Plate is required.');
    // An alert is presented after it is made, so two calls here mean both option objects are in
    // the list.
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));
    // A full comparison: an extra key would fail it, so this also shows that no htmlAttributes are
    // passed when there is no accessible name.
    expect(created[0]).toEqual({
      header: 'Sorry!',
      message: 'Add new vehicle failed: Plate unknown',
      cssClass: 'alertError',
      buttons: ['Ok'],
    });
    expect(created[1]['message']).toBe('Vehicle Plate is required.');
    expect(error).toHaveBeenCalledWith('Add new vehicle failed: Plate unknown');
  });

  it('shows the message of errors in a list', async () => {
    const { dialogs, created } = fakeAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A list is turned into text item by item and joined with spaces; with one error, only its
    // message follows "Failed: ".
    new AlertCtrlService(dialogs).showErrorMessage('Failed: ', [new Error(Messages.connectionError)]);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]['message']).toBe('Failed: ' + Messages.connectionError);
  });

  it("escapes outside text but renders the app's own fragments", async () => {
    const { dialogs, created } = fakeAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One service and so one queue for the three messages: each waits for the one before it to be
    // dismissed, which keeps created[0] to created[2] in the order of the calls.
    const service = new AlertCtrlService(dialogs);
    service.showErrorMessage('Fetch vehicle details failed: ', '<img src=x onerror=alert(1)>');
    service.showConfirmationMessage('Tom & "Jerry"');
    service.showHelp('About demerit points', Messages.demeritPointsHelp);
    await vi.waitFor(() => expect(created).toHaveLength(3));
    expect(created[0]['message']).toBe('Fetch vehicle details failed: &lt;img src=x onerror=alert(1)&gt;');
    expect(created[1]).toMatchObject({
      header: 'Success!',
      message: 'Tom &amp; &quot;Jerry&quot;',
      cssClass: 'alertSuccess',
    });
    // The help's name is not drawn: the header stays empty and the name goes into aria-label.
    expect(created[2]).toMatchObject({
      header: '',
      cssClass: 'alertBulkText',
      htmlAttributes: { 'aria-label': 'About demerit points' },
    });
    expect(created[2]['message']).toContain('<li>All drivers start with zero demerit points.</li>');
  });
});

describe('AlertCtrlService with outside texts', () => {
  it('cuts a long detail to about 500 characters with "…"', async () => {
    const { dialogs, created } = fakeAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AlertCtrlService(dialogs).showErrorMessage('Add new vehicle failed: ', 'x'.repeat(1_000_000));
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const message = created[0]['message'] as string;
    // The limit of 500 counts the "…", so 499 characters of the detail are left. The app's own
    // message is not counted: its 24 characters make 524 in all. The cut comes before the
    // escaping, so it cannot split an escaped character such as &lt; in two.
    expect(message).toBe('Add new vehicle failed: ' + 'x'.repeat(499) + '…');
  });

  it.each([
    ['the action', 'confirm', true],
    ['"Not now"', 'cancel', false],
  ])('an error with an action resolves by whether the user chose %s', async (_case, role, chosen) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const created: Record<string, unknown>[] = [];
    const dialogs = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        // The role is what the service reads from the dismissal: "confirm" gives true, any other
        // role false. No querySelector is needed, as this kind of alert does not go through the
        // scroll step.
        return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
      },
    } as unknown as AlertOverlayController;
    // This method returns its answer, so awaiting it is enough and nothing has to be polled.
    const answer = await new AlertCtrlService(dialogs).showErrorWithAction(
      'List <unreadable>.',
      'Start a new list',
    );
    expect(answer).toBe(chosen);
    // backdropDismiss is off so that a tap beside the alert does not close it before the user has
    // picked one of the two buttons.
    expect(created[0]).toMatchObject({
      header: 'Sorry!',
      message: 'List &lt;unreadable&gt;.',
      cssClass: 'alertError',
      backdropDismiss: false,
    });
  });
});

describe('AlertCtrlService and the focus after an alert', () => {
  function closingAlerts() {
    let close: () => void = () => undefined;
    // The promise runs its callback at once, so `close` already holds the resolver when this
    // function returns.
    const closed = new Promise<void>((resolve) => (close = resolve));
    const dialogs = {
      create: async () => ({
        present: async () => undefined,
        querySelector: () => null,
        onDidDismiss: () => closed.then(() => ({})),
      }),
    } as unknown as AlertOverlayController;
    return { dialogs, close: () => close() };
  }

  /** A framework control: its host, and the native button inside it. */
  function control(isConnected = true) {
    // The shadow root answers every selector with the same inner button. Separate spies on host
    // and button show which of the two got the focus.
    const inner = { focus: vi.fn() };
    const host = { isConnected, focus: vi.fn(), shadowRoot: { querySelector: () => inner } };
    return { element: host as unknown as HTMLElement, hostFocus: host.focus, innerFocus: inner.focus };
  }

  it('gives the focus to the place the caller names once the alert has closed, not before', async () => {
    const { dialogs, close } = closingAlerts();
    const { element, innerFocus } = control();
    // The place is given as a function, so it is looked up when the alert closes and not when the
    // message is asked for.
    const target = vi.fn(() => element);
    new AlertCtrlService(dialogs).showConfirmationMessage('Vehicle removed from device', target);
    await Promise.resolve();
    expect(target).not.toHaveBeenCalled();
    close();
    await vi.waitFor(() => expect(innerFocus).toHaveBeenCalledTimes(1));
  });

  it('does not focus a place that is gone by the time the alert closes', async () => {
    const { dialogs, close } = closingAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, hostFocus, innerFocus } = control(false);
    const target = vi.fn(() => element);
    new AlertCtrlService(dialogs).showErrorMessage('Remove SMS failed:', 'busy', target);
    close();
    // Waiting for the lookup first gives the two checks below their meaning: the place was asked
    // for, found to be disconnected and left alone.
    await vi.waitFor(() => expect(target).toHaveBeenCalledTimes(1));
    expect(innerFocus).not.toHaveBeenCalled();
    expect(hostFocus).not.toHaveBeenCalled();
  });
});
