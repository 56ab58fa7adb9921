import { createAccount } from '../fixtures/accounts';
import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';

// The balance pill's shine and the notice crawl move by themselves in the browser: the
// shine and the crawl as Web Animations, neither by redrawing, and without the iteration
// events of CSS animations (Chromium runs main-thread frames around each of them).
test('on Home the shine sweeps and the notice crawls without the page redrawing the pill', async ({ page, openApp, secrets }) => {
  const account = await createAccount({ phone: freshNumber(3), pin: '7531', firstName: 'Rina', lastName: 'Das' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  const shine = page.getByTestId('balance-shine');
  const shineAt = () => shine.evaluate((element) => getComputedStyle(element).transform);
  const before = await shineAt();
  await expect.poll(shineAt).not.toBe(before);

  // the shine loops every 3 s: a whole period and a bit
  const { writesToPill, iterationEvents } = await shine.evaluate(
    (element) =>
      new Promise<{ writesToPill: number; iterationEvents: number }>((resolve) => {
        let writes = 0;
        let iterations = 0;
        const countIteration = () => {
          iterations += 1;
        };
        document.addEventListener('animationiteration', countIteration, true);
        const pill = element.closest('[role="button"]') ?? element.parentElement!;
        const observer = new MutationObserver((records) => {
          writes += records.length;
        });
        observer.observe(pill, { subtree: true, childList: true, attributes: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          document.removeEventListener('animationiteration', countIteration, true);
          resolve({ writesToPill: writes, iterationEvents: iterations });
        }, 3300);
      }),
  );
  expect(writesToPill).toBe(0);
  expect(iterationEvents).toBe(0);
  const loop = await shine.evaluate((element) => element.getAnimations().map((animation) => animation.effect!.getTiming()).map(({ duration, iterations }) => ({ duration, iterations })));
  expect(loop).toEqual([{ duration: 3000, iterations: Infinity }]);

  const track = page.getByTestId('notice-ticker-track');
  const trackAt = () => track.evaluate((element) => getComputedStyle(element).transform);
  const crawlFrom = await trackAt();
  await expect.poll(trackAt).not.toBe(crawlFrom);
});
