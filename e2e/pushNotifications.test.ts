import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';

// A pushed message shown by the app's worker and tapped: the machine reaches no push service, so the
// sandbox's data is delivered to the worker through the browser's DevTools, and the shown notification's
// payload is tapped through the test build's hook (a notification's click cannot be driven from the page).

type Shown = { title: string; body: string; image: string; data: string };

async function deliver(page: Page, data: Record<string, string>): Promise<Shown> {
  // A message for a worker still installing is dropped: deliver only to an active one.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string; isDeleted: boolean }) => !r.isDeleted && r.scopeURL.endsWith('/'));
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  const registrationId = await registration;
  const showing = (title: string) =>
    page.evaluate(async (t) => {
      const reg = await navigator.serviceWorker.ready;
      for (let i = 0; i < 50; i++) {
        const found = (await reg.getNotifications()).find((n) => n.title === t);
        if (found)
          return {
            title: found.title,
            body: found.body,
            image: (found as Notification & { image?: string }).image ?? '',
            data: found.data as string,
          };
        await new Promise((r) => setTimeout(r, 100));
      }
      return null;
    }, title);
  // DevTools now and then drops a delivery to a worker it is waking; a message shares its tag, so a
  // second delivery replaces the first rather than adding to it.
  let shown: Shown | null = null;
  for (let attempt = 0; attempt < 3 && shown === null; attempt++) {
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify({ data }) });
    shown = await showing(data.title);
  }
  await cdp.detach();
  expect(shown).not.toBeNull();
  return shown!;
}

const tap = (page: Page, payload: string) =>
  page.evaluate(
    (p) => (window as unknown as { zenikNotificationTap: (p: unknown) => Promise<string | null> }).zenikNotificationTap(JSON.parse(p)),
    payload,
  );

test('a pushed message is shown with its picture and its tap opens the screen of its id', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications']);
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  const origin = new URL(page.url()).origin;
  const res = await page.request.post('/sandbox/push', {
    data: {
      userId: agent.userId,
      title: '<b>New requirement</b>',
      message: 'Raised on your proposal',
      picture: `${origin}/sandbox/push-picture.png`,
      id: 'FR',
    },
  });
  const { data } = (await res.json()) as { data: Record<string, string> };
  const shown = await deliver(page, data);
  expect(shown.title).toBe('<b>New requirement</b>');
  expect(shown.body).toBe('Raised on your proposal');
  expect(shown.image).toMatch(/^data:image\/png;base64,/);
  expect(JSON.parse(shown.data)).toEqual(data);

  expect(await tap(page, shown.data)).toBe('FRListScreen');
  await page.screenshot({ path: '/tmp/zenik-push-1-fr.png' });
  for (const [id, screen] of [
    ['V', 'VideoScreen'],
    ['R', 'RenewalsDueListPage'],
    ['LMSJ', null],
  ] as const) {
    expect(await tap(page, JSON.stringify({ ...data, id }))).toBe(screen);
  }
  await expect(page.getByRole('main', { name: 'Renewals' }).last()).toBeVisible({ timeout: 15_000 });

  // A restart without a login: every tap opens the fresh shell.
  await page.reload();
  await expect(page.getByRole('button', { name: /login/i }).first()).toBeVisible({ timeout: 20_000 });
  expect(await tap(page, JSON.stringify({ ...data, id: 'FR' }))).toBe('MyApp');
});
