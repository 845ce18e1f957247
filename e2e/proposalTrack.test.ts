/*
 * Drives one signed-in agent through the screens that hang off a submitted proposal, as a single
 * chain in which each step starts from the screen the last one left open. The agent gets two
 * proposal copies, one with payments and one without, and both are opened from the same list. Each
 * Back returns to the screen beneath, so the order of visits matters. Page errors gather in one
 * array through the whole walk and are checked last.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { signIn, greeting } from './loginSteps';

// A submitted proposal's status timeline and payment history, from its details, and the timeline again
// from its read-only summary; a proposal without payments shows none.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-track-${name}.png` });

test('the timeline shows one stage in progress, the history three cards, the summary the same timeline', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Attached before sign-in so that errors thrown while the app first loads count too; only
  // uncaught exceptions arrive here, not console messages.
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts on every load, so the app finds this camera
  // from the start. The stream it resolves to has an empty track list, so code that loops over the
  // tracks to stop them does nothing.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    }),
  );
  await page.context().grantPermissions(['camera']);
  const agent = await freshAgent(page, { copies: ['trackThreeAttempts', 'trackNoPayments'] });
  await signIn(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Proposal' }).click();
  const list = page.getByRole('main', { name: 'Proposals', exact: true });
  await expect(list.getByRole('tab', { name: 'Proposal Submitted' })).toBeVisible({ timeout: 15_000 });
  await list.getByRole('tab', { name: 'Proposal Submitted' }).click();
  await list.getByRole('button', { name: 'Open Deepa Banerjee' }).click();
  const details = page.getByRole('main', { name: 'Proposal Details' });

  await details.getByRole('button', { name: 'Track Proposal' }).click();
  const timeline = page.getByRole('main', { name: 'Proposal Status' });
  const stages = timeline.getByRole('list', { name: 'Stages' }).getByRole('listitem');
  // An array makes this check both count and order: exactly three items, in this sequence. The
  // patterns are anchored only at the start, so further text may follow each stage name.
  await expect(stages).toHaveText([/^Proposal Logged/, /^Under Underwriting/, /^Further Requirements/], { timeout: 15_000 });
  await expect(timeline.getByRole('img', { name: 'In progress' })).toHaveCount(1);
  await expect(timeline.getByText('Deepa Banerjee')).toBeVisible();
  await page.waitForTimeout(900);
  await expectAccessible(page, 'status timeline');
  await shot(page, '1-timeline');
  await timeline.getByRole('button', { name: 'Back' }).click();

  await details.getByRole('button', { name: 'Transaction History' }).click();
  const history = page.getByRole('main', { name: 'Transaction History' });
  const cards = history.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
  await expect(cards).toHaveCount(3, { timeout: 15_000 });
  await expect(cards.nth(1)).toContainText('₹ 1500.75');
  // The computed colour is compared, which browsers report in rgb form whatever notation the
  // stylesheet uses.
  await expect(cards.nth(1).getByText('Success', { exact: true })).toHaveCSS('background-color', 'rgb(5, 122, 70)');
  await expect(cards.nth(0).getByText('Failed', { exact: true })).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await page.waitForTimeout(600);
  await expectAccessible(page, 'payment history');
  await shot(page, '2-history');
  await history.getByRole('button', { name: 'Back' }).click();

  // The read-only summary's "Track Proposal" opens the same proposal's timeline.
  await details.getByRole('button', { name: 'View Proposal' }).click();
  await page.getByRole('main', { name: 'Proposal summary' }).waitFor({ timeout: 15_000 });
  // The details screen has a button of this name as well, and a click fails when its locator
  // matches two elements, so the later one in the document is taken.
  await page.getByRole('button', { name: 'Track Proposal' }).last().click();
  const again = page.getByRole('main', { name: 'Proposal Status' }).last();
  await expect(again.getByRole('list', { name: 'Stages' }).getByRole('listitem')).toHaveCount(3, { timeout: 15_000 });
  await expect(again.getByText('Deepa Banerjee')).toBeVisible();
  await again.getByRole('button', { name: 'Back' }).click();

  // A proposal without payments.
  await page.getByRole('main', { name: 'Proposal summary' }).getByRole('button', { name: 'Back' }).click();
  const fresh = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await fresh.getByRole('tab', { name: 'Proposal Submitted' }).click();
  await fresh.getByRole('button', { name: 'Open Imran Shetty' }).click();
  await page.getByRole('main', { name: 'Proposal Details' }).last().getByRole('button', { name: 'Transaction History' }).click();
  await expect(page.getByRole('main', { name: 'Transaction History' }).getByText('No Data Found')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
