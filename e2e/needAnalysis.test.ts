/*
 * Runs one signed-in journey through the need analysis twice, and the order of steps matters
 * because later screens are opened from earlier ones. The first pass checks the form's limits and
 * the computed figures, then uses the summary for a brochure, a report and a text message. The
 * second starts from the calculators hub and ends on the proposal list. Locators are resolved
 * afresh at each use, so `summary` and `actions` still work after the viewer has been opened and
 * closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';

// The need analysis in a phone browser against the sandbox: from the menu, a goal within the service's
// ranges, the goal summary with the sandbox's own figures, the plans' actions, the report and its share.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-need-${name}.png` });

test('an agent works out a goal and acts on the recommended plans', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  // Listening starts before sign-in, so an uncaught exception on an early screen counts too. The
  // list is compared in the last line, after the journey's own steps have passed.
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });

  // The default button is looked up at call time. The hub labels its button Menu instead, so the
  // second call passes its own locator.
  const openNeedAnalysis = async (menuButton = page.getByRole('button', { name: 'Open menu' }).last()) => {
    await menuButton.click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // Narrowing to the list entry that holds the CALCULATORS row keeps both clicks below inside
    // it: first the row, then its NEEDANALYSIS child.
    const calculators = menu
      .locator('.zk-menu__entries > li')
      .filter({ has: page.locator('.zk-menu__row-button[data-code="CALCULATORS"]') });
    await calculators.locator('.zk-menu__row-button').click();
    await calculators.locator('.zk-menu__child[data-code="NEEDANALYSIS"]').click();
  };
  await openNeedAnalysis();
  const screen = page.getByRole('main', { name: 'Need Analysis' });
  await expect(screen.getByRole('heading', { name: /^Need Analysis Information/ })).toBeVisible({ timeout: 15_000 });
  const calculate = screen.getByRole('button', { name: 'Calculate', exact: true });
  await expect(calculate).toBeDisabled();

  await screen.getByRole('button', { name: /Select Goal/ }).click();
  await page.getByRole('option', { name: 'Retirement', exact: true }).click();
  const amount = screen.getByRole('textbox', { name: 'Present value of goal amount' });
  // 999999999 is above the ceiling, so the field must show the message and replace the value with
  // 100000000. The next fill sets the amount that the summary figures depend on.
  await amount.fill('999999999');
  await expect(page.getByText('Maximum amount should be 100000000')).toBeVisible();
  await expect(amount).toHaveValue('100000000');
  await amount.fill('1000000');
  const years = screen.getByRole('slider', { name: 'Years to achieve goal' });
  await years.focus();
  // Nine presses must end at 10, as they do from 1 in steps of 1. The text box of the same name
  // shows the slider's value.
  for (let i = 0; i < 9; i++) await years.press('ArrowRight');
  await expect(screen.getByRole('textbox', { name: 'Years to achieve goal' })).toHaveValue('10');
  await screen.getByRole('textbox', { name: 'Expected inflation rate' }).fill('6');
  await expect(calculate).toBeEnabled();
  await shot(page, '1-form');

  await calculate.click();
  let summary = page.getByRole('main', { name: 'Goal Summary' });
  await expect(summary.getByText('₹ 9,789')).toBeVisible({ timeout: 15_000 });
  // The goal's future value: 1000000 × 1.06^10 is about 1790847.7, rounded and written in Indian
  // digit grouping. Changing the amount, years or rate above changes this figure.
  await expect(summary.getByText('₹ 17,90,848')).toBeVisible();
  await expect(summary.getByText(/Future value of your goal in the year \d{4} is/)).toBeVisible();
  const first = summary.getByRole('article', { name: 'Velmora Retirement Pension' });
  await expect(first.getByRole('listitem')).toHaveCount(1);
  await first.getByRole('button', { name: /Show more/ }).click();
  const actions = first.getByRole('list', { name: 'Plan actions' });
  // Given an array, the check covers the number of buttons and their order as well as their texts.
  await expect(actions.getByRole('button')).toHaveText([/Product snippet/, /Premium calculator/, /Download brochure/, /Proposal form/]);
  // a toast still fading would be read at its passing colours
  await expect(page.locator('.kit-toast')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, 'goal summary');
  await shot(page, '2-summary');

  // The brochure, then the report, each in the viewer.
  await actions.getByRole('button', { name: /Download brochure/ }).click();
  await expect(page.locator('.zk-pdf').getByText('Download Form', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await summary.getByRole('button', { name: 'Download report' }).click();
  await expect(page.locator('.zk-pdf').getByText('Need Analysis', { exact: true })).toBeVisible({ timeout: 15_000 });
  await shot(page, '3-report');
  await page.getByRole('button', { name: 'Back' }).first().click();

  // The share by SMS with a name: the sandbox sends its own report link.
  await summary.getByRole('button', { name: 'Share report' }).click();
  await page.getByRole('group', { name: 'Share Via' }).getByText('SMS').click();
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9876543210');
  await page.getByRole('textbox', { name: 'Name' }).fill('Ravi');
  await page.getByRole('button', { name: 'Share Now' }).click();
  await expect(page.getByText('The report link has been sent by SMS')).toBeVisible({ timeout: 15_000 });
  // Reads back what the sandbox sent to this number. The number is fixed, so the list may hold
  // earlier texts, and the last entry is the one compared.
  const sent = await page.request.post('/svc/planconfig/TestSentNeedAnalysisTexts', { data: { To: '9876543210' } });
  const { Texts } = (await sent.json()) as { Texts: string[] };
  expect(Texts.at(-1)).toMatch(/^Dear Ravi, your Velmora need analysis report: http.*\/sandbox\/need-report\//);

  // Premium calculator opens the hub; from its menu a new analysis, whose Proposal form opens the proposal list.
  await actions.getByRole('button', { name: /Premium calculator/ }).click();
  const hub = page.getByRole('main', { name: 'Calculators' });
  await expect(hub.getByRole('list', { name: 'Plan categories' })).toBeVisible({ timeout: 15_000 });
  await openNeedAnalysis(hub.getByRole('button', { name: 'Menu' }));
  // An earlier screen of the same name may still be in the page, and an action on a locator with
  // two matches fails, so the last match is taken.
  const again = page.getByRole('main', { name: 'Need Analysis' }).last();
  await again.getByRole('button', { name: /Select Goal/ }).click();
  await page.getByRole('option', { name: 'Dream Home', exact: true }).click();
  await again.getByRole('textbox', { name: 'Present value of goal amount' }).fill('5000000');
  await again.getByRole('textbox', { name: 'Years to achieve goal' }).fill('5');
  await again.getByRole('textbox', { name: 'Expected inflation rate' }).fill('7');
  await again.getByRole('button', { name: 'Calculate', exact: true }).click();
  summary = page.getByRole('main', { name: 'Goal Summary' }).last();
  const home = summary.getByRole('article').first();
  await home.getByRole('button', { name: /Show more/ }).click();
  await home.getByRole('button', { name: /Proposal form/ }).click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).last()).toBeVisible({ timeout: 15_000 });
  await shot(page, '4-proposals');
  expect(errors).toEqual([]);
});
