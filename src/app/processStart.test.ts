/*
 * Exercises the start sequence on a fake platform: the wipe of secure storage on a first run, the
 * flags handed to the first page, the start of the cloud services, and how errors are routed along
 * the way. Steps that could finish at once are held open by promises the tests resolve themselves,
 * so the state in between can be checked. What matters is mostly order: flags first, then the
 * page, then messaging and the "App Opened" event, with fatal error routing after the notification
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/platform';
import { FrameworkErrors, startProcess, wipeOnFirstRun } from './processStart';

function withLeftovers() {
  const p = fakePlatform();
  for (const [k, v] of Object.entries({ seen: 'Y', seenP: 'Y', uniqueID: 'u-1', userID: 'agent7' })) p.secureStorage.values.set(k, v);
  return p;
}

describe('first-run wipe', () => {
  it.each([
    { stored: undefined, wiped: true },
    { stored: 'true', wiped: true },
    { stored: 'false', wiped: false },
  ])('"first_run" $stored: wiped $wiped, then "false"', async ({ stored, wiped }) => {
    const p = withLeftovers();
    if (stored !== undefined) p.preferences.values.set('first_run', stored);
    expect(await wipeOnFirstRun(p.preferences, p.secureStorage)).toBe(wiped);
    expect(p.secureStorage.values.size).toBe(wiped ? 0 : 4);
    // The marker ends as "false" in all three cases, which is what keeps the next start from
    // wiping again.
    expect(p.preferences.values.get('first_run')).toBe('false');
  });

  it('happens once: values written after the first start survive the next ones', async () => {
    const p = withLeftovers();
    const errors = new FrameworkErrors(() => p.crashReporting);
    const first = await startProcess(p, errors);
    expect(first.seen).toBe('N'); // the leftover "seen" was wiped before it was read
    await p.secureStorage.write('seen', 'Y');
    await p.secureStorage.write('uniqueID', 'u-2');
    // Same platform, so preferences still hold the "false" left by the first start and the new
    // values stay.
    const second = await startProcess(p, errors);
    expect(second.seen).toBe('Y');
    expect(p.secureStorage.values.get('uniqueID')).toBe('u-2');
  });
});

describe('startProcess', () => {
  it.each([
    { firstRun: 'false', stored: { seen: 'Y', seenP: 'Y' }, flags: { seen: 'Y', seenP: 'Y' } },
    { firstRun: 'false', stored: { seenP: 'Y' }, flags: { seen: 'N', seenP: 'Y' } },
    { firstRun: 'false', stored: { seen: 'Y' }, flags: { seen: 'Y', seenP: 'N' } },
    { firstRun: undefined, stored: { seen: 'Y', seenP: 'Y' }, flags: { seen: 'N', seenP: 'N' } },
  ])(
    'first_run $firstRun, stored $stored: the first page gets $flags before the cloud services start',
    async ({ firstRun, stored, flags }) => {
      const p = fakePlatform();
      if (firstRun) p.preferences.values.set('first_run', firstRun);
      for (const [k, v] of Object.entries(stored)) p.secureStorage.values.set(k, v);
      // Stays a no-op when no wipe is asked for, so the later call does nothing on the rows with
      // first_run "false".
      let finishWipe = () => {};
      // Bound before the spy replaces it, so finishWipe runs the real deletion rather than the
      // mock.
      const deleteAll = p.secureStorage.deleteAll.bind(p.secureStorage);
      vi.spyOn(p.secureStorage, 'deleteAll').mockImplementation(
        () => new Promise<void>((done) => (finishWipe = () => void deleteAll().then(done))),
      );
      const errors = new FrameworkErrors(() => p.crashReporting);
      const drawn: unknown[] = [];

      // Copies the messaging list at the moment of drawing; a shared reference could show the
      // later entry as well.
      const started = startProcess(p, errors, {}, (f) => drawn.push({ ...f, messaging: [...p.messaging.initialised] }));
      await new Promise((r) => setTimeout(r, 0));
      // On the first-run row both flags are "N" although "Y" is still stored, because the deletion
      // is held open at this point.
      expect(drawn).toEqual([{ ...flags, messaging: [] }]); // a first run does not wait for the wipe
      finishWipe();
      expect(await started).toMatchObject(flags);
      expect(drawn).toHaveLength(1);
      expect(p.messaging.initialised).toEqual(['zenik-vlmx']);
    },
  );

  it.each([undefined, 'false'])('first_run %s: the cloud services wait until the first page is on screen', async (firstRun) => {
    const p = fakePlatform();
    if (firstRun) p.preferences.values.set('first_run', firstRun);
    let onScreen = () => {};
    // startProcess waits on the promise this callback returns, so the services stay idle until
    // onScreen resolves it.
    const started = startProcess(p, new FrameworkErrors(() => p.crashReporting), {}, () => new Promise<void>((done) => (onScreen = done)));
    await new Promise((r) => setTimeout(r, 0));
    expect(p.messaging.initialised).toEqual([]);
    expect(p.analytics.events()).toEqual([]);
    onScreen();
    await started;
    expect(p.messaging.initialised).toEqual(['zenik-vlmx']);
    expect(p.analytics.events().map((e) => e.name)).toEqual(['App Opened']);
  });

  it('locks portrait, sets up messaging, logs "App Opened" once and turns framework errors fatal after the notification steps', async () => {
    const p = fakePlatform();
    const errors = new FrameworkErrors(() => p.crashReporting);
    const seenRoutes: string[] = [];
    const result = await startProcess(p, errors, {
      // Both hooks note the error route in force when they run, showing that it turns fatal only
      // after them.
      registerBackgroundHandler: () => seenRoutes.push(`background:${errors.route}`),
      setUp: async () => {
        seenRoutes.push(`setUp:${errors.route}`);
        expect(p.analytics.events()).toEqual([]);
      },
    });
    expect(p.windowFlags.calls[0]).toEqual({ call: 'lockPortrait' });
    expect(p.messaging.initialised).toEqual(['zenik-vlmx']);
    expect(seenRoutes).toEqual(['background:nonFatal', 'setUp:nonFatal']);
    expect(p.analytics.events().map((e) => [e.name, e.params])).toEqual([['App Opened', {}]]);
    expect(errors.route).toBe('fatal');
    expect(result.seen).toBe('N');

    errors.report(new Error('paint failed'));
    await Promise.resolve();
    expect(p.crashReporting.reports().map((r) => [r.message, r.fatal])).toEqual([['Error: paint failed', true]]);
  });

  it('reports errors escaping later work as non-fatal, and keeps doing so after a failed step', async () => {
    const p = fakePlatform();
    // No first_run is stored, so the start tries the wipe and fails there, before messaging or
    // analytics.
    vi.spyOn(p.secureStorage, 'deleteAll').mockRejectedValue(new Error('storage locked'));
    const errors = new FrameworkErrors(() => p.crashReporting);
    await expect(startProcess(p, errors)).rejects.toThrow('storage locked');
    expect(p.analytics.events()).toEqual([]);
    expect(p.messaging.initialised).toEqual([]);
    expect(errors.route).toBe('none');

    // The error zone outlives the failed start: an error escaping afterwards is still recorded, as
    // non-fatal.
    p.errorZone.escape(new Error('forgotten promise'));
    await Promise.resolve();
    expect(p.crashReporting.reports().map((r) => [r.message, r.fatal])).toEqual([['Error: forgotten promise', false]]);
  });
});
