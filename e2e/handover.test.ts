import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';

const PASSWORD = process.env.ZENIK_DEMO_PASSWORD || 'Zenik@2026';

// The host app signs a user in (the sandbox plays it), launches Zenik with that session, and Zenik
// turns it into a session of its own: the user lands signed in without seeing the login.
test('a session handed over by the host app lands the user signed in, without the login', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // Shares the page's cookies: the sandbox hands this session over to this browser only.
  const partner = await freshAgent(page, { category: '3' });
  const created = await page.request.post('/sandbox/host-session', { data: { userId: partner.userId, password: PASSWORD } });
  expect(created.status()).toBe(201);
  const { handover } = (await created.json()) as { handover: { UserName: string; UserId: string } };

  // This browser's own calls and their answers (the sandbox's log holds every journey's).
  const answered: { op: string; status: number }[] = [];
  page.on('response', (r) => {
    const op = /^\/svc\/\w+\/(\w+)$/.exec(new URL(r.url()).pathname)?.[1];
    if (op) answered.push({ op, status: r.status() });
  });

  // A fresh install: the welcome and permission pages come first, as on any first start.
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  // The host app's users are partners: the greeting-only dashboard, by the name handed over.
  const home = page.getByRole('main', { name: 'Dashboard' });
  await expect(home.getByText(`${handover.UserName}!`)).toBeVisible({ timeout: 10_000 });
  await expect(home.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expectAccessible(page, 'signed-in page after a hand-over');

  const ops = answered.map((e) => e.op);
  for (const op of ['GetEnvDetailSP', 'CreateSessionDetails', 'GetToken', 'POS_UserConfigDetails']) expect(ops).toContain(op);
  // The frame's loads are answered only for the session's own user: the handed-over id is the one in use.
  await expect.poll(() => answered).toContainEqual({ op: 'GetDashboardMaster', status: 200 });
  expect(errors).toEqual([]);
});
