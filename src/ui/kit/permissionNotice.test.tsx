import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { animetoastMsg } from './messages';
import { permissionNotice } from './permissionNotice';

vi.mock('./messages', async (original) => ({ ...(await original<typeof import('./messages')>()), animetoastMsg: vi.fn() }));

afterEach(() => {
  setAppNavigator(undefined);
  vi.mocked(animetoastMsg).mockClear();
});

describe('the permission notice', () => {
  it.each([
    ['Settings', [["Location permission is blocked. You can allow it in the browser's site settings.", 'W']]],
    ['Cancel', []],
  ])('"%s" closes it; only Settings says where the switch is', async (button, toasts) => {
    const nav = new StackNavigator({ name: 'home', build: () => <p>home</p> });
    setAppNavigator(nav);
    render(<NavigatorHost navigator={nav} />);
    let closed = false;
    act(() => void permissionNotice(' Location ').then(() => (closed = true)));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(async () => {});
    expect(closed).toBe(true);
    expect(vi.mocked(animetoastMsg).mock.calls).toEqual(toasts);
  });
});
