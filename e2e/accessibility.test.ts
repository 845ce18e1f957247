import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';

// The check itself: a serious fault fails the journey and is named; a lesser one (no main landmark) does not.
test('the accessibility check fails on serious or critical violations only, naming rule and element', async ({ page }) => {
  await page.setContent(`<html lang="en"><title>t</title><body>
    <p style="color:#bbb;background:#fff">Faint words</p>
    <button id="bare"><svg width="20" height="20" aria-hidden="true"></svg></button>
  </body></html>`);
  const failure = await expectAccessible(page, 'faulty page').then(
    () => null,
    (e: Error) => e.message,
  );
  expect(failure).toContain('color-contrast (serious)');
  expect(failure).toContain('button-name (critical)');
  expect(failure).toContain('#bare');

  await page.setContent('<html lang="en"><title>t</title><body><div>Only a division, no landmark</div></body></html>');
  await expectAccessible(page, 'page without landmarks');
});
