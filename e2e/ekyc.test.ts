/*
 * Drives the e-KYC flow from sign-in to a saved proposal, then the virtual id and biometric
 * branches. Both tests start from a fresh agent and reach the screen through `openEkyc`, so
 * neither depends on what the other left behind. Warnings and errors are read and closed by
 * `dialogSays`, while `tap` spaces out presses on buttons that were pressed shortly before. What
 * the screen cannot show, such as the code that was sent, its expiry and the stored proposal, is
 * fetched or changed through the sandbox's test endpoints by user or proposal id.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs, greeting } from './loginSteps';

// The Aadhaar e-KYC screen in a phone browser against the sandbox: a new customer on own life continues
// with "Aadhaar e-KYC"; the number and mobile checks, a consent language, the OTP sent to the holder's
// phone, a wrong and an expired code, a new code, the holder's confirmation with the relation, and the
// KYC save that makes a new proposal opened at the plan section. A virtual id takes four boxes; the
// biometric tab says capture is not available here.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-ekyc-${name}.png` });

/**
 * The fields compared after the save. The JSON is cast to this shape without a runtime check, so a
 * renamed field would surface as a failed comparison, not as a type error.
 */
interface Owned {
  id: number;
  kycOption: string | null;
  customerType: string | null;
  lifeType: string | null;
}

/**
 * Posts through the page's own request context, which shares cookies with the browser. The order
 * of the returned list matters: the first test takes its last entry as the new proposal.
 */
async function proposalsOf(page: Page, user: Agent): Promise<Owned[]> {
  const res = await page.request.post('/svc/proposal/TestProposalsOf', { data: { UserID: user.userId } });
  return ((await res.json()) as { Proposals: Owned[] }).Proposals;
}

/**
 * The code is looked up by user id, so a test must read it after its own send and before the next
 * one. A null code fails at the `expect`, which is what makes the `!` on the return hold.
 */
async function sentCode(page: Page, user: Agent): Promise<string> {
  const res = await page.request.post('/svc/ekyc/TestOtp', { data: { UserID: user.userId } });
  const { OTP } = (await res.json()) as { OTP: string | null };
  expect(OTP).not.toBeNull();
  return OTP!;
}

/**
 * Leaves the page on the e-KYC form and returns its main region. Buttons such as "Send OTP" and
 * the dialogs are looked up on the page instead, not inside this region.
 */
async function openEkyc(page: Page, user: Agent): Promise<Locator> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
  // Granted before the proposal is started, so no browser prompt can interrupt the flow. The
  // position needs both the permission and the coordinates set below.
  await page.context().grantPermissions(['camera', 'geolocation']);
  await page.context().setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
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
  // The count retries until the categories have loaded, so the filter below picks from the full
  // list.
  await expect(tiles).toHaveCount(6, { timeout: 15_000 });
  await tiles.filter({ hasText: 'Savings' }).click();
  const life = page.getByRole('main', { name: 'Life Option' });
  await life.getByRole('button', { name: 'Own Life' }).click({ timeout: 15_000 });
  await life.getByRole('radio', { name: /Aadhaar e-KYC/ }).check();
  await life.getByRole('button', { name: 'Continue' }).click();
  const screen = page.getByRole('main', { name: 'Aadhaar e-KYC' });
  await expect(screen.getByRole('heading', { name: 'Complete proposal with e-KYC' })).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * Titles repeat from one warning to the next, so the message is matched exactly and the sheet must
 * be gone before returning. Otherwise the next call could find the dialog still closing.
 */
async function dialogSays(page: Page, title: 'Warning' | 'Error', message: string): Promise<void> {
  const sheet = page.getByRole('document', { name: title });
  await expect(sheet.getByText(message, { exact: true })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The main buttons ignore taps for four seconds after one. */
async function tap(page: Page, button: Locator): Promise<void> {
  // 4000 ms of ignored taps plus 100 ms of margin. The pause comes before the click, so it also
  // covers an earlier plain `click()` on the same button.
  await page.waitForTimeout(4100);
  await button.click();
}

/**
 * Types through the keyboard rather than filling boxes, which tests the focus moving on. Only the
 * last group may be short: a partly filled box keeps the focus, and the next group would run into
 * it.
 */
async function typeBoxes(screen: Locator, label: string, groups: readonly string[]): Promise<void> {
  const boxes = screen.getByRole('group', { name: label }).getByLabel(new RegExp(`^${label} digits`));
  await boxes.first().click();
  // The focus moves on by itself after each full box.
  for (const g of groups) await screen.page().keyboard.type(g);
  // The label decides the layout: four boxes for a virtual id, three for an Aadhaar number.
  await expect(boxes).toHaveCount(label === 'Virtual ID' ? 4 : 3);
}

test('an Aadhaar number verified by OTP is confirmed with its relation and saved as a new proposal', async ({ page }) => {
  // The seven `tap` calls alone wait 7 × 4.1 = 28.7 s, and the resend countdown may take up to 40
  // s more.
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await freshAgent(page);
  const screen = await openEkyc(page, user);
  // Taken before anything is saved, as the baseline for the count at the end.
  const before = await proposalsOf(page, user);
  await expect(screen.getByRole('tab')).toHaveText(['OTP', 'Biometric', 'IRIS']);
  await expect(screen.getByRole('tab', { name: 'OTP', selected: true })).toBeVisible();
  const send = page.getByRole('button', { name: 'Send OTP' });
  // Nothing is chosen yet. From here the form is completed one item at a time, and each send must
  // name the next unmet check: kind of id, number, mobile, language, consent.
  await send.click();
  await dialogSays(page, 'Warning', 'E-KYC Options is Required');

  await screen.getByRole('button', { name: 'Aadhaar', exact: true }).click();
  // 4 + 4 + 3 = 11 digits, one short. The `fill` after the warning completes the last box to make
  // twelve.
  await typeBoxes(screen, 'Aadhaar Number', ['2345', '6789', '482']);
  await tap(page, send);
  await dialogSays(page, 'Warning', 'Invalid Aadhaar Number');
  await screen.getByLabel('Aadhaar Number digits 9 to 12').fill('4821');

  const mobile = screen.getByLabel('Mobile Number (As per Aadhaar)');
  // Ten digits, yet refused: it differs from the accepted number only in its leading 5 instead of
  // 9. The inline message appears while typing, the dialog only on sending.
  await mobile.fill('5876543210');
  await expect(screen.getByText('Enter Valid Mobile No and must have 10 digits')).toBeVisible();
  await tap(page, send);
  await dialogSays(page, 'Warning', 'Invalid Mobile Number');
  await mobile.fill('9876543210');
  await expect(screen.getByText('Enter Valid Mobile No and must have 10 digits')).toHaveCount(0);
  await tap(page, send);
  await dialogSays(page, 'Warning', 'Language is Required');

  // A language shows its consent; another replaces it.
  await screen.getByRole('button', { name: /Select language/ }).click();
  await page.getByRole('option', { name: 'Hindi', exact: true }).click();
  await expect(screen.getByText(/^मैं वेल्मोरा लाइफ इंश्योरेंस/)).toBeVisible();
  await screen.getByRole('button', { name: /Select language/ }).click();
  await page.getByRole('option', { name: 'English', exact: true }).click();
  await expect(screen.getByText(/^I hereby give my consent to Velmora Life Insurance Co. Ltd. to use my Aadhaar/)).toBeVisible();
  await tap(page, send);
  await dialogSays(page, 'Warning', 'Consent tick is Required');
  await screen.getByRole('checkbox').check();
  await expectAccessible(page, 'e-KYC form');
  await shot(page, '1-form');

  await tap(page, send);
  const sheet = page.getByRole('document', { name: 'Enter the verification code' });
  await expect(sheet.getByText('OTP is sent to Aadhaar mobile number')).toBeVisible({ timeout: 20_000 });
  // Read first so that the wrong code is sure to differ: 000000 normally, 111111 if the real code
  // happens to be 000000.
  const code = await sentCode(page, user);
  const field = sheet.getByLabel('Enter the verification code');
  const confirm = sheet.getByRole('button', { name: 'Confirm' });

  // A wrong code keeps the sheet with the gateway's answer.
  await field.fill(code === '000000' ? '111111' : '000000');
  await confirm.click();
  await dialogSays(page, 'Error', 'Error Code : 400, Error Desc : Invalid OTP value');
  await expect(sheet).toBeVisible();
  await shot(page, '2-otp');

  // The right code, run out.
  const expired = await page.request.post('/svc/ekyc/TestExpireOtp', { data: { UserID: user.userId } });
  // Checked here so that a failed expiry is not mistaken for a wrong answer from the screen.
  expect(((await expired.json()) as { Expired: boolean }).Expired).toBe(true);
  // The same code that was really sent, so the refusal can come only from its expiry.
  await field.fill(code);
  await tap(page, confirm);
  await dialogSays(page, 'Error', 'Error Code : 561, Error Desc : OTP has expired. Please ask for a new OTP');
  await expect(sheet).toBeVisible();

  // A new code once the countdown has ended.
  const resend = sheet.getByRole('button', { name: /Resend OTP/ });
  await expect(resend).toBeEnabled({ timeout: 40_000 });
  await resend.click();
  await expect(page.getByText('OTP Sent Successfully...')).toBeVisible({ timeout: 20_000 });
  // Read after the success toast, since an earlier read could still return the expired code.
  const again = await sentCode(page, user);
  expect(again).not.toBe('');
  // The same query as `sheet`. Locators are resolved at each use, so this finds whichever sheet
  // stands after the resend.
  const next = page.getByRole('document', { name: 'Enter the verification code' });
  await expect(next.getByLabel('Enter the verification code')).toHaveValue('');
  await next.getByLabel('Enter the verification code').fill(again);
  await next.getByRole('button', { name: 'Confirm' }).click();

  const holder = page.getByRole('document', { name: 'Aadhaar Information' });
  await expect(holder.getByText('Priya Sharma', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(holder.getByText('14-05-1990')).toBeVisible();
  await expect(holder.getByText('Flat 12, Shanti Apartments, Link Road, Andheri West, Mumbai, Maharashtra, 400053')).toBeVisible();
  await expect(holder.getByLabel('LA First Name')).toHaveValue('Priya');
  // No relation is chosen yet, so this must stop at the warning and save nothing.
  await holder.getByRole('button', { name: 'Confirm' }).click();
  await dialogSays(page, 'Warning', 'Father/Spouse name is required');
  await holder.getByRole('radio', { name: 'Spouse' }).check();
  await expectAccessible(page, 'e-KYC confirmation');
  await shot(page, '3-confirm');
  await tap(page, holder.getByRole('button', { name: 'Confirm' }));

  await expect(page.getByRole('main', { name: 'Plan Details' })).toBeVisible({ timeout: 20_000 });
  await shot(page, '4-plan');
  // Read once the plan section shows, because a read during the save could miss the new row.
  const after = await proposalsOf(page, user);
  expect(after).toHaveLength(before.length + 1);
  // With n proposals before, the list now holds n + 1 and the new one sits at index n.
  const made = after[after.length - 1];
  expect(made).toMatchObject({ customerType: 'NC', lifeType: 'S', kycOption: '1' });
  const saved = await page.request.post('/svc/ekyc/TestKycSaveOf', { data: { ProposalID: made.id } });
  // The S matches the Spouse choice above. The test types no relative's name, so the saved one was
  // supplied by the flow.
  expect(await saved.json()).toEqual({ Fat_Spo_Status: 'S', RelativeName: 'Rakesh Kumar Sharma' });
  // Uncaught page errors were collected from before sign-in, so this covers the whole journey.
  expect(errors).toEqual([]);
});

test('a virtual id takes a fourth box; the biometric tab cannot capture in a browser and offers the OTP mode', async ({ page }) => {
  test.setTimeout(120_000);
  const screen = await openEkyc(page, await freshAgent(page));
  await screen.getByRole('button', { name: 'Virtual ID', exact: true }).click();
  // 4 + 4 + 4 + 3 = 15 digits, so the fourth box is one short. The mobile number below is valid,
  // and no language or consent is given, which shows the id is checked before those.
  await typeBoxes(screen, 'Virtual ID', ['9182', '7364', '5001', '482']);
  await screen.getByLabel('Mobile Number (As per Aadhaar)').fill('9876543210');
  await tap(page, page.getByRole('button', { name: 'Send OTP' }));
  await dialogSays(page, 'Warning', 'Invalid Virtual ID');
  await shot(page, '5-virtual');
  // Aadhaar again: three boxes, all empty.
  await screen.getByRole('button', { name: 'Aadhaar', exact: true }).click();
  await expect(screen.getByLabel(/^Aadhaar Number digits/)).toHaveCount(3);
  await expect(screen.getByLabel('Aadhaar Number digits 1 to 4')).toHaveValue('');

  await screen.getByRole('tab', { name: 'Biometric' }).click();
  await expect(screen.getByRole('tab', { name: 'Biometric', selected: true })).toBeVisible();
  await expect(screen.getByText('Bio-metric with')).toBeVisible();
  await tap(page, page.getByRole('button', { name: 'Register' }));
  const sheet = page.getByRole('document', { name: 'Biometric Register' });
  await expect(sheet.getByText('Capture is not available on this device. Please verify with the OTP mode.')).toBeVisible();
  await shot(page, '6-biometric');
  // The same pause as in `tap`, here before leaving the sheet.
  await page.waitForTimeout(4100);
  await sheet.getByRole('button', { name: 'Use OTP' }).click();
  await expect(screen.getByRole('tab', { name: 'OTP', selected: true })).toBeVisible();
  // The tab alone is not enough: the main button must have changed back from "Register" too.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});
