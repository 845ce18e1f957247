/*
 * Runs a real StackNavigator without rendering anything and checks page pushes and removals, the
 * will-pop questions behind maybePop, and the modal layer. A typical case builds a stack, keeps
 * the promises that push or showModal returned, acts, then compares the names left and the results
 * delivered. The stack itself changes synchronously, except when a will-pop handler answers with a
 * promise, while results always arrive through promises and are awaited. Each case creates its own
 * navigator, so keys and handlers never carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, type Route } from './stackNavigator';

/**
 * The navigator stores build without calling it, so null is enough.
 */
const route = (name: string): Route => ({ name, build: () => null });
/**
 * Bottom first, read from the live state, so call it after the action under test.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

/** A navigator holding pages A, B, C, D (A at the bottom) and the promises their pushes returned. */
function stackOfFour() {
  // The constructor drops the promise of A's push, which is why only B, C and D appear in pushed.
  // The literal evaluates in order, giving keys 1 to 4 from bottom to top.
  const nav = new StackNavigator(route('A'));
  const pushed = { B: nav.push<string>(route('B')), C: nav.push<string>(route('C')), D: nav.push<string>(route('D')) };
  return { nav, pushed };
}

describe('StackNavigator pages', () => {
  it('returns the pop result to the opener, and never pops the last page', async () => {
    const nav = new StackNavigator(route('home'));
    const opened = nav.push<{ id: number }>(route('picker'));
    expect(names(nav)).toEqual(['home', 'picker']);
    expect(nav.pop({ id: 7 })).toBe(true);
    await expect(opened).resolves.toEqual({ id: 7 });
    // One page is left, so pop returns before it changes state or settles home's promise.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
  });

  it('pushReplacement swaps the top and answers the replaced page with the result', async () => {
    const { nav, pushed } = stackOfFour();
    // E takes D's place in a single state change; the pushes of B and C stay pending.
    const e = nav.pushReplacement<string>(route('E'), 'replaced');
    await expect(pushed.D).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['A', 'B', 'C', 'E']);
    nav.pop('from E');
    await expect(e).resolves.toBe('from E');
  });

  // The search counts down from 4 pages: B stops it at 2, D at 4, and no match takes it to 0, so A
  // goes as well. A is not listed under removed because its promise was never kept.
  it.each([
    { until: 'B', left: ['A', 'B', 'X'], removed: ['C', 'D'] },
    { until: 'D', left: ['A', 'B', 'C', 'D', 'X'], removed: [] },
    { until: 'nowhere', left: ['X'], removed: ['B', 'C', 'D'] },
  ])('pushAndRemoveUntil $until leaves $left', async ({ until, left, removed }) => {
    const { nav, pushed } = stackOfFour();
    const order: string[] = [];
    // Attached before the removal, so the callbacks run in the order the promises are resolved;
    // attached afterwards they would run in the order B, C, D.
    for (const [name, p] of Object.entries(pushed)) void p.then((v) => order.push(`${name}:${v}`));
    void nav.pushAndRemoveUntil(route('X'), (r) => r.name === until);
    expect(names(nav)).toEqual(left);
    // One microtask turn is enough, since the removal has already queued the callbacks ahead of
    // this continuation.
    await Promise.resolve();
    // Removed pages answer top first, without a result.
    expect(order).toEqual([...removed].reverse().map((n) => `${n}:undefined`));
  });

  // Here the search stops at 1 rather than 0, so A survives even when nothing matches.
  it.each([
    { until: 'B', left: ['A', 'B'] },
    { until: 'D', left: ['A', 'B', 'C', 'D'] },
    { until: 'nowhere', left: ['A'] },
  ])('popUntil $until leaves $left', async ({ until, left }) => {
    const { nav, pushed } = stackOfFour();
    nav.popUntil((r) => r.name === until);
    expect(names(nav)).toEqual(left);
    for (const [name, p] of Object.entries(pushed)) {
      // A page still on the stack has a pending promise, and awaiting it would hang the test.
      if (!left.includes(name)) await expect(p).resolves.toBeUndefined();
    }
  });

  it('tells subscribers about every change with a new snapshot', () => {
    const nav = new StackNavigator(route('A'));
    const seen: unknown[] = [];
    const stop = nav.subscribe(() => seen.push(nav.getState()));
    void nav.push(route('B'));
    nav.pop();
    void nav.showModal({ kind: 'dialog', build: () => null });
    // Unsubscribing first keeps the modal's closing out of the record, leaving three entries:
    // push, pop and showModal.
    stop();
    nav.closeTopModal();
    expect(seen).toHaveLength(3);
    // A Set compares objects by identity, so size 3 proves that no change reused an earlier state
    // object.
    expect(new Set(seen).size).toBe(3);
  });

  it('copes with hundreds of pages pushed instead of popped', async () => {
    const nav = new StackNavigator(route('home'));
    const all = Array.from({ length: 500 }, (_, i) => nav.push(route(`p${i}`)));
    expect(nav.routes).toHaveLength(501);
    // A predicate that never holds removes all 501 pages, the old home included; the home left
    // afterwards is a new entry with its own key.
    void nav.pushAndRemoveUntil(route('home'), () => false);
    await expect(Promise.all(all)).resolves.toEqual(all.map(() => undefined));
    expect(names(nav)).toEqual(['home']);
  });
});

describe('StackNavigator maybePop and will-pop', () => {
  it('stays on the last page', async () => {
    const nav = new StackNavigator(route('home'));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  // Plain booleans take the synchronous branch of maybePop and promises the pending one. A throw
  // is caught in ask and a rejection in the promise chain; both end in refuse, which counts as
  // false.
  it.each([
    { answer: 'false', reply: () => false, popped: false },
    { answer: 'true', reply: () => true, popped: true },
    { answer: 'async false', reply: async () => false, popped: false },
    { answer: 'async true', reply: async () => true, popped: true },
    {
      answer: 'a throw',
      reply: (): boolean => {
        throw new Error('broken');
      },
      popped: false,
    },
    { answer: 'a rejection', reply: () => Promise.reject(new Error('broken')), popped: false },
  ])('a page answering $answer is popped: $popped', async ({ reply, popped }) => {
    // refuse logs the error, so the stub keeps the two broken cases quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new StackNavigator(route('list'));
    const opened = nav.push<string>(route('form'));
    // The key must belong to a page on the stack, otherwise addWillPop registers nothing.
    nav.addWillPop(nav.top!.key, reply);
    await expect(nav.maybePop('back')).resolves.toBe(popped);
    expect(names(nav)).toEqual(popped ? ['list'] : ['list', 'form']);
    if (popped) await expect(opened).resolves.toBe('back');
  });

  it('asks only the top page, and forgets a page once it is gone', async () => {
    const nav = new StackNavigator(route('A'));
    void nav.push(route('B'));
    const refuseB = vi.fn(() => false);
    nav.addWillPop(nav.top!.key, refuseB);
    void nav.push(route('C'));
    // C has no handlers, and every on an empty list of answers is true, so it pops without B being
    // asked.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(refuseB).not.toHaveBeenCalled();
    await expect(nav.maybePop()).resolves.toBe(false);
    // pop does not consult handlers, and settling B deletes the ones registered under its key.
    nav.pop();
    void nav.push(route('B'));
    // The new B has a fresh key, so the old refusal no longer applies and its call count stays at
    // 1.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(refuseB).toHaveBeenCalledTimes(1);
  });

  it('a second back while the page decides pops once, not twice', async () => {
    const nav = new StackNavigator(route('A'));
    void nav.push(route('B'));
    void nav.push(route('C'));
    let allow!: (ok: boolean) => void;
    // maybePop runs the handler synchronously, so allow is assigned before the test calls it.
    nav.addWillPop(nav.top!.key, () => new Promise<boolean>((r) => (allow = r)));
    const first = nav.maybePop();
    // Returns the promise already held in pendingBack, so the handler is not asked again and only
    // C is popped.
    const second = nav.maybePop();
    allow(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(names(nav)).toEqual(['A', 'B']);
  });

  it('does not pop a page that was already replaced while it decided', async () => {
    const nav = new StackNavigator(route('A'));
    void nav.push(route('B'));
    let allow!: (ok: boolean) => void;
    nav.addWillPop(nav.top!.key, () => new Promise<boolean>((r) => (allow = r)));
    const back = nav.maybePop();
    // C becomes the top while B's answer is pending. The later check compares entries by identity,
    // so even a yes pops nothing and maybePop gives false.
    void nav.pushReplacement(route('C'));
    allow(true);
    await expect(back).resolves.toBe(false);
    expect(names(nav)).toEqual(['A', 'C']);
  });
});

describe('StackNavigator modals', () => {
  it('resolves each modal with its result and closeTopModal closes only the top one', async () => {
    const nav = new StackNavigator(route('A'));
    const sheet = nav.showModal<string>({ kind: 'sheet', build: () => null });
    const dialog = nav.showModal<string>({ kind: 'dialog', dismissible: false, build: () => null });
    expect(nav.modals.map((m) => m.kind)).toEqual(['sheet', 'dialog']);
    // The dialog is not dismissible, but that only limits handleBack here; closeTopModal ignores
    // it.
    expect(nav.closeTopModal('ok')).toBe(true);
    await expect(dialog).resolves.toBe('ok');
    expect(nav.modals.map((m) => m.kind)).toEqual(['sheet']);
    nav.modals[0].close('picked');
    nav.modals[0]?.close('again');
    await expect(sheet).resolves.toBe('picked');
    expect(nav.hasModal()).toBe(false);
    expect(nav.closeTopModal()).toBe(false);
    expect(names(nav)).toEqual(['A']);
  });

  it('a lower modal closed by its own close leaves the one above open', async () => {
    const nav = new StackNavigator(route('A'));
    const sheet = nav.showModal<number>({ kind: 'sheet', build: () => null });
    void nav.showModal({ kind: 'dialog', build: () => null });
    // Index 0 is the bottom modal. close removes its own entry by identity, not by position.
    nav.modals[0].close(3);
    await expect(sheet).resolves.toBe(3);
    expect(nav.modals.map((m) => m.kind)).toEqual(['dialog']);
  });

  it('back closes the top dismissible modal before any page, and a non-dismissible one holds', async () => {
    const nav = new StackNavigator(route('A'));
    void nav.push(route('B'));
    void nav.showModal({ kind: 'dialog', dismissible: false, build: () => null });
    // dismissible is left out and defaults to true, so the first back closes this sheet.
    void nav.showModal({ kind: 'sheet', build: () => null });
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(nav.modals.map((m) => m.kind)).toEqual(['dialog']);
    // An open modal that refuses ends the back press there, and maybePop is never reached, so B
    // stays.
    await expect(nav.handleBack()).resolves.toBe(false);
    expect(nav.modals).toHaveLength(1);
    expect(names(nav)).toEqual(['A', 'B']);
    nav.closeTopModal();
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(names(nav)).toEqual(['A']);
  });
});
