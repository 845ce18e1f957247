import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// Rules that cannot apply to this app, by name, each with a one-line reason. Every rule applies so far.
const RULES_OFF: Record<string, string> = {};

/** WCAG 2.1 rules the engine leaves off by default. */
const WCAG21_EXPERIMENTAL = ['label-content-name-mismatch'];

/** Rules that fail a screen whatever their impact: a heading without text is read as an empty landmark. */
const ANY_IMPACT = ['empty-heading'];

/** Waits (at most 2 s of real time) for finite animations, so contrast is read at the final colours, not mid-fade. */
async function settle(page: Page): Promise<void> {
  const animations = page
    .evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    .catch(() => undefined);
  // A clock the test paused holds page timers, not this one.
  await Promise.race([animations, new Promise((resolve) => setTimeout(resolve, 2000))]);
}

type TimerWindow = Window & { zkPagedTimeout?: typeof setTimeout };

/**
 * The rules engine waits on zero-delay timers, which never fire while a test holds the page clock:
 * during the scan those run off a message channel; timers with a delay stay on the page clock.
 */
async function timersForScan(page: Page, on: boolean): Promise<void> {
  await page.evaluate((install) => {
    const w = window as TimerWindow;
    if (!install) {
      if (w.zkPagedTimeout) window.setTimeout = w.zkPagedTimeout;
      delete w.zkPagedTimeout;
      return;
    }
    if (String(window.setTimeout).includes('[native code]') || w.zkPagedTimeout) return;
    const paged = window.setTimeout;
    w.zkPagedTimeout = paged;
    const channel = new MessageChannel();
    const queue: (() => void)[] = [];
    channel.port1.onmessage = () => queue.shift()?.();
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (delay && delay > 0) return paged(handler, delay, ...args);
      queue.push(() => (typeof handler === 'function' ? handler(...args) : undefined));
      channel.port2.postMessage(null);
      return 0;
    }) as typeof setTimeout;
  }, on);
}

/**
 * Runs the accessibility rules on what the page shows now (the screen and any open sheet) and fails
 * on every serious or critical violation, naming the rule and the elements.
 */
export async function expectAccessible(page: Page, screen: string, exclude: readonly string[] = []): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    await settle(page);
    await timersForScan(page, true);
    // The default rules, and the WCAG 2.1 ones still marked experimental (a visible label inside the name).
    const builder = new AxeBuilder({ page })
      .options({ rules: Object.fromEntries(WCAG21_EXPERIMENTAL.map((id) => [id, { enabled: true }])) })
      .disableRules(Object.keys(RULES_OFF));
    for (const selector of exclude) builder.exclude(selector);
    const { violations } = await builder.analyze().finally(() => timersForScan(page, false));
    const found = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ANY_IMPACT.includes(v.id))
      .map(
        (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
      );
    expect(found, `serious or critical accessibility violations on ${screen}`).toEqual([]);
  });
}
