/*
 * Renders the real ProfileScreen inside a navigator and React's StrictMode, with only the
 * platform, the log and the transport replaced. Each test sets its session values and the served
 * photo first, then mounts and looks inside the "Profile card" region. The names of the operations
 * asked for are collected on the way, which lets a test count requests.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { setLogSink } from '../../core/logging';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { ProfileScreen } from './ProfileScreen';

/**
 * Copies are taken when the module loads, before a test changes these shared objects, and are
 * written back after each test.
 */
const savedConf = { ...ConfStatic };
const savedSession = { ...Static };
let posted: string[];

function serve(image: string) {
  posted = [];
  // The last path segment of the address picks the reply, so ".../GetToken" is answered from the
  // GetToken entry.
  setTransport(async (url) => {
    const op = url.slice(url.lastIndexOf('/') + 1);
    posted.push(op);
    const replies: Record<string, unknown> = {
      GetToken: { TOKENRes: { Key1: 'bearer', Key2: 'Zk7Qp2Lm9Xc4Vb6Nt1Rs8Hd3' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } },
      GetProfileUserDetails: {
        Res: {
          Name: 'Sunita Iyer',
          User_MobNo: '9840152290',
          Designation: 'Sales Manager',
          User_Email: 'sunita@velmora.test',
          Image: image,
        },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
      },
    };
    return new Response(JSON.stringify(replies[op]));
  });
}

beforeEach(() => {
  setPlatform(fakePlatform());
  setLogSink(() => {});
  Object.assign(ConfStatic, {
    isEncrypt: 'N',
    sslEnable: 'N',
    api_BTokenAPI: 'http://svc.test/svc/token/',
    api_Profile: 'http://svc.test/svc/profile/',
  });
  resetApisForTest();
  Object.assign(Static, { userID: 'MGR20011' });
});
afterEach(() => {
  setTransport(null);
  setAppNavigator(undefined);
  resetPlatform();
  setLogSink((line) => console.log(line));
  Object.assign(ConfStatic, savedConf);
  Object.assign(Static, savedSession);
});

/**
 * The navigator is registered and given its route before rendering, so the host has the profile
 * screen to show on its first draw.
 */
async function mount() {
  const nav = new StackNavigator();
  setAppNavigator(nav);
  void nav.push({ name: 'ProfileScreen', build: () => <ProfileScreen /> });
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  // The token, the card request and the redraw follow one another over several promise turns.
  // Thirty zero-delay timers inside act let them finish before the card is looked up.
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return within(screen.getByRole('region', { name: 'Profile card' }));
}

describe('ProfileScreen', () => {
  it.each([
    ['1', false],
    ['2', true],
    ['4', true],
  ])('agent category %s: contact rows shown %s', async (category, shown) => {
    // The category must be set before mounting, because the screen reads it from Static while
    // drawing and does not subscribe to it.
    Static.agtCategory = category;
    serve('');
    const card = await mount();
    expect(card.getByText('Sunita Iyer')).toBeInTheDocument();
    expect(card.getByText('MGR20011')).toBeInTheDocument();
    expect(card.queryByRole('button', { name: 'Call 9840152290' }) !== null).toBe(shown);
    expect(card.queryByText('Sales Manager') !== null).toBe(shown);
    expect(card.queryByRole('button', { name: 'E-mail sunita@velmora.test' }) !== null).toBe(shown);
  });

  it('asks for the card once, also when its effect runs twice', async () => {
    serve('');
    await mount();
    // StrictMode runs the mount effect twice, so a second request would appear here as a length of
    // 2.
    expect(posted.filter((op) => op === 'GetProfileUserDetails')).toHaveLength(1);
  });

  it.each([
    ['an empty "Image" shows the person icon', '', null],
    ['an address is asked for with the time appended', 'http://svc.test/p/photo.jpg', /^http:\/\/svc\.test\/p\/photo\.jpg\?\d{13}$/],
  ])('%s', async (_, image, src) => {
    serve(image);
    const card = await mount();
    const photo = card.getByRole('button', { name: 'Change profile photo' });
    // The image is looked up by test id because it stays hidden until it has loaded, and no
    // picture loads in this test. Thirteen digits fit a time in milliseconds.
    const img = within(photo).queryByTestId('profile-photo');
    if (src === null) expect(img).toBeNull();
    else expect(img?.getAttribute('src')).toMatch(src);
  });
});
