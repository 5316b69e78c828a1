import { notificationPermission } from './notification_permission';
import { share } from './share';
import { urlLauncher } from './url_launcher';

describe('links in the browser', () => {
  test('web pages open in a new tab without a handle back to the app', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    expect(await urlLauncher.canLaunch('https://www.halcy.example')).toBe(true);
    await urlLauncher.launch('https://www.halcy.example/storm');
    expect(open).toHaveBeenCalledWith('https://www.halcy.example/storm', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  // `canLaunch` looks the scheme up in a set while `launch` has its own branches, so both are
  // asked about each link: the first must answer false, the second reject before it reaches
  // `window.open`.
  test.each(['javascript:alert(1)', 'data:text/html,x', 'market://details?id=com.halcy'])(
    '%s is not a link the browser opens',
    async (url) => {
      const open = jest.spyOn(window, 'open').mockImplementation(() => null);
      expect(await urlLauncher.canLaunch(url)).toBe(false);
      await expect(urlLauncher.launch(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );
});

describe('the browser share sheet and notification permission', () => {
  test('without a share sheet nothing happens and false is answered; with one, it is shown', async () => {
    expect(await share({ title: 'HALCY', url: 'https://share.halcy.example/x' })).toBe(false);
    const shown = jest.fn(async () => undefined);
    // `configurable` is what allows the `delete` at the end; the first call above needs
    // `navigator.share` to be absent.
    Object.defineProperty(navigator, 'share', { value: shown, configurable: true });
    expect(await share({ title: 'HALCY', message: 'Try it', url: 'https://share.halcy.example/x' })).toBe(true);
    expect(shown).toHaveBeenCalledWith({ title: 'HALCY', text: 'Try it', url: 'https://share.halcy.example/x' });
    delete (navigator as { share?: unknown }).share;
  });

  test.each([
    ['default', 'notDetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('the Notification permission %s reads as %s', async (browser, permission) => {
    // Both ways of asking give the same browser word here, so `status` and `request` must
    // translate it alike: "default" becomes "notDetermined".
    Object.defineProperty(globalThis, 'Notification', {
      value: { permission: browser, requestPermission: async () => browser },
      configurable: true,
    });
    expect(await notificationPermission.status()).toBe(permission);
    expect(await notificationPermission.request()).toBe(permission);
    delete (globalThis as { Notification?: unknown }).Notification;
  });
});
