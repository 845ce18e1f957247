/*
 * Renders the login screen inside a StackNavigator and NavigatorHost and drives it as a user
 * would, through labels, roles and typed text. Around each test the hooks save and restore the
 * session, swap in a fake platform and empty the call log, since these are globals the screen
 * reads. Server replies come from a transport keyed by operation name, which also logs the calls,
 * so the captcha test can check their exact order. A test must finish its own setup, such as
 * replies or enrolment, before calling mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { LanguageScope } from '../../core/l10n/LanguageScope';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { toastQueue } from '../../ui/kit/toastStore';
import { LoginDesignForm } from './LoginDesignForm';
import { deviceBeforeLogin, saveSession, useSandboxAddresses } from './testSupport';

let nav: StackNavigator;
let device: FakePlatform;
let saved: ReturnType<typeof saveSession>;
/**
 * Operation names in the order they were requested. Only the transport installed by serve appends
 * to it, so it stays empty in tests that never call serve.
 */
const calls: string[] = [];

function serve(replies: Record<string, unknown>): void {
  setTransport(async (url) => {
    // The operation is the last path segment, so a URL ending in "/GetCaptcha" gives "GetCaptcha".
    const op = url.split('/').pop()!;
    // Logged before the reply is chosen, so an operation missing from the replies, which gets an
    // empty object with status 404, still shows up in calls.
    calls.push(op);
    return new Response(JSON.stringify(replies[op] ?? {}), { status: op in replies ? 200 : 404 });
  });
}

function mount(): void {
  // A fresh navigator for each mount, so no page or dialog pushed by one test is on the stack of
  // the next.
  nav = new StackNavigator({
    name: 'LoginDesignForm',
    build: () => (
      <LoginDesignForm
        openHome={() => ({ name: 'DashBoardPage', build: () => <p>home</p> })}
        openPasswordChange={() => ({ name: 'ChangePassword', build: () => <p>change</p> })}
        openForgotPassword={() => {}}
        openGuestCalculators={() => ({ name: 'calculator', build: () => <p>calculators</p> })}
      />
    ),
  });
  // Registered as well as passed to NavigatorHost: code that asks appNavigator() instead of using
  // the hook then works on the same stack that is rendered.
  setAppNavigator(nav);
  render(
    <LanguageScope>
      <NavigatorHost navigator={nav} />
    </LanguageScope>,
  );
}

beforeEach(() => {
  // Must come before the lines below, which change the session that afterEach puts back.
  saved = saveSession();
  device = fakePlatform();
  setPlatform(device);
  deviceBeforeLogin({ isEncrypt: 'N', isBioEnable: '' });
  useSandboxAddresses('http://sandbox.test');
  // Emptied in place, because serve's transport pushes into this same array.
  calls.length = 0;
});

afterEach(() => {
  setAppNavigator(undefined);
  setTransport(null);
  resetPlatform();
  // The queue lives outside the rendered tree, so a toast left by one test would still be current
  // in the next.
  toastQueue.clear();
  saved.restore();
});

/**
 * An empty async act lets the promises and effects started by mounting settle before anything is
 * asserted.
 */
const flush = () => act(async () => {});
const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole text in one change, so the field's filters receive it at once and not key by key.
 */
const typeInto = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('the password form', () => {
  it('keeps letters and digits in User ID, ten at most, and fifteen characters of a masked password', async () => {
    mount();
    await flush();
    // The hyphen and underscore are dropped, leaving five characters. The next entry has eleven
    // letters and loses its last one, K.
    typeInto('User ID', 'ab-12_C');
    expect(input('User ID').value).toBe('ab12C');
    typeInto('User ID', 'ABCDEFGHIJK');
    expect(input('User ID').value).toBe('ABCDEFGHIJ');

    // Seventeen characters cut to fifteen: the final 6 and 7 go, while the space and symbols stay.
    typeInto('Password', 'p@ss word-1234567');
    expect(input('Password').value).toBe('p@ss word-12345');
    expect(input('Password').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input('Password').type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input('Password').type).toBe('password');
  });

  it('enables Login only while both fields hold text', async () => {
    mount();
    await flush();
    expect(loginButton()).toBeDisabled();
    typeInto('User ID', 'AGT10021');
    expect(loginButton()).toBeDisabled();
    // One character is enough; the button asks for text in both fields, not for a minimum length.
    typeInto('Password', 'x');
    expect(loginButton()).toBeEnabled();
    typeInto('User ID', '');
    expect(loginButton()).toBeDisabled();
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(screen.getByText('Please login to your account')).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Enable Biometric' })).toBeNull();
  });

  it('blocks copying and pasting in its fields', async () => {
    mount();
    await flush();
    for (const kind of ['copy', 'paste', 'cut', 'contextmenu'] as const) {
      // defaultPrevented can only turn true on a cancelable event, and bubbling lets the event
      // reach handlers above the input, such as React's root listeners.
      const event = new Event(kind, { bubbles: true, cancelable: true });
      input('Password').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
  });
});

describe('the captcha sheet', () => {
  it('shows the served captcha and its messages; a right one closes it and opens the wait dialog', async () => {
    // The refusal is a ResponseCode of 401 inside a body sent with HTTP status 200, so the toast
    // text comes from ResponseMsg and not from a failed request.
    serve({
      GetToken: { TOKENRes: { Key1: 't', Key2: 'K'.repeat(32) }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } },
      GetCaptcha: { CAPTCHARes: { CaptchaNo: '482915', CaptchaID: 'C-1' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } },
      ValidateUser: { ValidateUser: { ScreenInfo: [] }, ResponseStatus: { ResponseCode: 401, ResponseMsg: 'Invalid User ID or Password' } },
    });
    mount();
    await flush();
    typeInto('User ID', 'AGT10021');
    typeInto('Password', 'x');
    fireEvent.click(loginButton());
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Captcha Verify' })).toBeInTheDocument());
    const sheet = within(screen.getByRole('document', { name: 'Captcha Verify' }));
    expect(sheet.getByRole('img', { name: 'Captcha 4 8 2 9 1 5' })).toBeInTheDocument();
    expect(Static.userID).toBe('AGT10021');

    const verify = () => fireEvent.click(sheet.getByRole('button', { name: 'Verify' }));
    // An empty entry and a wrong one give different messages, and neither reaches the server.
    verify();
    expect(sheet.getByRole('alert')).toHaveTextContent('Captcha is required.');
    typeInto('Enter Captcha', '4829');
    verify();
    expect(sheet.getByRole('alert')).toHaveTextContent('Invalid Captcha');
    expect(calls).not.toContain('ValidateUser');

    // Seven digits cut to six leave exactly the served captcha, so the next verify succeeds.
    typeInto('Enter Captcha', '4829151');
    expect(input('Enter Captcha').value).toBe('482915');
    expect(input('Enter Captcha').inputMode).toBe('tel');
    verify();
    // Checked without waiting: the sheet closes and the wait dialog opens within the click itself,
    // before the ValidateUser reply arrives.
    expect(screen.queryByRole('heading', { name: 'Captcha Verify' })).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Authenticating, Please wait...' })).toBeInTheDocument();
    await vi.waitFor(() => expect(toastQueue.current?.message).toBe('Invalid User ID or Password'));
    expect(screen.queryByRole('alertdialog', { name: 'Authenticating, Please wait...' })).toBeNull();
    expect(calls).toEqual(['GetToken', 'GetCaptcha', 'ValidateUser']);
  });
});

describe('the biometric panel', () => {
  it('is offered on an enrolled device and gives way to the form with "Login With Credentials"', async () => {
    // Enrolment has to be in place before mount, whose effect calls the form's initState.
    ConfStatic.isBioEnable = 'Y';
    device.biometric.enrolledUser = 'AGT10021';
    mount();
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Login with Biometric' })).toBeInTheDocument());
    expect(screen.getByText('Tap to login with Biometric')).toBeInTheDocument();
    expect(screen.queryByLabelText('User ID')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login With Credentials' }));
    expect(screen.getByLabelText('User ID')).toBeInTheDocument();
    expect(Static.fingerPrintEnable).toBe('N');
  });
});
