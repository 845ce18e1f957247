/*
 * Mounts a host on a StackNavigator, drives it by pushes, pops, modals and browser back, then
 * checks the DOM and the navigator's route list. Navigator calls made outside React run inside
 * act, so that the host has rendered the new state before the next check. The back tests use
 * jsdom's own history, whose events arrive later, and the modal tests act on the dialog elements
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { useNavigator, useRoute, useWillPop } from './navigatorHooks';
import { StackNavigator, type Route } from './stackNavigator';

/**
 * Its text carries both local state and the route's isCurrent, so one lookup by name shows whether
 * a page kept its state and whether it is on top. A remounted page would start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count} {isCurrent ? 'current' : 'beneath'}
    </button>
  );
}

const page = (name: string, content = <Counter label={name} />): Route => ({ name, build: () => content });

function mount(nav: StackNavigator, browserBack = false) {
  return render(<NavigatorHost navigator={nav} browserBack={browserBack} />);
}

const dialogs = () => Array.from(document.querySelectorAll('dialog'));

/** jsdom runs history traversal as a task; wait until the popstate was handled. */
async function pressBack() {
  // The listener is added before history.back() so the event can't be missed, and act waits for it
  // so that the updates it causes are rendered on return.
  const done = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await act(() => done);
}

describe('NavigatorHost pages', () => {
  it('keeps the page beneath mounted with its state, hidden and inert, through a push and pop', async () => {
    const build = vi.fn(() => <Counter label="list" />);
    const nav = new StackNavigator({ name: 'list', build });
    mount(nav);
    fireEvent.click(screen.getByRole('button', { name: 'list 0 current' }));
    fireEvent.click(screen.getByRole('button', { name: 'list 1 current' }));

    act(() => void nav.push(page('detail', <Counter label="detail" />)));
    const list = document.querySelector('[data-route="list"]')!;
    expect(list).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'detail 0 current' })).toBeVisible();
    // The covered page is still mounted, but aria-hidden takes it out of role queries; that is why
    // the element itself was fetched by its data-route.
    expect(screen.queryByRole('button', { name: /^list/ })).toBeNull();

    act(() => void nav.pop());
    // The count of 2 survives because the page was never unmounted. The word "current" returns
    // through the route context, not through a second build, as the host keeps the built content
    // per stack entry.
    expect(screen.getByRole('button', { name: 'list 2 current' })).toBeInTheDocument();
    expect(list).not.toHaveAttribute('inert');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds each page once however many are pushed, and hides all but the top two while it fades in', () => {
    const builds = new Map<string, number>();
    const counted = (name: string): Route => ({
      name,
      build: () => {
        builds.set(name, (builds.get(name) ?? 0) + 1);
        return <Counter label={name} />;
      },
    });
    const nav = new StackNavigator(counted('p0'));
    mount(nav);
    act(() => {
      for (let i = 1; i < 200; i++) void nav.push(counted(`p${i}`));
    });
    act(() => void nav.push({ ...counted('last'), transition: { kind: 'fade', durationMs: 350 } }));
    expect([...builds.values()].every((n) => n === 1)).toBe(true);
    // p0 to p199 are 200 pages, and "last" makes 201.
    expect(builds.size).toBe(201);

    const last = document.querySelector<HTMLElement>('[data-route="last"]')!;
    expect(last.style.animationDuration).toBe('350ms');
    const visible = () =>
      Array.from(document.querySelectorAll('.nav-page:not(.nav-page--covered)')).map((el) => el.getAttribute('data-route'));
    // "last" has index 200. While it fades in, pages up to index 198 are covered, which leaves
    // p199 painted beneath it; once the animation ends, p199 is covered too.
    expect(visible()).toEqual(['p199', 'last']);
    // The host accepts this event only when its target is the page element itself, so an animation
    // inside the page's content doesn't end the fade.
    fireEvent.animationEnd(last);
    expect(visible()).toEqual(['last']);
  });

  it('gives useNavigator and useRoute to the page', async () => {
    function Opener() {
      const nav = useNavigator();
      const { name } = useRoute();
      const [answer, setAnswer] = useState('none');
      return (
        <button type="button" onClick={() => void nav.push<string>(page('picker')).then((a) => setAnswer(String(a)))}>
          {name} got {answer}
        </button>
      );
    }
    const nav = new StackNavigator(page('home', <Opener />));
    mount(nav);
    fireEvent.click(screen.getByRole('button', { name: 'home got none' }));
    // The popped value resolves the promise that push returned. The async act lets the page's then
    // callback set its state before the check.
    await act(async () => void nav.pop('Kolkata'));
    expect(screen.getByRole('button', { name: 'home got Kolkata' })).toBeInTheDocument();
  });
});

describe('NavigatorHost modals and back', () => {
  it('back closes the top sheet first, then pops the page, without growing history', async () => {
    const nav = new StackNavigator(page('home'));
    mount(nav, true);
    // Taken after mounting, so whatever the history binding does at the start is already counted;
    // the push, the sheet and three presses of back must leave the length as it is.
    const length = history.length;
    act(() => void nav.push(page('form')));
    let sheet!: Promise<string | undefined>;
    act(() => {
      sheet = nav.showModal<string>({ kind: 'sheet', build: (close) => <button onClick={() => close('x')}>pick</button> });
    });
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveAttribute('open');
    expect(dialogs()[0]).toHaveClass('nav-modal--sheet');

    await pressBack();
    // Closing by back gives undefined, which the opener can tell from an answer such as "x".
    await expect(sheet).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'form']);

    await pressBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByRole('button', { name: 'home 0 current' })).toBeInTheDocument();

    await pressBack(); // on the last page: nothing to do, and the app stays
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(history.length).toBe(length);
  });

  it('a page refusing back stays, and back still works afterwards', async () => {
    function Guarded() {
      const [locked, setLocked] = useState(true);
      useWillPop(() => !locked);
      return <button onClick={() => setLocked(false)}>{locked ? 'locked' : 'open'}</button>;
    }
    const nav = new StackNavigator(page('home'));
    mount(nav, true);
    act(() => void nav.push(page('guarded', <Guarded />)));
    // popstate fires after the browser has already moved, so a refused press must not use up what
    // the next press needs; the second press below checks this.
    await pressBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'guarded']);
    fireEvent.click(screen.getByRole('button', { name: 'locked' }));
    await pressBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  const closers: Record<string, () => void | Promise<void>> = {
    Esc: () => {
      // It must be cancelable, or preventDefault would leave no trace. The host prevents the
      // default for dismissible dialogs too, since closing goes through the navigator.
      const cancel = new Event('cancel', { cancelable: true });
      dialogs().at(-1)!.dispatchEvent(cancel);
      expect(cancel.defaultPrevented).toBe(true);
    },
    'backdrop tap': () => {
      // A click whose target is the dialog element itself counts as the backdrop, provided no
      // pointer press began inside the content.
      fireEvent.click(dialogs().at(-1)!);
    },
    back: pressBack,
  };

  it.each(Object.keys(closers))('%s closes a dismissible dialog only', async (how) => {
    const nav = new StackNavigator(page('home'));
    mount(nav, true);
    let busy!: Promise<unknown>;
    let info!: Promise<unknown>;
    act(() => {
      busy = nav.showModal({ kind: 'sheet', dismissible: false, build: () => <p>Please wait</p> });
    });
    // Awaiting inside act covers all three ways: back returns a promise, the other two finish at
    // once.
    await act(async () => closers[how]());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByText('Please wait')); // a tap inside is not the backdrop
    act(() => {
      info = nav.showModal({ kind: 'dialog', build: () => <p>Saved</p> });
    });
    expect(dialogs().map((d) => d.className)).toEqual(['nav-modal nav-modal--sheet', 'nav-modal nav-modal--dialog']);

    // Modals are drawn in the order they were opened, so this reaches the info dialog; the same
    // action afterwards meets the busy sheet, which stays.
    await act(async () => closers[how]());
    await expect(info).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(1);
    await act(async () => closers[how]());
    expect(screen.getByText('Please wait')).toBeVisible();

    // dismissible limits only the user's ways out: code can still close the sheet and pass a
    // result.
    act(() => void nav.closeTopModal('done'));
    await expect(busy).resolves.toBe('done');
    expect(dialogs()).toHaveLength(0);
  });

  it('puts back a non-dismissible dialog that the browser closed on its own', () => {
    const nav = new StackNavigator(page('home'));
    mount(nav);
    act(() => void nav.showModal({ kind: 'dialog', dismissible: false, build: () => <p>Session Expired</p> }));
    // This bypasses the navigator, as a browser closing the dialog by itself would. The host finds
    // the entry still among the navigator's modals and shows the dialog again.
    act(() => dialogs()[0].close());
    expect(dialogs()[0]).toHaveAttribute('open');
    expect(nav.hasModal()).toBe(true);
  });
});
