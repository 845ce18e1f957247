import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The medical questionnaire of a proposal of its own: the saved height and weight show, Feet and back
// keep them, a weight above 200 is refused, "Y" on a history question asks for its mandatory details,
// the save opens the other details, on reopening the answers come back and "N" empties the nested ones, and
// Back leads to the sourcing section.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-medical-${name}.png`, fullPage: true });
const HISTORY = 'Have you ever been diagnosed with or treated for heart disease, diabetes, cancer, kidney or liver disorder?';

/** Next, until `outcome` shows: the bar ignores a repeated tap for a while. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await page.getByRole('contentinfo').getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

async function openMedical(page: Page, proposalId: number) {
  await openProposal(page, proposalId, '2', 17);
  const form = page.getByRole('main', { name: 'Medical Details' });
  await expect(form.getByRole('region', { name: 'Medical History' })).toBeVisible({ timeout: 15_000 });
  return form;
}

async function pickDate(page: Page, day: string): Promise<void> {
  const dialog = page.getByRole('group', { name: 'Select date' });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test('the medical questionnaire restores, checks, saves and comes back answered', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The journey's own agent, with its own copy of the demo proposal and its saved medical answers.
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  const proposal = copyOf(agent, 'savingsWithPlan').id;
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  let form = await openMedical(page, proposal);
  await page.waitForTimeout(800);
  await shot(page, '1-open');
  await expectAccessible(page, 'medical questionnaire');

  // The saved height and weight show; Feet and back keep them.
  await expect(form.getByLabel('Centimeter')).toHaveValue('182');
  await expect(form.getByLabel('Weight', { exact: true })).toHaveValue('72');
  await form.getByRole('button', { name: 'Feet', exact: true }).click();
  await expect(form.getByLabel('Feet', { exact: true })).toHaveValue('6');
  await expect(form.getByLabel('Inches')).toHaveValue('0');
  await shot(page, '2-feet');
  await form.getByRole('button', { name: 'Cm', exact: true }).click();
  await expect(form.getByLabel('Centimeter')).toHaveValue('182');

  // 201 kg is refused: the weight before comes back.
  const weight = form.getByLabel('Weight', { exact: true });
  await weight.fill('201');
  await expect(weight).toHaveValue('72');
  const tooHigh = page.getByText('Weight should not be above 200');
  await expect(tooHigh).toBeVisible();
  await expect(tooHigh).toHaveCount(0, { timeout: 10_000 });

  // "Y" on the history question with its mandatory details empty.
  const history = form.getByRole('group', { name: new RegExp(HISTORY.replace(/[?]/g, '\\?')) });
  await history.getByRole('button', { name: 'Yes' }).click();
  await expect(form.getByLabel('Name of the illness')).toBeVisible();
  await form
    .getByRole('group', { name: /hospitalised/ })
    .getByRole('button', { name: 'No' })
    .click();
  await form
    .getByRole('group', { name: /medication/ })
    .getByRole('button', { name: 'No' })
    .click();
  // One tap: the check answers at once.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please enter details for Medical History questions 1')).toBeVisible();
  await shot(page, '3-nested-missing');

  // Filled, Next saves and opens the other details.
  await retype(form.getByLabel('Name of the illness'), 'Asthma');
  await form.getByRole('button', { name: /^Date of diagnosis(?!: open calendar)/ }).click();
  await pickDate(page, '2018-04-12');
  await form.getByRole('group', { name: 'Present condition' }).getByRole('button', { name: 'Cured' }).click();
  await form.getByRole('button', { name: /^Treatment taken/ }).click();
  await page.getByRole('listbox', { name: 'Select Treatment taken' }).getByRole('option', { name: 'Medication', exact: true }).click();
  await form.getByRole('group', { name: 'Are you currently pregnant?' }).getByRole('button', { name: 'No' }).click();
  await shot(page, '4-filled');
  await tapNext(page, page.getByRole('main', { name: 'Other Details' }));

  // Reopened, the answers come back; "N" empties the nested ones.
  form = await openMedical(page, proposal);
  await expect(form.getByLabel('Name of the illness')).toHaveValue('Asthma');
  await expect(form.getByText('12/04/2018')).toBeVisible();
  await expect(form.getByRole('group', { name: 'Present condition' }).getByRole('button', { name: 'Cured' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form.getByRole('button', { name: /^Treatment taken: Medication/ })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '5-restored');
  await history.getByRole('button', { name: 'No' }).click();
  await expect(form.getByLabel('Name of the illness')).toHaveCount(0);
  await history.getByRole('button', { name: 'Yes' }).click();
  await expect(form.getByLabel('Name of the illness')).toHaveValue('');
  await expect(form.getByText('12/04/2018')).toHaveCount(0);

  // Back: the section before the medical questions is the sourcing.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Sourcing Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
