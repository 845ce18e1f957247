/*
 * Signs in as a fresh manager with a team and checks the home dashboard from two sides: what the
 * cards show, and which card requests the page sends. The request log is live, so a test empties
 * it just before an action and then compares what was added, which tells which cards that action
 * reloaded. Listeners, held routes and the launch recorder are set up before sign-in, so the
 * dashboard's first load is covered too. Page errors are gathered per test and compared at its
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { launched, recordLaunches } from './launcherSteps';

// The first-line manager's home dashboard in a phone browser against the sandbox: the greeting and the
// team chooser, the business summary's placeholder and periods, the persistency interval, a member pick,
// the renewals' "View All" and the home icon that shows the stored cards again.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-flm-${name}.png`, fullPage: false });

/** The manager's card operations the page asks from now on. */
function cardCalls(page: Page): string[] {
  // The listener keeps adding to this same array after it is returned. Callers therefore empty it
  // with length = 0; a new array would no longer be filled.
  const calls: string[] = [];
  page.on('request', (r) => {
    // The operation must end the URL, and both spellings of the prefix, "GET" and "Get", are taken
    // as they are. The master request is left out, so it never counts as a card. A call is logged
    // when it is sent, not when it is answered.
    const m = /\/svc\/dashboard\/(GETDashboard\w+|GetDashboard\w+)$/.exec(r.url());
    if (m && m[1] !== 'GetDashboardMaster') calls.push(m[1]);
  });
  return calls;
}

test('the manager dashboard: chooser, business periods, persistency interval, member pick, renewals and the stored return', async ({
  page,
}) => {
  // One sign-in serves the whole chain of steps, which can need more than Playwright's default of
  // 30 seconds.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const member = manager.team.find((m) => m.category === '1');
  // Stops early with a clear message, and lets the type checker treat the member as present in the
  // steps below.
  if (!member) throw new Error('the manager was given no sales officer');
  // The first business summary waits until the placeholder has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Only the first summary request is held. Those sent later by "QTD" or a member pick go straight
  // through.
  let first = true;
  // Registered before sign-in, or the first summary could be answered before the placeholder is
  // looked at. The promise's executor has already run by now, so release is the real resolver.
  await page.route('**/svc/dashboard/GETDashboardNewBusinessFLM', async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  const calls = cardCalls(page);
  await signIn(page, manager.userId);
  const home = page.getByRole('main', { name: 'Dashboard' });
  await expect(greeting(page, manager.name)).toBeVisible({ timeout: 15_000 });
  const chooser = home.getByRole('button', { name: 'Team member: Select Your Team/Member' });
  await expect(chooser).toBeVisible();
  const business = home.getByRole('region', { name: 'My Business Summary' });
  // This has to come before release(): the request is still held, so the placeholder cannot vanish
  // before it is seen.
  await expect(business.getByRole('status', { name: 'Loading' })).toBeVisible();
  release();
  // The text may occur more than once in the card, and a strict locator fails on several matches;
  // the last one is taken.
  await expect(business.getByText('Today', { exact: true }).last()).toBeVisible();
  await expect(business.getByRole('group', { name: 'Policies' })).toContainText('Logged');
  for (const title of ['Persistency', 'My Renewal Dues (Next 30 days)'])
    await expect(home.getByRole('region', { name: title })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Know about Velmora' })).toBeVisible();
  // Order, repeats and further cards do not matter here; the four named calls only have to be
  // among those logged.
  expect(calls).toEqual(
    expect.arrayContaining(['GETDashboardNewBusinessFLM', 'GetDashboardPersistency', 'GetDashboardRenewalFLM', 'GetDashboardLeadFLM']),
  );
  await page.waitForTimeout(400);
  await expectAccessible(page, 'manager dashboard');
  await shot(page, '1-top');

  // "QTD": the quarter's title, and only the business summary asked again.
  calls.length = 0;
  await business.getByRole('button', { name: 'QTD' }).click();
  await expect(business.getByText('Quarter To Date')).toBeVisible();
  // An exact comparison: a second summary request, or one from another card, would fail it.
  expect(calls).toEqual(['GETDashboardNewBusinessFLM']);

  // An interval reloads only persistency, and names it.
  const persistency = home.getByRole('region', { name: 'Persistency' });
  calls.length = 0;
  await persistency.getByRole('button', { name: /Persistency/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select interval' });
  await sheet.getByText('25th Month').click();
  await expect(persistency.getByText('25th Month')).toBeVisible();
  await expect(persistency.getByText("NOP's Due")).toBeVisible();
  // The summary is not asked again, although its period was changed just before.
  expect(calls).toEqual(['GetDashboardPersistency']);
  await shot(page, '2-persistency');

  // A member pick: the chooser names the member and every business card asks again for them.
  calls.length = 0;
  // This locator names the button by its text before a choice. Once a member is picked the name
  // changes, so the button has to be looked up anew below.
  await chooser.click();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  // The pattern finds the user id anywhere in the radio's name, whatever else that name holds.
  await drawer.getByRole('radio', { name: new RegExp(member.userId) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(home.getByRole('button', { name: `Team member: ${member.name}(${member.userId})` })).toBeVisible();
  // The period chosen earlier survives the member pick: the summary is still on the quarter, not
  // back on "Today".
  await expect(business.getByText('Quarter To Date')).toBeVisible();
  // Requests leave at different moments, so the log is polled. The set removes repeats, and
  // additional cards are allowed.
  await expect
    .poll(() => [...new Set(calls)].sort())
    .toEqual(
      expect.arrayContaining(['GETDashboardNewBusinessFLM', 'GetDashboardLeadFLM', 'GetDashboardPersistency', 'GetDashboardRenewalFLM']),
    );
  await shot(page, '3-member');

  // "View All" of the renewals opens the dues; its home icon brings a dashboard that asks only the summary.
  const renewals = home.getByRole('region', { name: 'My Renewal Dues (Next 30 days)' });
  await renewals.getByRole('button', { name: 'View All My Renewal Dues (Next 30 days)' }).click();
  const dues = page.getByRole('main', { name: 'Renewals' });
  await expect(dues).toBeVisible();
  calls.length = 0;
  await dues.getByRole('button', { name: 'Home' }).click();
  // The renewals screen must be removed altogether, not just covered, before the dashboard is
  // examined.
  await expect(dues).toHaveCount(0);
  // More than one element may carry the dashboard's name at this point; the last in the document
  // is the one examined.
  const again = page.getByRole('main', { name: 'Dashboard' }).last();
  await expect(again.getByRole('region', { name: 'Persistency' }).getByText("NOP's Due")).toBeVisible();
  await expect(again.getByRole('region', { name: 'My Renewal Dues (Next 30 days)' }).getByText('Number of Policies')).toBeVisible();
  await expect(again.getByRole('region', { name: 'My Business Summary' }).getByRole('group', { name: 'Policies' })).toBeVisible();
  // Gives a card that wrongly reloads time to send its request; compared at once, the log could
  // look right too early.
  await page.waitForTimeout(300);
  // Persistency and renewals showed their figures above without a request of their own since the
  // log was emptied.
  expect(calls).toEqual(['GETDashboardNewBusinessFLM']);
  expect(errors).toEqual([]);
});

test('the manager dashboard: the leaderboard ranks the team, re-ranks and reloads; a member pick; a lead tile opens the lead list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  // The team may hold other categories as well; only these members are expected as rows on the
  // board.
  const officers = manager.team.filter((m) => m.category === '1');
  const calls = cardCalls(page);
  await signIn(page, manager.userId);
  const home = page.getByRole('main', { name: 'Dashboard' });
  await expect(greeting(page, manager.name)).toBeVisible({ timeout: 15_000 });

  // MTD by number of policies: every officer of the team, the crown on the first.
  const board = home.getByRole('region', { name: 'Leaderboard', exact: true });
  // A locator is evaluated afresh at each use, so the same constant follows the table through
  // re-ranking and reloading.
  const rows = board.getByRole('region', { name: 'Leaderboard table' }).locator('tbody tr');
  // The count is awaited first because reading all the texts, as the next check does, does not
  // wait for rows to appear.
  await expect(rows).toHaveCount(officers.length);
  // Sets leave the order out, since the ranking by policies is not known to the test.
  expect(new Set(await rows.locator('td:nth-child(2)').allTextContents())).toEqual(new Set(officers.map((o) => o.name)));
  // The crown is found by its accessible name, which is the rank.
  await expect(rows.first().getByRole('img', { name: '1' })).toBeVisible();
  await expect(board.getByRole('button', { name: 'Team view: SALES OFFICER' })).toBeVisible();
  await expect(board.getByRole('button', { name: 'MTD' })).toHaveAttribute('aria-pressed', 'true');
  await board.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'manager leaderboard');
  await shot(page, '4-leaderboard');

  // "Premium" re-ranks by premium and keeps the team view and the period.
  const premium = async () => (await rows.locator('td:nth-child(4)').allTextContents()).map((t) => Number(t.replace(/,/g, '')));
  calls.length = 0;
  await board.getByRole('button', { name: 'Premium' }).click();
  await expect(board.getByRole('button', { name: 'Premium' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(officers.length);
  const ranked = await premium();
  // The copy matters: sort works in place and would otherwise reorder the very list being checked.
  // Equal premiums pass in either order, so 500, 500, 200 counts as ranked.
  expect(ranked).toEqual([...ranked].sort((a, b) => b - a));
  await expect(board.getByRole('button', { name: 'MTD' })).toHaveAttribute('aria-pressed', 'true');
  await expect(board.getByRole('button', { name: 'Team view: SALES OFFICER' })).toBeVisible();
  // Re-ranking goes through the server: exactly one board request, and none from another card.
  expect(calls).toEqual(['GetDashboardLeaderBoard']);

  // "YTD" reloads the board.
  calls.length = 0;
  await board.getByRole('button', { name: 'YTD' }).click();
  await expect(board.getByRole('button', { name: 'YTD' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(officers.length);
  expect(calls).toEqual(['GetDashboardLeaderBoard']);

  // A member pick asks both cards again, for the member: the board holds the member alone.
  const member = officers[0]!;
  calls.length = 0;
  // The pattern matches the chooser whatever is currently selected, as only the start of its name
  // is fixed.
  await home.getByRole('button', { name: /^Team member:/ }).click();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  await drawer.getByRole('radio', { name: new RegExp(member.userId) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  // Waiting for a single row shows that the member's board has replaced the whole team's before
  // the log is read.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(member.name);
  expect(calls).toEqual(expect.arrayContaining(['GetDashboardLeaderBoard', 'GetDashboardLeadFLM', 'GetDashboardDesignation']));

  // "Converted" under "Self" opens the lead list, whatever the card's period.
  const leads = home.getByRole('region', { name: 'Lead Management' });
  await leads.getByRole('button', { name: 'QTD' }).click();
  await expect(leads.getByRole('button', { name: 'QTD' })).toHaveAttribute('aria-pressed', 'true');
  // No tile whose name begins with "Total" may be left in the card while "QTD" is chosen.
  await expect(leads.getByRole('button', { name: /^Total/ })).toHaveCount(0);
  await leads.scrollIntoViewIfNeeded();
  await shot(page, '5-leads');
  // Only the start of the name is matched, so the tile is found whatever figure follows it.
  await leads.getByRole('button', { name: /^Converted Self:/ }).click();
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the manager dashboard: contests swipe, three schedule rows, the wish sheet, an outside video, a member pick reloads all but contests', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Names the kinds of launch to record. The steps below read them back in order, first a tel link
  // and later an https one.
  await recordLaunches(page, ['tel', 'sms', 'whatsapp', 'https']);
  const manager = await freshAgent(page, { category: '2', team: true });
  const calls = cardCalls(page);
  await signIn(page, manager.userId);
  const home = page.getByRole('main', { name: 'Dashboard' });
  await expect(greeting(page, manager.name)).toBeVisible({ timeout: 15_000 });

  // The pager swipes; its dot follows. The last contest has no picture: its grey box.
  const contests = home.getByRole('region', { name: 'Contest (Recommended for you)' });
  const pager = contests.getByRole('group', { name: 'Contests' });
  await expect(pager.locator('.zk-so__page')).toHaveCount(3);
  await expect(contests.getByRole('img', { name: 'Page 1 of 3' })).toBeVisible();
  // Two pager widths lead to the start of the third page: at a width of 360 the scroll goes to
  // 720. Scrolling the element itself moves the pager without a tap on any control.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(contests.getByRole('img', { name: 'Page 3 of 3' })).toBeVisible();
  await expect(pager.locator('.zk-so__page').last().locator('.zk-so__picture-box--none')).toBeVisible();
  await shot(page, '6-contests');

  // The schedule shows its first three rows, after its placeholder's time.
  const schedule = home.getByRole('region', { name: 'My Schedule' });
  // Counts the list's direct children, so elements nested inside a row do not add to the three.
  await expect(schedule.getByRole('list', { name: 'My Schedule' }).locator('> *')).toHaveCount(3, { timeout: 15_000 });

  // A birthday tile: the wish sheet; Call goes to the launcher and the sheet stays.
  const birthdays = home.getByRole('region', { name: 'Customer Birthdays' });
  await birthdays.getByRole('list').getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: 'Wish your customer' });
  await expect(sheet.getByText('Wish your customer')).toBeVisible();
  await sheet.getByRole('button', { name: 'Call' }).click();
  // The whole list is compared, so the call must be the only launch so far. The number has to be
  // ten digits beginning with 6 to 9, with no country code.
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:[6-9]\d{9}$/)]);
  await expect(sheet).toBeVisible();
  await shot(page, '7-wishes');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before the next card is used, as an open dialog could catch the tap.
  await expect(sheet).toHaveCount(0);

  // A video of type "2" goes to the launcher.
  const videos = home.getByRole('region', { name: 'Featured Videos' });
  await videos.getByRole('button', { name: 'Play A message from our MD' }).click();
  // The earlier tel launch is still in the list, so only the latest entry is examined.
  await expect.poll(async () => (await launched(page)).at(-1)).toMatch(/^https:\/\/www\.velmoralife\.in\//);
  await videos.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'manager engagement cards');
  await shot(page, '8-videos');

  // A member pick asks every card again but contests.
  const member = manager.team.find((m) => m.category === '1')!;
  calls.length = 0;
  await home.getByRole('button', { name: /^Team member:/ }).click();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  await drawer.getByRole('radio', { name: new RegExp(member.userId) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(home.getByRole('button', { name: `Team member: ${member.name}(${member.userId})` })).toBeVisible();
  // Stricter than the member pick in the first test: the distinct calls must be exactly these
  // eleven, with none missing and none added. Both sides are sorted because toEqual compares
  // arrays by position.
  await expect
    .poll(() => [...new Set(calls)].sort())
    .toEqual(
      [
        'GETDashboardNewBusinessFLM',
        'GetDashboardBirthDay',
        'GetDashboardDesignation',
        'GetDashboardFeatureVideos',
        'GetDashboardLeadFLM',
        'GetDashboardLeaderBoard',
        'GetDashboardPersistency',
        'GetDashboardRecentUpdate',
        'GetDashboardRenewalFLM',
        'GetDashboardSchedule',
        'GetDashboardTeamBuild',
      ].sort(),
    );
  // The poll ends as soon as the set matches, so a contest request sent a moment later would go
  // unnoticed. The pause gives it time to show up.
  await page.waitForTimeout(300);
  expect(calls).not.toContain('GetDashboardContest');
  expect(errors).toEqual([]);
});
