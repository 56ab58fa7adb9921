import { createAccount } from '../fixtures/accounts';
import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';

// The balance pill's shine and the notice crawl move by themselves in the browser: the
// shine and the crawl as CSS animations, neither by redrawing.
test('on Home the shine sweeps and the notice crawls without the page redrawing the pill', async ({ page, openApp, secrets }) => {
  const account = await createAccount({ phone: freshNumber(3), pin: '7531', firstName: 'Rina', lastName: 'Das' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  const shine = page.getByTestId('balance-shine');
  const shineAt = () => shine.evaluate((element) => getComputedStyle(element).transform);
  const before = await shineAt();
  await page.waitForTimeout(500);
  expect(await shineAt()).not.toBe(before);

  const writesToPill = await shine.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let writes = 0;
        const pill = element.closest('[role="button"]') ?? element.parentElement!;
        const observer = new MutationObserver((records) => {
          writes += records.length;
        });
        observer.observe(pill, { subtree: true, childList: true, attributes: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(writes);
        }, 1500);
      }),
  );
  expect(writesToPill).toBe(0);

  const track = page.getByTestId('notice-ticker-track');
  const trackAt = () => track.evaluate((element) => getComputedStyle(element).transform);
  const crawlFrom = await trackAt();
  await page.waitForTimeout(600);
  expect(await trackAt()).not.toBe(crawlFrom);
});
