/*
 * Checks the shared helpers from the outside: each test sets up fake platform services, calls a
 * helper through commonFun, then reads what was launched, requested, queued, logged or stored in
 * Static. The toast and snack bar queues and Static are the real shared objects, so the setup
 * clears or resets them before each test. The dialog tests also install a real StackNavigator and
 * look at its list of modals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/logging';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { fakeGeolocation, type FakeGeolocation } from '../../platform/geolocation';
import { fakeLauncher, webLauncher, type FakeLauncher } from '../../platform/launcher';
import { fakePermissions, type FakePermissions } from '../../platform/permissions';
import { fakeShare } from '../../platform/share';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { commonFun } from './commonFun';
import { snackBarQueue, toastQueue } from './toastStore';

let launch: FakeLauncher;
let perms: FakePermissions;
let geo: FakeGeolocation;
let logs: string[];

/**
 * The message on show comes first and the waiting ones follow, so the list reads in the order the
 * helpers queued them. An empty queue has a null current item, which the filter drops.
 */
const toasts = () => [toastQueue.current, ...toastQueue.pending].filter(Boolean).map((t) => t!.message);
const snacks = () => [snackBarQueue.current, ...snackBarQueue.pending].filter(Boolean).map((s) => s!.lines.join('|'));

beforeEach(() => {
  launch = fakeLauncher();
  perms = fakePermissions();
  geo = fakeGeolocation();
  // commonFun looks up its services on platform at each call, so fakes installed here take effect
  // although the module was loaded earlier.
  setPlatform({ launcher: launch, permissions: perms, geolocation: geo });
  logs = [];
  setLogSink((line) => logs.push(line));
  toastQueue.clear();
  snackBarQueue.clear();
  // 'old address' is a marker: a test that still finds it knows that no address was written.
  Object.assign(Static, { currentPosition: null, latitude: 0, longitude: 0, currentAddress: 'old address' });
});

afterEach(() => {
  resetPlatform();
  // The navigator is global too; left in place, it would give the test without a navigator one to
  // use.
  setAppNavigator(undefined);
  toastQueue.clear();
  snackBarQueue.clear();
});

describe('launchers', () => {
  it.each([
    [() => commonFun.openWhatsApp('919876543210'), 'whatsapp://send?phone=919876543210'],
    // A number that carries more than digits cannot add parameters of its own.
    [() => commonFun.openWhatsApp('98765&text=hi'), 'whatsapp://send?phone=98765%26text%3Dhi'],
    [() => commonFun.sendMessage('9876543210'), 'sms:9876543210'],
    [() => commonFun.callPhoneNumber('9876543210'), 'tel:9876543210'],
    [() => commonFun.openEmail('care@velmora.in'), 'mailto:care@velmora.in?subject=&body='],
  ])('open the right address (%#)', async (run, url) => {
    await run();
    // Comparing the whole list also proves that the address was launched just once.
    expect(launch.launched).toEqual([url]);
    expect(toasts()).toEqual([]);
  });

  // WhatsApp and e-mail resolve after their toast, while SMS and phone also reject, so callers of
  // those two need a catch.
  it('cannot open: WhatsApp and e-mail toast, SMS and phone toast and fail', async () => {
    // The fake is told schemes without the colon, not whole addresses.
    for (const s of ['whatsapp', 'sms', 'tel', 'mailto']) launch.unavailable.add(s);
    await commonFun.openWhatsApp('9876543210');
    await expect(commonFun.sendMessage('9876543210')).rejects.toThrow('Could not launch sms:9876543210');
    await expect(commonFun.callPhoneNumber('9876543210')).rejects.toThrow("Can't open dial pad.");
    await commonFun.openEmail('a@b.in');
    // One toast is current and three are pending; the joined list shows that none replaced
    // another.
    expect(toasts()).toEqual(['Whatsapp not installed', "Can't open sms pad.", "Can't open dial pad.", 'Email not installed']);
    expect(launch.launched).toEqual([]);
  });

  it('WhatsApp turns an error into its toast; e-mail fails when the system refuses an openable address', async () => {
    // The error is raised inside the helper's try block, so the promise still resolves and only
    // the toast tells of it.
    launch.failWith = new Error('boom');
    await expect(commonFun.openWhatsApp('1')).resolves.toBeUndefined();
    expect(toasts()).toEqual(['An error occurred while trying to open WhatsApp']);
    launch.failWith = null;
    // Now the address counts as openable but the launch reports false, the one case in which
    // openEmail rejects.
    launch.launchResult = false;
    await expect(commonFun.openEmail('a@b.in')).rejects.toThrow('Could not launch mailto:a@b.in?subject=&body=');
  });

  it('in a browser every address counts as openable, so the "cannot open" toasts never come', async () => {
    const opened: string[] = [];
    // The injected open function records the addresses, so nothing leaves the test.
    setPlatform({ launcher: webLauncher({ open: (url) => opened.push(url) }) });
    await commonFun.openWhatsApp('9876543210');
    await commonFun.callPhoneNumber('9876543210');
    expect(opened).toEqual(['whatsapp://send?phone=9876543210', 'tel:9876543210']);
    expect(toasts()).toEqual([]);
    // The exception to the title: a javascript: address is refused even in a browser.
    expect(await webLauncher().canLaunch('javascript:alert(1)')).toBe(false);
  });
});

describe('permissions', () => {
  // 32 and 33 sit on either side of the Android 13 limit, and null stands for a platform without
  // an SDK level.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ])('the gallery permission on SDK %s is %s', async (sdk, kind) => {
    perms.sdkLevel = sdk;
    expect(await commonFun.reqPermissionsIOSPhoto()).toBe(true);
    expect(perms.requested).toEqual([kind]);
  });

  // Only 'granted' counts as a yes. Even 'limited', which is partial access, gives false.
  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'] as const)('status %s is not granted', async (state) => {
    perms.answers.set('photos', state);
    perms.answers.set('camera', state);
    perms.answers.set('location', state);
    // From level 33 on the gallery asks for 'photos', the kind given an answer above; below it,
    // 'storage' would be asked for instead.
    perms.sdkLevel = 34;
    expect(await commonFun.reqPermissionsIOSPhoto()).toBe(false);
    expect(await commonFun.reqPermissionsIOSCamera()).toBe(false);
    expect(await commonFun.reqPermissionsIOSLocation()).toBe(false);
  });

  it('camera and location granted', async () => {
    expect(await commonFun.reqPermissionsIOSCamera()).toBe(true);
    expect(await commonFun.reqPermissionsIOSLocation()).toBe(true);
    // The order matches the calls, and each helper asks exactly once.
    expect(perms.requested).toEqual(['camera', 'location']);
  });
});

describe('getGeoLocation', () => {
  // The second place is there to prove that later results are ignored.
  it('stores the position and the address of the first place', async () => {
    geo.placemarks = [
      { street: 'Marine Drive', subLocality: 'Churchgate', subAdministrativeArea: 'Mumbai', postalCode: '400020' },
      { street: 'Other', subLocality: 'x', subAdministrativeArea: 'y', postalCode: 'z' },
    ];
    await commonFun.getGeoLocation();
    expect(Static.currentPosition).toEqual({ latitude: 19.076, longitude: 72.8777 });
    expect([Static.latitude, Static.longitude]).toEqual([19.076, 72.8777]);
    expect(Static.currentAddress).toBe('Marine Drive, Churchgate, Mumbai, 400020');
  });

  // Each row changes only the fields it needs on the fake; the rest keep their defaults. The third
  // row matters most: the refusal for good arrives only as the answer to the request.
  it.each([
    ['service off', { serviceEnabled: false }, 'Location services are disabled. Please enable the services'],
    ['denied, still denied after asking', { permission: 'denied', permissionAfterRequest: 'denied' }, 'Location permissions are denied'],
    [
      'denied, then denied for good',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['denied for good', { permission: 'deniedForever' }, 'Location permissions are permanently denied, we cannot request permissions.'],
  ] as const)('%s: a snack bar and the values unchanged', async (_, setup, text) => {
    Object.assign(geo, setup);
    await commonFun.getGeoLocation();
    expect(snacks()).toEqual([text]);
    expect(snackBarQueue.current?.durationMs).toBe(4000);
    expect(Static.currentPosition).toBeNull();
    expect(Static.currentAddress).toBe('old address');
    // The refusal has to stop the flow before the device is asked for a position, not merely
    // discard the result.
    expect(geo.calls).not.toContain('getCurrentPosition');
  });

  it('denied at first but allowed when asked goes on to read the position', async () => {
    // 'whileInUse' is neither kind of denial, so the flow carries on.
    Object.assign(geo, { permission: 'denied', permissionAfterRequest: 'whileInUse' });
    await commonFun.getGeoLocation();
    expect(Static.latitude).toBe(19.076);
  });

  it('a failed position or address lookup only reaches the debug log', async () => {
    // No places makes the address step fail after the position has been stored, so the latitude is
    // new and the address old.
    geo.placemarks = [];
    await commonFun.getGeoLocation();
    expect(Static.latitude).toBe(19.076);
    expect(Static.currentAddress).toBe('old address');
    geo.position = new Error('timeout');
    // The first run left 19.076 here. Setting 1 makes a write by the second run visible.
    Static.latitude = 1;
    await commonFun.getGeoLocation();
    expect(Static.latitude).toBe(1);
    expect(snacks()).toEqual([]);
    expect(logs.some((l) => l.includes('timeout'))).toBe(true);
  });
});

describe('dialogs through the modal layer', () => {
  it('the loader refuses Back and leaves only when its caller closes it', async () => {
    const nav = new StackNavigator();
    setAppNavigator(nav);
    const loader = commonFun.showDialogFun('Loading...');
    expect(nav.modals).toHaveLength(1);
    // False tells that Back was not carried out, and the modal count below confirms it.
    expect(await nav.handleBack()).toBe(false);
    expect(nav.modals).toHaveLength(1);
    loader.close();
    // Closing is awaited through the handle before the list of modals is checked.
    await loader.closed;
    expect(nav.modals).toHaveLength(0);
  });

  it('closing a loader leaves a dialog opened above it in place', () => {
    const nav = new StackNavigator();
    setAppNavigator(nav);
    const loader = commonFun.showDialogFun('Loading...');
    // Not awaited, since the test goes on while this second dialog is open.
    void commonFun.reponseRequiredFields(['Name']);
    loader.close();
    // The loader refuses Back, so the one remaining modal being dismissible shows that it is the
    // upper dialog.
    expect(nav.modals.map((m) => m.dismissible)).toEqual([true]);
  });

  it('without a navigator the helpers do nothing and say so in the log', async () => {
    // Even without a navigator the loader returns a handle, so callers can call close without a
    // check.
    commonFun.showDialogFun('Loading...').close();
    await commonFun.reponseRequiredFields(['Name']);
    expect(logs.some((l) => l.includes('no app navigator'))).toBe(true);
  });
});

describe('share and files', () => {
  it('Nativeshare hands the text to the share sheet; a copy fallback says so', async () => {
    const s = fakeShare();
    setPlatform({ share: s });
    await commonFun.Nativeshare('Plan: Velmora Secure');
    expect(s.shared).toEqual(['Plan: Velmora Secure']);
    s.outcome = 'copied';
    // A number shows that the value is turned into text before sharing. The single toast at the
    // end belongs to this call, as the first one was shared without a message.
    await commonFun.Nativeshare(42);
    expect(s.shared[1]).toBe('42');
    expect(toasts()).toEqual(['Copied to clipboard']);
  });

  it('imageToBase64 gives the standard Base64 of the bytes', async () => {
    // Four bytes make one full group and a rest: ff d8 ff gives /9j/, and the single e0 gives 4A
    // with two padding signs.
    expect(await commonFun.imageToBase64(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]))).toBe('/9j/4A==');
    expect(await commonFun.imageToBase64(new Blob([]))).toBe('');
  });
});
