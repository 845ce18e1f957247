/*
 * Takes the central-KYC form to its end twice, each time as a fresh agent, and confirms the
 * outcome by asking the sandbox for the agent's proposals before and after. openCentralKyc leads
 * from the signed-in home screen to the form and returns its locator, which pickKind, pickDob and
 * search work on; option lists and dialogs are looked up on the page instead. The form reports one
 * missing input at a time, so the fields are filled in the order of its warnings. dialogSays
 * closes each message before the next step.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { retype, signIn as signInAs, greeting } from './loginSteps';

// The central-KYC screen in a phone browser against the sandbox: from the plan categories a new customer
// on own life continues with "Central KYC"; the form's checks, a rejected search, a PAN found in the
// registry, its confirmation and the KYC save that makes a new proposal of the agent, opened at the plan
// section. A second pass searches by the last Aadhaar digits, names and gender, and hears the consent.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-ckyc-${name}.png` });

/**
 * The part of a proposal the tests compare. The reply is cast to this shape without a check, so a
 * field that changed its name would show up only as a failed comparison.
 */
interface Owned {
  id: number;
  planCatId: string;
  customerType: string | null;
  lifeType: string | null;
  kycOption: string | null;
}

/**
 * Asks the service directly through the page's request context, leaving the screen untouched. The
 * tests take the last entry as the newest, so they depend on the order of this reply.
 */
async function proposalsOf(page: Page, userId: string): Promise<Owned[]> {
  const res = await page.request.post('/svc/proposal/TestProposalsOf', { data: { UserID: userId } });
  return ((await res.json()) as { Proposals: Owned[] }).Proposals;
}

async function openCentralKyc(page: Page): Promise<Locator> {
  // Camera and location are granted, and a fixed position set, before the first tap, so no prompt
  // or missing position can interrupt the way to the form.
  await page.context().grantPermissions(['camera', 'geolocation']);
  await page.context().setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Proposal' }).click();
  // the fan opens the proposal list (once loaded it holds the agent's book too), whose button starts one
  const list = page.getByRole('main', { name: 'Proposals', exact: true });
  await expect(list.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'New Proposal' }).click();
  const tiles = page
    .getByRole('main', { name: 'Choose the Proposal Type' })
    .getByRole('list', { name: 'Plan categories' })
    .getByRole('button');
  // Waits for the whole set of six tiles before choosing, so the tap does not land on a list that
  // is still filling.
  await expect(tiles).toHaveCount(6, { timeout: 15_000 });
  await tiles.filter({ hasText: 'Term' }).click();
  const life = page.getByRole('main', { name: 'Life Option' });
  await life.getByRole('button', { name: 'Own Life' }).click({ timeout: 15_000 });
  await life.getByRole('radio', { name: /Central KYC/ }).check();
  await life.getByRole('button', { name: 'Continue' }).click();
  const screen = page.getByRole('main', { name: 'Central KYC' });
  await expect(screen.getByRole('heading', { name: 'C-KYC' })).toBeVisible({ timeout: 15_000 });
  return screen;
}

async function pickKind(page: Page, screen: Locator, kind: string): Promise<void> {
  await screen.getByRole('button', { name: /Select CKYC Options/ }).click();
  await page.getByRole('option', { name: kind, exact: true }).click();
}

async function pickDob(page: Page, screen: Locator, day: string): Promise<void> {
  // The lookahead skips a button named 'Date Of Birth: open calendar' and takes the field itself,
  // whose name may go on with other text after the label.
  await screen.getByRole('button', { name: /^Date Of Birth(?!: open calendar)/ }).click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  // The day must be written as YYYY-MM-DD. '1990-05-14' gives the numbers 1990 and 5; the month
  // list counts from zero, so '4' is selected, while the day cell is found by the unchanged
  // string.
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

async function dialogSays(page: Page, title: 'Warning' | 'Error', message: string): Promise<void> {
  const sheet = page.getByRole('document', { name: title });
  await expect(sheet.getByText(message, { exact: true })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog has gone keeps it from covering the next tap, and keeps a later
  // dialog with the same title from being confused with this one.
  await expect(sheet).toHaveCount(0);
}

/** The Search button ignores taps for four seconds after one. */
async function search(page: Page, screen: Locator): Promise<void> {
  // The extra 100 ms puts the tap safely past the four seconds. The pause is made each time, even
  // when no tap came shortly before.
  await page.waitForTimeout(4100);
  await screen.getByRole('button', { name: 'Search' }).click();
}

test('a PAN found in the central KYC registry is confirmed and saved as a new proposal opened at the plan section', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await freshAgent(page);
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });

  const screen = await openCentralKyc(page);
  // Counted once the form is open, so anything created on the way there is already included and
  // the later difference comes from the steps on this screen.
  const before = await proposalsOf(page, user.userId);
  await expect(screen.getByText(/^Note : In order to complete the proposal journey/)).toBeVisible();
  await expectAccessible(page, 'central-KYC form');
  await shot(page, '1-form');

  // Tapped directly and not through search, because no earlier tap has to be waited out.
  await screen.getByRole('button', { name: 'Search' }).click();
  await dialogSays(page, 'Warning', 'C-KYC Options is Required');

  // The PAN on record with another birth date: the rejection with its three values.
  await pickKind(page, screen, 'PAN Card');
  await search(page, screen);
  await dialogSays(page, 'Warning', 'PAN Card is Required');
  await retype(screen.getByLabel('PAN Card', { exact: true }), 'BXNPK7788Q');
  await search(page, screen);
  await dialogSays(page, 'Warning', 'Date of Birth is Required');
  await pickDob(page, screen, '1980-01-30');
  await search(page, screen);
  await dialogSays(page, 'Warning', 'Consent Tick is Required');
  // The tick stays in place for the later search with the second PAN, which does not set it again.
  await screen.getByRole('checkbox').check();
  await shot(page, '2-filled');
  await search(page, screen);
  await dialogSays(
    page,
    'Error',
    'Error Code : DOB_MISMATCH, Error Desc : The date of birth does not match the record, CKYC Status : CKYCRejected',
  );

  // A seeded PAN with its birth date: found, downloaded, checked.
  await screen.getByLabel('PAN Card', { exact: true }).fill('ABCPS1234K');
  await pickDob(page, screen, '1990-05-14');
  await search(page, screen);
  const found = page.getByRole('document', { name: 'C-KYC Details' });
  await expect(found.getByText('Mrs PRIYA SHARMA')).toBeVisible({ timeout: 15_000 });
  await expect(found.getByText('30012345678901')).toBeVisible();
  await shot(page, '3-found');
  await page.waitForTimeout(2100);
  await found.getByRole('button', { name: 'Confirm' }).click();

  const record = page.getByRole('document', { name: 'C-KYC Information' });
  await expect(record.getByText('PRIYA SHARMA', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(record.getByText('Flat 12, Shanti Apartments,Link Road,Andheri West, Mumbai,Maharashtra, 400053')).toBeVisible();
  await expect(record.getByText('14-May-1990')).toBeVisible();
  await expect(record.getByLabel('LA First Name')).toHaveValue('PRIYA');
  // Two letters are one short of the minimum of three. The name is also checked before the gender,
  // which is still unset here but is not reported until the name is valid.
  await record.getByLabel('LA First Name').fill('PR');
  await record.getByRole('button', { name: 'Confirm' }).click();
  await dialogSays(page, 'Warning', 'First Name mush have 3 letters');
  await record.getByLabel('LA First Name').fill('PRIYA');
  await page.waitForTimeout(4100);
  await record.getByRole('button', { name: 'Confirm' }).click();
  // The record was found under 'Mrs', yet the gender is not filled in from it and has to be chosen
  // by hand.
  await dialogSays(page, 'Warning', 'Gender is Required');
  await record.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Female' }).click();
  await expectAccessible(page, 'central-KYC confirmation');
  await shot(page, '4-confirm');
  await page.waitForTimeout(4100);
  await record.getByRole('button', { name: 'Confirm' }).click();

  const plan = page.getByRole('main', { name: 'Plan Details' });
  await expect(plan.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 20_000 });
  await shot(page, '5-plan');
  const after = await proposalsOf(page, user.userId);
  expect(after).toHaveLength(before.length + 1);
  // Only the listed fields are compared. They reflect the choices made on the way: the Term tile,
  // a new customer, own life and Central KYC.
  expect(after[after.length - 1]).toMatchObject({ planCatId: '1', customerType: 'NC', lifeType: 'S', kycOption: '4' });
  expect(errors).toEqual([]);
});

test('the last Aadhaar digits with the names and gender find the record; the consent is read aloud', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await freshAgent(page);
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
  const screen = await openCentralKyc(page);
  const before = await proposalsOf(page, user.userId);

  await pickKind(page, screen, 'Aadhaar Card');
  await expect(screen.getByText('Enter last 4 digits')).toBeVisible();
  // With Aadhaar chosen, no field for the full number may exist; exact keeps the label of the
  // four-digit field from counting as a match.
  await expect(screen.getByLabel('Aadhaar Card', { exact: true })).toHaveCount(0);
  const digits = screen.getByLabel('Last 4 digits of Aadhaar');
  // The digits are typed key by key, so the field's limit acts as it does for a user: of 731077
  // only 7310 stays.
  await digits.pressSequentially('731077');
  await expect(digits).toHaveValue('7310');
  await pickDob(page, screen, '1985-11-02');
  await screen.getByLabel('First Name').fill('Rahul');
  // The middle name is left empty and no warning asks for it; the record found later supplies
  // ANIL.
  await search(page, screen);
  await dialogSays(page, 'Warning', 'Last Name is Required');
  await screen.getByLabel('Last Name').fill('Mehta');
  await search(page, screen);
  await dialogSays(page, 'Warning', 'Gender is Required');
  // exact is needed because 'Female' contains 'male' and names match without regard to case.
  await screen.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Male', exact: true }).click();

  // Heard instead of ticked: the consent is read in English, slowly.
  await screen.getByRole('button', { name: 'Listen to the consent' }).click();
  await expect(screen.getByRole('button', { name: 'Listen to the consent' })).toHaveAttribute('aria-pressed', 'true');
  // the speech engine loads on its first use: the pressed button may come before it speaks
  type Spoken = { text: string; language: string; rate: number }[];
  // Until the page has its zenikSpoken function the optional call gives undefined, and the empty
  // list stands in, so polling goes on instead of failing.
  const spokenSoFar = () => page.evaluate(() => (globalThis as unknown as { zenikSpoken?: () => Spoken }).zenikSpoken?.() ?? []);
  await expect.poll(async () => (await spokenSoFar()).length).toBe(1);
  const spoken = await spokenSoFar();
  expect(spoken[0]).toMatchObject({ language: 'en-US', rate: 0.5 });
  expect(spoken[0].text).toMatch(/^I hereby give my consent to Velmora Life Insurance/);
  // The speech does not finish by itself here: the test ends it through this hook, and only then
  // is the button expected to be released.
  await page.evaluate(() => (globalThis as unknown as { zenikFinishSpeech: () => void }).zenikFinishSpeech());
  await expect(screen.getByRole('button', { name: 'Listen to the consent' })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, '6-aadhaar');

  // No box was ticked in this pass, so this search goes through only if hearing the consent to its
  // end counts as giving it.
  await search(page, screen);
  const found = page.getByRole('document', { name: 'C-KYC Details' });
  await expect(found.getByText('Mr RAHUL ANIL MEHTA')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2100);
  await found.getByRole('button', { name: 'Confirm' }).click();
  const record = page.getByRole('document', { name: 'C-KYC Information' });
  await expect(record.getByLabel('LA Middle Name')).toHaveValue('ANIL', { timeout: 15_000 });
  // An address without a third line keeps its comma.
  await expect(record.getByText('House 4,,, Pune,Maharashtra, 411001')).toBeVisible();
  await record.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Male', exact: true }).click();
  await page.waitForTimeout(400);
  await record.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('main', { name: 'Plan Details' })).toBeVisible({ timeout: 20_000 });
  const after = await proposalsOf(page, user.userId);
  // Exactly one more proposal: neither the two refused searches nor the confirmation may leave an
  // extra one behind.
  expect(after).toHaveLength(before.length + 1);
  expect(after[after.length - 1]).toMatchObject({ customerType: 'NC', lifeType: 'S', kycOption: '4' });
  expect(errors).toEqual([]);
});
