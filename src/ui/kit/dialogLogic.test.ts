/*
 * Checks the required-fields text and the retry action of the no-network dialog without drawing a
 * dialog. The action gets fake dependencies that count their calls, and a fake scheduler that
 * stores callbacks instead of waiting. A test therefore decides when the guard is released, by
 * running the stored callbacks between taps.
 */
import { describe, expect, it } from 'vitest';
import { networkTryAgainAction, requiredFieldsText } from './dialogLogic';

describe('requiredFieldsText', () => {
  it('puts each title on its own line after the bullet, with a blank line between', () => {
    expect(requiredFieldsText(['Name', 'Date of Birth'])).toBe('\n *  Name\n\n *  Date of Birth');
    expect(requiredFieldsText(['PAN'])).toBe('\n *  PAN');
  });
});

describe('"Try Again" of the no-network dialog', () => {
  function setup(online: boolean) {
    const timers: Array<() => void> = [];
    const seen = { closed: 0, offline: 0, checks: 0 };
    // Kept in an object that `isOnline` reads at call time, so a change to `state.online` takes
    // effect on the next tap.
    const state = { online };
    const action = networkTryAgainAction({
      isOnline: async () => {
        seen.checks++;
        return state.online;
      },
      close: () => seen.closed++,
      showOffline: () => seen.offline++,
      schedule: (run, ms) => {
        expect(ms).toBe(4000);
        timers.push(run);
      },
    });
    // `splice(0)` empties the list before running it, so a second call can't run the same release
    // again.
    return { action, seen, state, fireTimers: () => timers.splice(0).forEach((run) => run()) };
  }

  it('offline: two taps within 4 seconds show one snack bar; a tap after 4 seconds shows another', async () => {
    const { action, seen, fireTimers } = setup(false);
    // The first tap sets the guard before it awaits the check, so the second returns at once and
    // `checks` stays at 1.
    await Promise.all([action.tap(), action.tap()]);
    await action.tap();
    expect(seen).toMatchObject({ offline: 1, closed: 0, checks: 1 });
    fireTimers();
    await action.tap();
    expect(seen).toMatchObject({ offline: 2, closed: 0, checks: 2 });
  });

  it('online: the dialog closes once, however fast the taps', async () => {
    const { action, seen } = setup(true);
    await Promise.all([action.tap(), action.tap(), action.tap()]);
    expect(seen).toMatchObject({ closed: 1, offline: 0 });
  });

  it('a failing connectivity check counts as offline and still releases the guard', async () => {
    const timers: Array<() => void> = [];
    let offline = 0;
    const action = networkTryAgainAction({
      isOnline: () => Promise.reject(new Error('no api')),
      close: () => {},
      showOffline: () => offline++,
      schedule: (run) => timers.push(run),
    });
    await action.tap();
    expect(offline).toBe(1);
    // The guard stays set after the rejected check, because only the scheduled callback clears it.
    expect(action.guard.value).toBe(true);
    timers.forEach((run) => run());
    expect(action.guard.value).toBe(false);
  });
});
