import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent, type Agent } from './agents';
import { openCalculator, openProposal, retype, signIn as signInAs, greeting } from './loginSteps';
import { quote } from '../sandbox/plans/premiumEngine';
import { completedYears, dateOfBirth, todayInIndia } from '../sandbox/shared/dates';

// The plan screen against the sandbox's catalogue: a new proposal picks a plan and a life cover and sees
// its rows; the demo proposal comes back with its saved plan; the calculator checks the age of a date.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-plan-${name}.png` });

/** An agent of the journey's own with a copy of each demo proposal: the savings one with its saved plan, the term one without. */
async function signIn(page: Page): Promise<Agent> {
  const agent = await freshAgent(page, { copies: ['savingsWithPlan', 'termWithoutPlan'] });
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  return agent;
}
const saved = (agent: Agent) => copyOf(agent, 'savingsWithPlan').id;

/** The demo proposal's saved plan quoted again today: its life assured's age moves with the calendar. */
const AGE_TODAY = completedYears(dateOfBirth('1990-05-14')!, todayInIndia());
function requotedTotals(): { standard: string; nonStandard: string } {
  const q = quote({
    planNo: 102,
    benefitId: 61,
    age: AGE_TODAY,
    policyTerm: 15,
    premiumTerm: 10,
    sumAssured: 600000,
    annualPremium: 60000,
    gender: '402',
    ageProofType: 'Standard',
    saMultiplier: 10,
    riders: [
      { id: 601, sumAssured: 500000, term: 15, premiumTerm: 10 },
      { id: 603, sumAssured: 300000, term: 15, premiumTerm: 10 },
    ],
  });
  if (!q.ok) throw new Error(q.error);
  const yearly = q.modes.find((m) => m.code === '1')!;
  const total = (rows: { Type: string; Amount: number }[]) => rows.find((r) => r.Type === 'Total')!.Amount.toFixed(2);
  return { standard: total(yearly.standard), nonStandard: total(yearly.nonStandard) };
}
const unplanned = (agent: Agent) => copyOf(agent, 'termWithoutPlan').id;

const picker = (page: Page, label: string | RegExp) => page.getByRole('button', { name: label }).first();
async function choose(page: Page, field: string | RegExp, row: string) {
  await picker(page, field).click();
  await page.getByRole('option', { name: row, exact: true }).click();
}

test('plan section: a new proposal picks a plan, the saved proposal comes back prefilled, the calculator checks the age', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await signIn(page);

  // A new term proposal without a plan: only the plan list, then a term plan with its life covers.
  await openProposal(page, unplanned(agent), '1', 15);
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await choose(page, /Select Plan Name/, 'Velmora Secure Term');
  await expect(picker(page, /Life Cover Option/)).toBeVisible();
  // The age proof is locked unless the proposal's KYC type unlocks it.
  await expect(page.getByText('Age Proof Type')).toBeVisible();
  await expect(page.getByLabel('Riders')).toContainText('Accidental Death Benefit Rider');
  await choose(page, /Life Cover Option/, 'Life Cover with Return of Premium');
  await expect(picker(page, /Policy Term/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Monthly', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Monthly', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Monthly', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'plan screen with a term plan');
  await shot(page, '1-new');

  // Out through the app bar and into the demo proposal: its saved plan is back.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  await openProposal(page, saved(agent), '2', 15);
  await expect(picker(page, /Select Plan Name/)).toContainText('Velmora Guaranteed Savings', { timeout: 15_000 });
  await expect(picker(page, /Age Proof Type/)).toContainText('PAN Card');
  await expect(picker(page, /Policy Term/)).toContainText('15');
  await expect(picker(page, /Premium Term/)).toContainText('10');
  await expect(page.getByRole('button', { name: 'Yearly', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '10', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Premium for Standard Age Proof')).toContainText('63415.08');
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await shot(page, '2-saved');

  // The calculator: the date of birth brings the age from the age check.
  await openCalculator(page, '2', 'Savings Calculator');
  await expect(page.getByRole('heading', { name: 'Savings Calculator' }).or(page.getByText('Savings Calculator')).first()).toBeVisible({
    timeout: 15_000,
  });
  await choose(page, /Select Plan Name/, 'Velmora Guaranteed Savings');
  await expect(page.getByText('Min Age: 8 Years | Max Age: 60 Years')).toBeVisible();
  await picker(page, /Date of Birth/).click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  await dialog.getByRole('combobox', { name: /year/i }).selectOption('1990');
  await dialog.getByRole('combobox', { name: /month/i }).selectOption('5');
  await dialog.locator('[data-day="1990-06-15"] button').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(picker(page, /Date of Birth/)).toContainText('15/06/1990');
  await expect(page.getByRole('region', { name: 'Plan details' })).toContainText(/Age\s*3\d/);
  await shot(page, '3-calculator');
  expect(errors).toEqual([]);
});

// A ULIP plan on a new proposal: terms, two riders of a rider cover type, a fund split that is refused
// and one that adds up, the auto transfer switch; then a change on a quoted saved plan takes Next away.
// In this file so that it never signs the same agent in beside the journey above.

const shot2 = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-plan2-${name}.png`, fullPage: true });
const within = (scope: Page | ReturnType<Page['locator']>, label: string | RegExp) => scope.getByRole('button', { name: label }).first();
async function chooseIn(page: Page, field: ReturnType<Page['locator']>, row: string) {
  await field.click();
  await page.getByRole('option', { name: row, exact: true }).click();
}

test('a ULIP plan: terms, riders of a cover type, a fund split and the auto transfer; every change takes Next away', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await signIn(page);

  // A new proposal of the ULIP category.
  await openProposal(page, unplanned(agent), '3', 15);
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  const next = page.getByRole('button', { name: 'Next' });
  const validate = page.getByRole('button', { name: 'Validate' }).first();
  await chooseIn(page, within(page, /Select Plan Name/), 'Velmora Wealth Shield');

  // Terms: 20 is the last term of its row and offers that row's premium terms.
  await chooseIn(page, within(page, /^Policy Term/), '20');
  await within(page, /^Premium Term/).click();
  await expect(page.getByRole('option')).toHaveText(['5', '10']);
  await page.getByRole('option', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Yearly', exact: true }).click();
  await retype(page.getByLabel('Sum Assured'), '600000');
  await retype(page.getByLabel('Premium contribution'), '50000');
  // The sum assured shows two decimals once the focus has left it, a whole number while it has it.
  await expect(page.getByLabel('Sum Assured')).toHaveValue('600000.00');
  await page.getByLabel('Sum Assured').focus();
  await expect(page.getByLabel('Sum Assured')).toHaveValue('600000');
  await page.getByLabel('Premium contribution').focus();
  await expect(next).toBeDisabled();

  // The rider cover type brings its riders; the mandatory one is ticked with the base terms.
  await chooseIn(page, within(page, /Rider Cover Type \(Optional\)/), 'Comprehensive Cover');
  const riders = page.getByLabel('Riders');
  const adb = riders.getByRole('group', { name: 'Accidental Death Benefit Rider' });
  const ci = riders.getByRole('group', { name: 'Critical Illness Rider' });
  await expect(adb.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(within(adb, /^Policy Term/)).toContainText('20');
  await expect(ci.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await ci.getByRole('checkbox').click();
  // The cap (500000) is below the base sum assured, so it is the default amount.
  await expect(ci.getByLabel(/Sum Insured/)).toHaveValue('500000');
  await expect(ci).toContainText('Max  ₹ 2500000.00'.replace('  ', ' '));
  await chooseIn(page, within(ci, /^Policy Term/), '20');
  await expect(within(ci, /^Premium Term/)).not.toContainText('10');
  await chooseIn(page, within(ci, /^Premium Term/), '5');
  await expect(within(ci, /^Premium Term/)).toContainText('5');
  // A rider picker closed without a pick changes nothing.
  await within(adb, /^Premium Term/).click();
  await page.keyboard.press('Escape');
  await expect(within(adb, /^Premium Term/)).toContainText('10');
  await expect(next).toBeDisabled();
  await expectAccessible(page, 'plan screen with riders');
  await shot2(page, '1-riders');

  // The fund split: a second fund that takes the total past 100 is refused, the sheet stays.
  const addFund = async (fund: string, percent: string) => {
    await page.getByRole('button', { name: '+ Add Fund' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Fund' }).or(page.getByLabel('Add Fund')).first();
    await expect(sheet.getByRole('button', { name: fund })).toBeVisible();
    await sheet.getByRole('button', { name: fund }).click();
    await retype(sheet.getByLabel('Percentage %'), percent);
    await sheet.getByRole('button', { name: 'OK', exact: true }).click();
    return sheet;
  };
  await addFund('Equity Growth Fund', '60');
  const sheet = await addFund('Balanced Fund', '50');
  await expect(page.getByText('Percentage should be equal to 100')).toBeVisible();
  await expectAccessible(page, 'fund refusal');
  await shot2(page, '2-refused');
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await expect(page.getByText('Percentage should be equal to 100')).toBeHidden();
  await retype(sheet.getByLabel('Percentage %'), '40');
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  const table = page.getByRole('table', { name: 'Fund split' });
  await expect(table.getByRole('row')).toHaveCount(3);
  await expect(page.getByRole('status').filter({ hasText: 'must add up to 100' })).toBeHidden();
  await expect(next).toBeDisabled();

  // The auto transfer: the rows and their total stay; its period and source fund are picked.
  await page.getByRole('switch', { name: /Auto Transfer Option/ }).check();
  await expect(table.getByRole('row')).toHaveCount(3);
  await expect(page.getByRole('status').filter({ hasText: 'must add up to 100' })).toBeHidden();
  await chooseIn(page, within(page, /ATO Period \(months\)/), '12 Months');
  await chooseIn(page, within(page, /Source Fund/), 'Liquid Fund');
  await expect(within(page, /Source Fund/)).toContainText('Liquid Fund');
  await expect(next).toBeDisabled();
  await expectAccessible(page, 'fund split with the auto transfer');
  await shot2(page, '3-ato');

  // A deleted row: the split no longer adds up and says so.
  await table.getByRole('button', { name: 'Delete Balanced Fund' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'add up to 60 %' })).toBeVisible();
  await expect(validate).toBeDisabled();
  await expect(next).toBeDisabled();
  await shot2(page, '4-deleted');

  // A quoted saved plan: ticking a rider withdraws the quote.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  await openProposal(page, saved(agent), '2', 15);
  await expect(within(page, /Select Plan Name/)).toContainText('Velmora Guaranteed Savings', { timeout: 15_000 });
  await expect(next).toBeEnabled();
  const waiver = page.getByLabel('Riders').getByRole('group', { name: 'Waiver of Premium Rider' });
  await waiver.getByRole('checkbox').click();
  await expect(next).toBeDisabled();
  expect(errors).toEqual([]);
});

test('plan section: quote with riders, both premium lists, the benefit illustration in the viewer, save to the next section', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await signIn(page);
  await openProposal(page, saved(agent), '2', 15);
  await expect(picker(page, /Select Plan Name/)).toContainText('Velmora Guaranteed Savings', { timeout: 15_000 });
  const calculate = page.getByRole('button', { name: 'Calculate', exact: true });
  await expect(calculate).toBeEnabled();

  // The saved riders go with the quote; the standard figures come back.
  await calculate.click();
  const standard = page.getByLabel('Premium for Standard Age Proof');
  const totals = requotedTotals();
  await expect(standard).toContainText(totals.standard, { timeout: 15_000 });
  await expect(standard).toContainText('Rider Premium');

  // Another kind of age proof: the list goes, Next waits for the next quote, then the other list comes.
  await choose(page, /Age Proof Type/, 'Ration Card');
  await expect(standard).toBeHidden();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await calculate.click();
  await expect(page.getByLabel('Premium for Non-Standard Age Proof')).toContainText(totals.nonStandard, { timeout: 15_000 });
  await shot(page, '4-quoted');

  // Next offers the illustration; it is saved, then shown in the viewer.
  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Would you like to download pre-issuance Business Illustration copy?' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'illustration sheet');
  await shot(page, '4b-sheet');
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Benefit Illustration', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, '5-illustration');
  const stored = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
  expect(stored).toEqual([expect.stringMatching(new RegExp(`^BI_102_${AGE_TODAY}\\d{1,4}\\.pdf$`))]);

  // Back from the viewer: the download is confirmed, and its OK saves the plan and opens life assured.
  await page.getByRole('button', { name: /back/i }).first().click();
  const done = page.getByRole('alertdialog', { name: 'Information' });
  await expect(done).toContainText('BI Downloaded Successfully');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('region', { name: 'Customer Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

// A new proposal of an existing customer, from the home frame's fan: no plan is saved yet, the policy on
// the same life brings the age and the age proof; it is quoted and saved, then opened again, its plan
// picked again and quoted again with the age and the age proof kept.

const shot3 = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-plan3-${name}.png` });

/** Quotes the term plan on the plan page `scope` (the top one when an earlier one stays beneath). */
async function quoteTerm(page: Page, scope: ReturnType<Page['locator']>) {
  await chooseIn(page, within(scope, /Life Cover Option/), 'Life Cover');
  // 30 is the last term of its row, which offers that row's premium terms.
  await chooseIn(page, within(scope, /^Policy Term/), '30');
  await chooseIn(page, within(scope, /^Premium Term/), '10');
  await scope.getByRole('button', { name: 'Yearly', exact: true }).click();
  await retype(scope.getByLabel('Sum Assured'), '5000000');
  const calculate = scope.getByRole('button', { name: 'Calculate' });
  await expect(calculate).toBeEnabled();
  await calculate.click();
  await expect(scope.getByLabel('Premium for Standard Age Proof')).toContainText('Total', { timeout: 15_000 });
}

test('a new proposal from the fan is quoted and saved without a saved plan, then quoted again on a new pick with its age and age proof', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page);
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  await page.context().grantPermissions(['camera']);
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Proposal' }).click();
  // the fan opens the proposal list (once loaded it holds the agent's book too), whose button starts one
  const list = page.getByRole('main', { name: 'Proposals', exact: true });
  await expect(list.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'New Proposal' }).click();
  const tiles = page.getByRole('list', { name: 'Plan categories' }).getByRole('button');
  await expect(tiles).toHaveCount(6, { timeout: 15_000 });
  await tiles.filter({ hasText: 'Term' }).click();
  const life = page.getByRole('main', { name: 'Life Option' });
  await life.getByRole('tab', { name: 'Existing Customer' }).click();
  // The agent's customer whose policy is on the proposer's own life.
  await life.getByLabel('LA Proposal/Policy Number').fill(agent.policies.find((p) => p.lifeType === 'S')!.number);
  await life.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('alertdialog', { name: 'Information' }).getByRole('button', { name: 'OK' }).click();
  await life.getByRole('group', { name: 'Is the new policy on the same life?' }).getByRole('button', { name: 'Yes' }).click();
  await life.getByRole('button', { name: 'Validate' }).click();
  // The policy's wallet message comes with every answer of the search.
  await page.getByRole('alertdialog', { name: 'Information' }).getByRole('button', { name: 'OK' }).click();

  // The plan screen of a proposal without a plan: the age is the customer's, Next waits for a quote.
  const first = page.getByRole('main', { name: 'Plan Details' });
  await expect(first.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await chooseIn(page, within(first, /Select Plan Name/), 'Velmora Secure Term');
  // Both are locked: they come from the policy the customer holds.
  const age = first.getByRole('group', { name: /^Age: \d\d$/ });
  await expect(age).toBeVisible();
  const ageText = await age.innerText();
  const proof = first.getByRole('group', { name: 'Age Proof Type: PAN Card' });
  await expect(proof).toBeVisible();
  // Premium Term says why it cannot open before a policy term.
  await within(first, /^Premium Term/).click();
  await expect(page.getByText('Please select the Policy Term first')).toBeVisible();
  await quoteTerm(page, first);
  await expect(next).toBeEnabled();
  await shot3(page, '1-quoted');

  // The save moves on to the life-assured section.
  await next.click();
  await expect(page.getByText('Life Assured (LA) Details')).toBeVisible({ timeout: 15_000 });
  const mine = (
    (await (await page.request.post('/svc/proposal/TestProposalsOf', { data: { UserID: agent.userId } })).json()) as {
      Proposals: { id: number }[];
    }
  ).Proposals;
  const id = mine[mine.length - 1].id;

  // Back at the plan: the saved plan comes back; a new pick keeps the age and the age proof.
  await openProposal(page, id, '1', 15);
  const again = page.getByRole('main', { name: 'Plan Details' }).last();
  await expect(within(again, /Select Plan Name/)).toContainText('Velmora Secure Term', { timeout: 15_000 });
  await expect(again.getByLabel('Premium for Standard Age Proof')).toContainText('Total');
  await chooseIn(page, within(again, /Select Plan Name/), 'Velmora Secure Term');
  expect(await again.getByRole('group', { name: /^Age: \d\d$/ }).innerText()).toBe(ageText);
  await expect(again.getByRole('group', { name: 'Age Proof Type: PAN Card' })).toBeVisible();
  await expect(again.getByLabel('Sum Assured')).toHaveValue('');
  await quoteTerm(page, again);
  await expect(page.getByRole('button', { name: 'Next' }).last()).toBeEnabled();
  await shot3(page, '2-quoted-again');
  expect(errors).toEqual([]);
});
