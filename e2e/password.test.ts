import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { DEMO_PASSWORD, logIn, retype, greeting } from './loginSteps';

// A forgotten password reset with the OTP, and the change a login forces, in a phone browser against the
// sandbox, each by an agent of its own.
// The OTP and the captcha are read from the sandbox's test hooks (SANDBOX_TEST_HOOKS=1).

const PASSWORD = DEMO_PASSWORD;
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-pwd-${name}.png` });

let sandbox: string;
test.beforeAll(() => {
  sandbox = String(test.info().project.use.baseURL);
});

async function hook<T>(page: Page, op: string, userId: string): Promise<T> {
  const res = await page.request.post(`${sandbox}/svc/${op}`, { data: { UserID: userId } });
  expect(res.status(), 'the sandbox needs SANDBOX_TEST_HOOKS=1').toBe(200);
  return (await res.json()) as T;
}
const sentOtp = async (page: Page, userId: string) => (await hook<{ OTP: string | null }>(page, 'pwd/TestOtp', userId)).OTP!;
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${sandbox}/`);
  const login = page.getByRole('main', { name: 'Login' });
  const welcome = page.getByRole('button', { name: "Let's Get Started" });
  await expect(welcome.or(login).first()).toBeVisible({ timeout: 15_000 });
  if (await welcome.isVisible()) {
    await welcome.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(login).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
}

const forgotSheet = (page: Page) => page.getByRole('document', { name: 'Forgot Password?', exact: true });
const otpSheet = (page: Page) => page.getByRole('document', { name: 'Forgot Password? OTP' });

/** From the login: the forgotten-password sheet, filled and submitted, up to its OTP sheet. */
async function askOtp(page: Page, userId: string, mobile: string): Promise<void> {
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(forgotSheet(page).getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await retype(forgotSheet(page).getByLabel('Enter your User ID'), userId);
  await retype(forgotSheet(page).getByLabel('Enter your registered mobile number'), mobile);
  await forgotSheet(page).getByRole('button', { name: 'Submit' }).click();
  await expect(otpSheet(page).getByText('Please enter the OTP sent to your mobile number to reset your password')).toBeVisible();
}

async function submitOtp(page: Page, code: string): Promise<void> {
  await retype(otpSheet(page).getByLabel('OTP'), code);
  await otpSheet(page).getByRole('button', { name: 'Submit' }).click();
}

test('a forgotten password is reset with the OTP; a wrong, an expired code and a reused reset are refused', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page);
  const [user, mobile, fresh] = [agent.userId, agent.mobile, 'Nair@2027'];
  // The page clock runs as usual until the OTP sheet's countdown is skipped.
  await page.clock.install();
  await openLogin(page);

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(forgotSheet(page).getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await page.waitForTimeout(1100);
  await expectAccessible(page, 'forgot password sheet');
  await shot(page, '1-forgot-sheet');
  // Letters and digits only in the user id; a number starting with 5 is refused before anything is sent.
  await retype(forgotSheet(page).getByLabel('Enter your User ID'), `${user.slice(0, 3)}-${user.slice(3)}`, user);
  await expect(forgotSheet(page).getByLabel('Enter your User ID')).toHaveValue(user);
  await retype(forgotSheet(page).getByLabel('Enter your registered mobile number'), `5${mobile.slice(1)}`);
  await forgotSheet(page).getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Enter valid mobile number')).toBeVisible();
  await forgotSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(forgotSheet(page)).toHaveCount(0);

  // A wrong code, then one that ran out.
  await askOtp(page, user, mobile);
  await page.waitForTimeout(1100);
  await expectAccessible(page, 'OTP sheet');
  await shot(page, '2-otp-sheet');
  await expect(otpSheet(page).getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
  await submitOtp(page, '12345');
  await expect(otpSheet(page).getByRole('alert')).toHaveText('Please enter a 6-digit OTP');
  const code = await sentOtp(page, user);
  await page.waitForTimeout(4100); // the Submit button's tap guard
  await submitOtp(page, code === '000000' ? '111111' : '000000');
  await expect(toast(page, 'Invalid OTP. Please enter the OTP sent to your mobile number')).toBeVisible();
  await expectAccessible(page, 'OTP sheet with its refusal');
  await shot(page, '3-wrong-otp');
  await hook(page, 'pwd/TestExpireOtp', user);
  await page.waitForTimeout(4100);
  await submitOtp(page, code);
  await expect(toast(page, 'OTP has expired or was already used. Please request a new OTP')).toBeVisible();

  // "Resend OTP" after the countdown: a fresh sheet, counting again, whose code opens the change page in its forgot mode.
  await page.clock.runFor(31_000);
  await expect(otpSheet(page).getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  await otpSheet(page).getByRole('button', { name: 'Resend OTP' }).click();
  await expect(otpSheet(page).getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
  await page.clock.runFor(29_000);
  await expect(otpSheet(page).getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
  await expect(otpSheet(page).getByLabel('OTP')).toHaveValue('');
  const resent = await sentOtp(page, user);
  expect(resent).not.toBeNull();
  await submitOtp(page, resent);
  const change = page.getByRole('main', { name: 'Change Password' });
  await expect(change).toBeVisible();
  await expect(change.getByLabel('Old Password')).toHaveCount(0);
  await page.waitForTimeout(1100);
  await expectAccessible(page, 'change password page, forgot mode');
  await shot(page, '4-change-page');
  await expect(change.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  await retype(change.getByLabel('New Password'), 'abcde');
  await change.getByRole('button', { name: 'SAVE' }).click();
  await expect(change.getByRole('alert').first()).toHaveText('Password minimum 5 digits, Ex.Ab@123.');
  await expect(change.getByText('Confirm Password is required.')).toBeVisible();
  await shot(page, '5-change-refusals');

  // The reset goes through; the same reset sent once more (a replay of its NewGuid) is refused.
  await page.route('**/svc/pwd/ForgetPassword', async (route) => {
    await route.fetch();
    await route.continue();
  });
  // Select-all and a delete empty a field, as in any other.
  const newPassword = change.getByLabel('New Password');
  await newPassword.click();
  await newPassword.press('ControlOrMeta+a');
  await newPassword.press('Backspace');
  await expect(newPassword).toHaveValue('');
  await newPassword.pressSequentially(fresh);
  await expect(newPassword).toHaveValue(fresh);
  await retype(change.getByLabel('Confirm Password'), fresh);
  await page.waitForTimeout(4100);
  await change.getByRole('button', { name: 'SAVE' }).click();
  await expect(toast(page, 'Your password reset has expired or was already used. Please start again')).toBeVisible();
  await expectAccessible(page, 'change password page with its refusal');
  await shot(page, '6-reused-reset');
  await page.unroute('**/svc/pwd/ForgetPassword');

  // Back at the login, the new password signs in and the old one no longer does.
  await change.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible();
  await page.waitForTimeout(2100);
  await logIn(page, user, PASSWORD);
  await expect(toast(page, 'Invalid User ID or Password')).toBeVisible();
  await page.waitForTimeout(4100);
  await logIn(page, user, fresh);
  await expect(greeting(page, agent.name)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a user the login sends to the password change sets a new one and signs in with it', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { mustChangePassword: true });
  const [user, fresh] = [agent.userId, 'Qureshi@27'];
  await openLogin(page);
  await logIn(page, user, PASSWORD);
  const change = page.getByRole('main', { name: 'Change Password' });
  await expect(change).toBeVisible({ timeout: 10_000 });
  await expect(change.getByLabel('Old Password')).toHaveCount(0);
  await page.waitForTimeout(1100);
  await expectAccessible(page, 'change password page, forced mode');
  await shot(page, '7-forced-change');

  // An edit of the confirmation alone enables SAVE here; one differing in case is refused.
  await retype(change.getByLabel('Confirm Password'), fresh.toLowerCase());
  await expect(change.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  await retype(change.getByLabel('New Password'), fresh);
  await change.getByRole('button', { name: 'SAVE' }).click();
  await expect(change.getByRole('alert')).toHaveText('Incorrect Confirm Password.');
  await retype(change.getByLabel('Confirm Password'), fresh);
  await page.waitForTimeout(4100);
  await change.getByRole('button', { name: 'SAVE' }).click();

  // The app starts afresh at its login.
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  await expect(change).toHaveCount(0);
  await page.waitForTimeout(2100);
  await logIn(page, user, fresh);
  await expect(greeting(page, agent.name)).toBeVisible();
  await shot(page, '8-signed-in');
  expect(errors).toEqual([]);
});
