import { expect, test } from '../fixtures/journey';
import { bringServiceUp, takeServiceDown } from '../fixtures/service';

test('with the service down the app shows the start error, then boots by itself once it is back', async ({
  page,
  openApp,
  snap,
}) => {
  await takeServiceDown();
  let up = false;
  try {
    await openApp();
    await expect(page.getByText('No internet connection. Check your net.', { exact: true })).toBeVisible({ timeout: 30_000 });
    await snap('start-error');
    await bringServiceUp();
    up = true;
    const started = Date.now();
    await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 15_000 });
    test.info().annotations.push({ type: 'boot after service start (ms)', description: String(Date.now() - started) });
  } finally {
    if (!up) await bringServiceUp();
  }
});
