/*
 * Drives the premium calculators and product sheets through accessible roles and names, so a
 * changed label stops a step just as a broken one would. Within a test the steps form one chain:
 * each starts on the screen the step before it left, and uncaught page errors are gathered from
 * the start and must come to none at the end. The hub and summary locators and fillSavingsQuote
 * are shared, so the guest's and the agent's quotes are made from the same inputs. Results that
 * leave the screen are checked elsewhere: saved files in the browser's private file system, shares
 * through a stubbed navigator.share or the sandbox's outbox.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, openCalculator, signIn } from './loginSteps';

// The calculator hub and the product sheets in a phone browser against the sandbox: a guest lands on the
// hub from the login and quotes a premium; an agent reaches the hub from the menu and the bottom bar, and
// the product sheets' categories and plan list.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-calc-${name}.png` });
/**
 * This is a lazy query: nothing is looked up until an action or assertion uses it, so the same
 * call serves before the hub opens, while it shows and after it has gone.
 */
const hub = (page: Page) => page.getByRole('main', { name: 'Calculators' });
const summary = (page: Page) => page.getByRole('main', { name: 'Premium calculation' });

/**
 * Opens the first button whose name fits the pattern, then picks a row from the list that appears.
 * The option is looked up on the whole page, so only one list may be open at a time.
 */
async function choose(page: Page, field: RegExp, row: string) {
  await page.getByRole('button', { name: field }).first().click();
  // Names match by substring and ignore case unless exact is set, so a plain 'Male' would also
  // match 'Female' and the click would fail on two matches.
  await page.getByRole('option', { name: row, exact: true }).click();
}

/** The savings plan's calculator filled for a quote of 60000 a year with a rider. */
async function fillSavingsQuote(page: Page) {
  await choose(page, /Select Plan Name/, 'Velmora Guaranteed Savings');
  await choose(page, /^Gender/, 'Male');
  await page
    .getByRole('button', { name: /Date of Birth/ })
    .first()
    .click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  await dialog.getByRole('combobox', { name: /year/i }).selectOption('1990');
  // Month values count from zero: '5' is June, which is why the day picked next is 1990-06-15.
  await dialog.getByRole('combobox', { name: /month/i }).selectOption('5');
  // The cell is found by its full date and not by the number on it, so a 15 of another month could
  // not be taken by mistake.
  await dialog.locator('[data-day="1990-06-15"] button').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Lump Sum', exact: true }).first().click();
  // Two choices on the form have a button with this same name, so only position tells them apart.
  // nth counts from zero: first() above is the one, nth(1) the other.
  await page.getByRole('button', { name: 'Lump Sum', exact: true }).nth(1).click();
  await page.getByRole('button', { name: '10', exact: true }).click();
  // The rider group has Policy Term and Premium Term buttons too. choose takes the first match on
  // the page, which has to be the plan's own; the rider's are reached below through its group.
  await choose(page, /^Policy Term/, '15');
  await choose(page, /^Premium Term/, '10');
  await page.getByRole('button', { name: 'Yearly', exact: true }).click();
  await page.getByRole('textbox', { name: /Annual Premium/ }).fill('60000');
  const adb = page.getByLabel('Riders').getByRole('group', { name: 'Accidental Death Benefit Rider' });
  // A click toggles the box, so its state is read first: a rider that comes already ticked would
  // otherwise be switched off, and its term fields are needed next.
  if ((await adb.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await adb.getByRole('checkbox').click();
  // choose is not used here because it searches the whole page and would open the plan's term
  // again instead of the rider's.
  await adb.getByRole('button', { name: /^Policy Term/ }).click();
  await page.getByRole('option', { name: '15', exact: true }).click();
  await adb.getByRole('button', { name: /^Premium Term/ }).click();
  await page.getByRole('option', { name: '10', exact: true }).click();
  await adb.getByLabel(/Sum Insured/).fill('500000');
}

test('a guest lands on the hub, opens a category calculator and gets a quote', async ({ page }) => {
  // This limit covers the whole test. The 15-second limits on single assertions run inside it and
  // do not extend it.
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Registered before the first navigation, so that an exception thrown while the app loads is
  // recorded as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const login = page.getByRole('main', { name: 'Login' });
  const welcome = page.getByRole('button', { name: "Let's Get Started" });
  // Either the welcome screen or the login may come first, and the wait ends with whichever shows.
  // first() keeps the assertion valid if both are present, since it accepts a single element only.
  await expect(welcome.or(login).first()).toBeVisible({ timeout: 15_000 });
  // isVisible answers at once without waiting, so it is meaningful only after the wait above. If
  // the app opened straight on the login, the welcome steps are skipped.
  if (await welcome.isVisible()) {
    await welcome.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await login.getByRole('button', { name: 'Login as Guest' }).click();

  await expect(hub(page).getByRole('heading', { name: 'Choose the product journey' })).toBeVisible({ timeout: 15_000 });
  const tiles = hub(page).getByRole('list', { name: 'Plan categories' }).getByRole('button');
  // An array checks the number of tiles, their order and the full text of each, so an added,
  // missing or moved category fails here.
  await expect(tiles).toHaveText(['Term', 'Savings', 'ULIP', 'Child', 'Retirement', 'Annuity']);
  await expect(hub(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // An absence check passes at once if nothing has been drawn yet. It proves something here only
  // because the hub's heading and back button were seen first.
  await expect(hub(page).getByRole('button', { name: 'Home' })).toHaveCount(0);
  await expect(hub(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
  // A screenshot takes whatever is on the page at that moment, so the pause gives the newly opened
  // screen time to settle.
  await page.waitForTimeout(600);
  await expectAccessible(page, 'calculator hub as a guest');
  await shot(page, '1-guest-hub');

  await tiles.filter({ hasText: 'Savings' }).click();
  await expect(page.getByText('Savings Calculator').first()).toBeVisible({ timeout: 15_000 });
  await fillSavingsQuote(page);
  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // quick reply and hang until its timeout. The URL has to end with this path, so a query string
  // would not match.
  const quoted = page.waitForResponse((r) => r.url().endsWith('/GetPlanCalculations'));
  // Without exact, this name would fit the summary's Recalculate button as well.
  await page.getByRole('button', { name: 'Calculate', exact: true }).click();
  // The sandbox prices for the guest's token: no refusal, no message.
  expect((await quoted).ok()).toBe(true);
  await expect(summary(page)).toBeVisible({ timeout: 15_000 });
  // Checked after the summary is visible: before the reply has been handled there would be no
  // dialog either, and the check would pass without showing anything.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, '2-guest-calculator');
  await summary(page).getByRole('button', { name: 'Recalculate' }).click();
  await expect(summary(page)).toHaveCount(0);

  // Back to the hub, and its back arrow to the login.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(hub(page)).toBeVisible();
  await hub(page).getByRole('button', { name: 'Back' }).click();
  await expect(login).toBeVisible();
  // Comparing with an empty array instead of checking the length makes a failure print the
  // messages themselves.
  expect(errors).toEqual([]);
});

test("an agent opens the hub from the menu and the bottom bar; the product sheets list a category's plans", async ({ page, context }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Granted on the browser context before sign-in, so a request for the camera is already answered
  // and no prompt holds up the steps.
  await context.grantPermissions(['camera']);
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });

  // The bottom bar's Calculators: the hub with its menu and home icon.
  await page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name: 'Calculators' }).click();
  await expect(hub(page).getByRole('list', { name: 'Plan categories' })).toBeVisible({ timeout: 15_000 });
  await expect(hub(page).getByRole('button', { name: 'Menu' })).toBeVisible();
  await hub(page).getByRole('button', { name: 'Home' }).click();
  await expect(greeting(page)).toBeVisible();

  // The menu's Premium Calculator opens it again; a tile opens its calculator.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  // The menu row and the entry beneath it carry the same code, so the class tells them apart: the
  // row is clicked first, then its child. The inner locator is built from page, but it is matched
  // inside each li.
  const calculators = menu.locator('.zk-menu__entries > li').filter({ has: page.locator('.zk-menu__row-button[data-code="CALCULATORS"]') });
  await calculators.locator('.zk-menu__row-button').click();
  await calculators.locator('.zk-menu__child[data-code="CALCULATORS"]').click();
  await expect(hub(page).getByRole('list', { name: 'Plan categories' })).toBeVisible({ timeout: 15_000 });
  await hub(page).getByRole('button', { name: 'Term' }).click();
  await expect(page.getByText('Term Calculator').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Product Snippets from the hub's own menu: a category, its plans under their heading.
  await hub(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('.zk-menu__row-button[data-code="PRODUCTSNIPPETS"]').click();
  const grid = page.getByRole('main', { name: 'Product Snippets' }).last();
  await expect(grid.getByRole('heading', { name: 'Select a Category' })).toBeVisible();
  await grid.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Savings' }).click();
  // This is the same query as grid, and both mean whichever Product Snippets screen is last when
  // they are used. Once the plan list is open, grid points to it too; the wait for the POS heading
  // makes sure that the list has arrived.
  const list = page.getByRole('main', { name: 'Product Snippets' }).last();
  const plans = list.getByRole('region', { name: 'Plans' });
  await expect(plans.getByRole('heading', { name: 'POS' })).toBeVisible({ timeout: 15_000 });
  // A one-element array also asserts that the region holds exactly one button, so a second plan in
  // this category would fail the test.
  await expect(plans.getByRole('button')).toHaveText(['Velmora Guaranteed Savings']);
  await expect(list.getByRole('button', { name: 'Compare Products' })).toBeEnabled();
  await page.waitForTimeout(600);
  await expectAccessible(page, 'plan list');
  await shot(page, '3-plan-list');

  // Its back arrow opens a new grid on top.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByRole('main', { name: 'Product Snippets' }).last().getByRole('heading', { name: 'Select a Category' }),
  ).toBeVisible();
  await shot(page, '4-new-grid');
  expect(errors).toEqual([]);
});

/**
 * Lists the files the app has saved in the Download directory of the origin's private file system.
 * With create set, a directory that does not exist yet gives an empty list instead of an
 * exception.
 */
async function downloads(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download', { create: true });
    const names: string[] = [];
    // The cast only tells the type checker that keys() can be iterated asynchronously; it changes
    // nothing at run time.
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    // Directory order is not something to rely on, so the names are sorted to make the comparison
    // stable.
    return names.sort();
  });
}

test('a plan sheet: sections, a benefit summary, the brochure saved twice and shared, the calculators; the comparison table', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The script runs in each new document before the app's own code, so it has to be added before
  // the first navigation. Each document starts with an empty list: a reload between sharing and
  // checking would lose the record.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(globalThis, { zenikTestShared: shared });
    // Own properties on navigator hide the browser's versions, or supply them where the browser
    // has none, so the share path runs without a system dialog.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      // Each share is stored as file names joined by commas, a bar, then the text; one file and
      // its text give 'Velmora_Secure_Term_en.pdf|Check out this PDF file!'. The function is async
      // because callers of share expect a promise.
      value: async (data: { text?: string; files?: File[] }) =>
        void shared.push(`${(data.files ?? []).map((f) => f.name).join(',')}|${data.text ?? ''}`),
    });
  });
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('.zk-menu__row-button[data-code="PRODUCTSNIPPETS"]').click();
  await page.getByRole('main', { name: 'Product Snippets' }).getByRole('button', { name: 'Term' }).click();
  const list = page.getByRole('main', { name: 'Product Snippets' }).last();
  await list.getByRole('button', { name: 'Velmora Secure Term' }).click();

  // The sheet: Riders and Eligibility open together.
  const sheet = page.getByRole('main', { name: 'Product Snippets' }).last();
  await expect(sheet.getByRole('heading', { name: 'Velmora Secure Term' })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Riders' }).click();
  await sheet.getByRole('button', { name: 'Eligiblity Criteria' }).click();
  await expect(sheet.getByRole('region', { name: 'Riders' })).toContainText('Accidental Death Benefit Rider');
  await expect(sheet.getByRole('region', { name: 'Riders' })).toContainText('Extra cover on accidental death');
  await expect(sheet.getByRole('region', { name: 'Eligiblity Criteria' })).toContainText('18 to 60 years');
  // Opening the rider's own row adds its details inside the same Riders region, so the age limit
  // is looked for there and not in a new screen.
  await sheet.getByRole('button', { name: /Accidental Death Benefit Rider/ }).click();
  await expect(sheet.getByRole('region', { name: 'Riders' })).toContainText('Available up to age 60');
  await sheet.getByRole('button', { name: 'Product Features Check List' }).click();
  await page.waitForTimeout(900);
  await expectAccessible(page, 'plan sheet');
  await shot(page, '5-plan-sheet');

  // A benefit-summary row shows its picture; back to the sheet.
  await sheet.getByRole('button', { name: 'Benefit Summary' }).click();
  await sheet.getByRole('region', { name: 'Benefit Summary' }).getByRole('button', { name: 'Benefit on death' }).click();
  // Inside this test the name hides the file's summary helper: here it is the benefit picture's
  // screen, not the premium calculation.
  const summary = page.getByRole('main', { name: 'Benefit Summary' });
  await expect(summary.getByRole('img', { name: 'Benefit summary' })).toBeVisible({ timeout: 15_000 });
  await shot(page, '6-benefit-summary');
  await summary.getByRole('button', { name: 'Back' }).click();

  // The brochure: no language warns; Hindi saves a file, again a second one.
  await sheet.getByRole('button', { name: 'Download brochure' }).click();
  const languages = page.getByRole('document', { name: 'Select Language' });
  await languages.getByRole('button', { name: 'Download Now' }).click();
  await expect(page.getByText('Require to select language')).toBeVisible();
  await languages.getByRole('button', { name: 'Hindi' }).click();
  // Keeps more than four seconds between two taps on Download Now in the same open sheet. The
  // second download below opens the sheet anew and makes no such pause.
  await page.waitForTimeout(4_100);
  await languages.getByRole('button', { name: 'Download Now' }).click();
  await expect(page.getByText('Download successfully in your Mobile local storage').first()).toBeVisible({ timeout: 15_000 });
  await expect(languages).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Download brochure' }).click();
  await languages.getByRole('button', { name: 'Hindi' }).click();
  await languages.getByRole('button', { name: 'Download Now' }).click();
  // The first save's message may still be on the page, so it could not prove the second save. The
  // closing of the sheet is the signal instead, and the directory is read once right after it.
  await expect(languages).toHaveCount(0, { timeout: 15_000 });
  // A space sorts before a full stop, so the second copy, 'hi (1).pdf', comes ahead of the first,
  // 'hi.pdf'. The whole list is compared, so a stray third file would fail too.
  expect(await downloads(page)).toEqual(['Velmora_Secure_Term_hi (1).pdf', 'Velmora_Secure_Term_hi.pdf']);

  // Share hands the saved file and the text on; the sheet stays.
  await sheet.getByRole('button', { name: 'Share brochure' }).click();
  await languages.getByRole('button', { name: 'English' }).click();
  await languages.getByRole('button', { name: 'Share' }).click();
  // The share happens some time after the tap, so the list is read repeatedly until it holds
  // exactly this one entry.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { zenikTestShared: string[] }).zenikTestShared))
    .toEqual(['Velmora_Secure_Term_en.pdf|Check out this PDF file!']);
  await languages.getByRole('button', { name: 'Close' }).click();

  // View Calculator opens the hub.
  await sheet.getByRole('button', { name: 'View Calculator' }).click();
  await expect(hub(page).getByRole('list', { name: 'Plan categories' })).toBeVisible({ timeout: 15_000 });
  await hub(page).getByRole('button', { name: 'Home' }).click();

  // The comparison: a sideways scroll moves the header row with the body; the corner stays.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('.zk-menu__row-button[data-code="PRODUCTSNIPPETS"]').click();
  await page.getByRole('main', { name: 'Product Snippets' }).last().getByRole('button', { name: 'ULIP' }).click();
  await page.getByRole('main', { name: 'Product Snippets' }).last().getByRole('button', { name: 'Compare Products' }).click();
  const compare = page.getByRole('main', { name: 'Product Comparison' });
  await expect(compare.getByRole('heading', { name: 'ULIP plan comparison' })).toBeVisible();
  // The order of the columns counts as well as their names, because the array is compared position
  // by position.
  await expect(compare.getByTestId('table-column').locator('span')).toHaveText(['Velmora Wealth Builder', 'Velmora Wealth Shield'], {
    timeout: 15_000,
  });
  await expect(compare.getByRole('group', { name: 'Velmora Wealth Builder' }).getByRole('img', { name: 'Traditional: No' })).toBeVisible();
  await expect(
    compare.getByRole('group', { name: 'Velmora Wealth Builder' }).getByRole('img', { name: 'Single Premium: Yes' }),
  ).toBeVisible();
  const corner = compare.getByTestId('table-corner');
  const before = await corner.boundingBox();
  // The position is set directly and the browser limits it to the width that overflows. The table
  // must therefore be at least 400 pixels wider than its view, or the header could never reach
  // 400.
  await compare.getByTestId('table-body').evaluate((el) => (el.scrollLeft = 400));
  await expect.poll(() => compare.getByTestId('table-header').evaluate((el) => el.scrollLeft)).toBe(400);
  // Compared only after the header has followed, which shows that the scroll was handled; earlier,
  // an unmoved corner would mean nothing.
  expect(await corner.boundingBox()).toEqual(before);
  await page.waitForTimeout(600);
  await expectAccessible(page, 'plan comparison');
  await shot(page, '7-comparison');
  await compare.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'Product Snippets' }).last().getByRole('heading', { name: 'ULIP' })).toBeVisible({
    timeout: 15_000,
  });
  expect(errors).toEqual([]);
});

test("an agent's quote: the summary by premium mode, two illustrations, shares by SMS and e-mail", async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openCalculator(page, '2', 'Savings Calculator');
  await expect(page.getByText('Savings Calculator').first()).toBeVisible({ timeout: 15_000 });
  await fillSavingsQuote(page);
  const quoted = page.waitForResponse((r) => r.url().endsWith('/GetPlanCalculations'));
  await page.getByRole('button', { name: 'Calculate', exact: true }).click();
  expect((await quoted).ok()).toBe(true);
  // The locator is resolved again at each use, so it stays valid while the viewer hides the
  // summary and brings it back.
  const s = summary(page);
  await expect(s).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('POS', { exact: true }).first()).toBeVisible();
  await expect(s.getByText('₹ 60000')).toBeVisible();
  const std = s.getByRole('region', { name: 'Premium for Standard Age Proof' });
  // This yearly figure, quoted for an annual premium of 60000, is the yardstick for the mode
  // change below: it must be gone once Monthly is chosen.
  await expect(std).toContainText('63054.0');
  await page.waitForTimeout(1_100);
  await shot(page, '3-summary');

  // Monthly: the premium cards show the monthly figures of the same reply.
  await s.getByRole('button', { name: 'Premium Mode' }).click();
  await expect(page.getByRole('option')).toHaveText(['Yearly', 'Half-Yearly', 'Quarterly', 'Monthly']);
  await page.getByRole('option', { name: 'Monthly', exact: true }).click();
  await expect(std).not.toContainText('63054.0');
  // The check above would also pass on an empty card, so this one asks for a figure after Total,
  // in a form such as '5400.5'. The amount itself is not compared.
  await expect(std).toContainText(/Total\s*\d+\.\d/);
  await expect(s.getByRole('button', { name: 'Premium Mode' })).toContainText('Monthly');

  // The illustration twice: the viewer each time, and two files kept.
  for (const round of [1, 2]) {
    await s.getByRole('button', { name: 'Download Benefit Illustration' }).click();
    const sheet = page.getByRole('dialog', { name: 'Download' });
    await sheet.getByRole('textbox', { name: 'Name' }).fill('Asha Rao');
    await sheet.getByRole('button', { name: 'Download Now' }).click();
    await expect(page.getByText('Benefit Illustration').first()).toBeVisible({ timeout: 15_000 });
    // toBeHidden accepts a summary that is still in the page but not shown, as well as one that
    // was removed.
    await expect(page.getByRole('main', { name: 'Premium calculation' })).toBeHidden();
    if (round === 1) await shot(page, '4-illustration');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(s).toBeVisible();
  }
  // Unlike downloads, this opens the directory without create: if no illustration had been saved,
  // the missing directory would raise an error here. Only names starting with BI_ count, and their
  // exact form is left open.
  const files = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.filter((n) => n.startsWith('BI_'));
  });
  expect(files).toHaveLength(2);

  // Share by SMS: the sandbox's confirmation, and its outbox holds the message.
  await s.getByRole('button', { name: 'Share calculation' }).click();
  let share = page.getByRole('dialog', { name: 'Share' });
  await share.getByRole('button', { name: 'SMS', exact: true }).click();
  await share.getByRole('textbox', { name: 'Mobile Number' }).fill('9876504321');
  const sent = page.waitForResponse((r) => r.url().endsWith('/PlanCalcShareSMSEmail'));
  await share.getByRole('button', { name: 'Share Now' }).click();
  expect((await sent).ok()).toBe(true);
  // The confirmation masks all but the last four digits: 9876504321 becomes XXXXXX4321.
  await expect(page.getByRole('status').filter({ hasText: 'XXXXXX4321' })).toBeVisible({ timeout: 15_000 });
  const outbox = (await (await page.request.get('/sandbox/shares')).json()) as { shares: { to: string; text: string }[] };
  // some is used because the outbox may hold messages from elsewhere; one with both this masked
  // number and the plan's name is enough.
  expect(outbox.shares.some((m) => m.to.endsWith('XXXXXX4321') && m.text.includes('Velmora Guaranteed Savings'))).toBe(true);

  // By e-mail: the quote's gender is chosen and locked.
  await page.waitForTimeout(4_100);
  await s.getByRole('button', { name: 'Share calculation' }).click();
  share = page.getByRole('dialog', { name: 'Share' });
  await share.getByRole('button', { name: 'Email', exact: true }).click();
  await share.getByRole('textbox', { name: 'Email' }).fill('asha.rao@example.in');
  await expect(share.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
  await expect(share.getByRole('radio', { name: 'Female' })).toBeDisabled();
  // Only replies that arrive from now on count, so the earlier SMS reply from the same path cannot
  // satisfy this wait.
  const mailed = page.waitForResponse((r) => r.url().endsWith('/PlanCalcShareSMSEmail'));
  await shot(page, '5-share-email');
  await share.getByRole('button', { name: 'Share Now' }).click();
  expect((await mailed).ok()).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'a***@example.in' })).toBeVisible({ timeout: 15_000 });

  // Recalculate: the plan screen with its inputs.
  await s.getByRole('button', { name: 'Recalculate' }).click();
  await expect(s).toHaveCount(0);
  // The value is the one fillSavingsQuote typed, so this shows that going back kept the form's
  // state.
  await expect(page.getByRole('textbox', { name: /Annual Premium/ })).toHaveValue('60000');
  expect(errors).toEqual([]);
});
