import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { launched, recordLaunches } from './launcherSteps';

// The sales officer's home dashboard in a phone browser against the sandbox: the greeting and the cards,
// the period buttons, the business report, the proposals tabs, the screens behind "View All", the birthday
// wish sheet, a video that opens outside the app, and the home icon that shows the cached cards again.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-so-${name}.png`, fullPage: false });

/** The dashboard card operations the page asks from now on (the frame's own master list aside). */
function cardCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const m = /\/svc\/dashboard\/(GetDashboard\w+)$/.exec(r.url());
    if (m && m[1] !== 'GetDashboardMaster') calls.push(m[1]);
  });
  return calls;
}

test('the sales officer dashboard: cards, period, report, tabs, lists behind the cards, wishes, videos and the cached return', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordLaunches(page, ['tel', 'sms', 'whatsapp', 'https']);
  const officer = await freshAgent(page);
  const calls = cardCalls(page);
  await signIn(page, officer.userId);
  const home = page.getByRole('main', { name: 'Dashboard' });
  await expect(greeting(page, officer.name)).toBeVisible({ timeout: 15_000 });
  await expect(greeting(page, officer.name)).toHaveText(`Welcome  ${officer.name}!`);
  const business = home.getByRole('region', { name: 'My Business Dashboard' });
  await expect(business.getByRole('button', { name: /open the business report/ })).toBeVisible();
  for (const title of [
    'Contest (Recommended for you)',
    'My Renewal Dues (Next 30 days)',
    'My Proposals',
    'My Leads',
    'My Schedule',
    'Customer Birthdays',
    'Recent Updates',
    'Featured Videos',
  ]) {
    await expect(home.getByRole('region', { name: title })).toBeVisible();
  }
  expect(new Set(calls)).toEqual(
    new Set([
      'GetDashboardNewBusiness',
      'GetDashboardProposalDetail',
      'GetDashboardBirthDay',
      'GetDashboardSchedule',
      'GetDashboardLeads',
      'GetDashboardRecentUpdate',
      'GetDashboardContest',
      'GetDashboardFeatureVideos',
      'GetDashboardRenewal',
      'GetDashboardFR',
    ]),
  );
  await page.waitForTimeout(400);
  await expectAccessible(page, 'sales officer dashboard');
  await shot(page, '1-top');

  // YTD reloads the business card with the year's figures, which the report of the year lists.
  const year = page.waitForResponse((r) => r.url().endsWith('/GetDashboardNewBusiness'));
  await business.getByRole('button', { name: 'YTD' }).click();
  await year;
  const summary = business.getByRole('button', { name: /open the business report/ });
  await expect(summary).toBeVisible();
  const yearCount = (await summary.locator('b').first().textContent()) ?? '';

  // The summary opens the report, of the year: it starts on 1 April.
  await summary.click();
  const report = page.getByRole('main', { name: 'Business Report' });
  const now = new Date();
  await expect(report.getByText(`From: 01/04/${now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1}`)).toBeVisible();
  await expect(report.getByRole('region', { name: 'SUMMARY' })).toContainText(`${yearCount}No.of Policies`);
  await report.getByRole('button', { name: 'Back' }).click();
  await expect(report).toHaveCount(0);

  // The Submitted tab asks its own rows.
  const proposals = home.getByRole('region', { name: 'My Proposals' });
  await proposals.getByRole('tab', { name: 'Submitted' }).click();
  await expect(proposals.getByRole('tab', { name: 'Submitted' })).toHaveAttribute('aria-selected', 'true');
  const rows = proposals.getByRole('list', { name: 'Submitted' }).getByRole('listitem');
  await expect(rows.first()).toContainText('Premium Amount');
  // The submitted rows carry their proposal numbers, and none an application number.
  await expect(rows.first()).toContainText(/SubmittedPR\d+/);
  await expect(proposals.getByText('Application Number')).toHaveCount(0);
  await proposals.scrollIntoViewIfNeeded();
  await shot(page, '2-proposals');

  // The schedule card shows three rows; its "View All" is taken below, where the home icon brings the dashboard back.
  const schedule = home.getByRole('region', { name: 'My Schedule' });
  await expect(schedule.getByRole('list').locator('> *')).toHaveCount(3);

  // A birthday tile opens the wish sheet; Whatsapp goes through the launcher and the sheet stays.
  const birthdays = home.getByRole('list', { name: 'Customer Birthdays' });
  await birthdays.getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: 'Wish your customer' });
  await expect(sheet.getByText('Wish your customer')).toBeVisible();
  await sheet.getByRole('button', { name: 'Whatsapp' }).click();
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^whatsapp:\/\/send\?phone=[6-9]\d{9}$/)]);
  await expect(sheet).toBeVisible();
  await shot(page, '3-wishes');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  // A video of type "2" opens outside the app.
  const videos = home.getByRole('region', { name: 'Featured Videos' });
  await videos.getByRole('button', { name: 'Play A message from our MD' }).click();
  await expect.poll(async () => (await launched(page)).at(-1)).toMatch(/^https:\/\/www\.velmoralife\.in\//);
  await videos.scrollIntoViewIfNeeded();
  await shot(page, '4-videos');

  // The home icon of a screen over the dashboard: a new dashboard with the cached cards, asking only
  // business and proposals again.
  await home.getByRole('button', { name: 'View All My Schedule' }).click();
  const mySchedule = page.getByRole('main', { name: 'My Schedule' });
  await expect(mySchedule.getByRole('region', { name: 'TODAY' })).toBeVisible();
  calls.length = 0;
  await page.getByRole('banner', { name: 'My Schedule' }).getByRole('button', { name: 'Home' }).click();
  await expect(mySchedule).toHaveCount(0);
  const again = page.getByRole('main', { name: 'Dashboard' }).last();
  await expect(again.getByRole('region', { name: 'Customer Birthdays' })).toBeVisible();
  await expect(again.getByRole('region', { name: 'My Schedule' })).toBeVisible();
  await expect(again.getByRole('button', { name: /open the business report/ })).toBeVisible();
  await page.waitForTimeout(300);
  expect(calls.sort()).toEqual(['GetDashboardNewBusiness', 'GetDashboardProposalDetail']);

  // The leads' "View All" opens the agent's own leads, whose back arrow leads to the lead dashboard.
  await again.getByRole('button', { name: 'View All My Leads' }).click();
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  const leadDashboard = page.getByRole('main', { name: 'Lead Dashboard' });
  await expect(leadDashboard).toBeVisible();

  // The lead dashboard's schedule "View All" opens My Schedule, whose back arrow opens a lead dashboard over it.
  await leadDashboard.getByRole('region', { name: 'My Schedule' }).getByRole('button', { name: 'View All' }).click();
  await expect(
    mySchedule
      .getByRole('region', { name: 'TODAY' })
      .getByRole('button', { name: /: call$/ })
      .first(),
  ).toBeVisible();
  await page.getByRole('banner', { name: 'My Schedule' }).getByRole('button', { name: 'Back' }).click();
  await expect(leadDashboard.last()).toBeVisible();
  expect(errors).toEqual([]);
});
