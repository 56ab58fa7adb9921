import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { kCancelledText, kLeaveQuestion, startAddMoney } from '../fixtures/add_money';
import { logInThroughScreen } from '../fixtures/sign_in';

test('the browser back button on the gateway page asks first: Stay keeps the payment, Leave cancels it', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(3), pin: '9753', firstName: 'Rafiq', lastName: 'Ahmed' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  const started = page.waitForResponse(
    (response) => response.request().method() === 'POST' && /\/add-money\/gateway$/.test(response.url()),
  );
  const gateway = await startAddMoney(page, '120');
  const { data: payment } = (await (await started).json()) as { data: { redirect_url: string } };
  const statusChecks: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/add-money\/gateway\/PAY/.test(request.url())) statusChecks.push(request.url());
  });

  await page.goBack();
  await expect(page.getByText(kLeaveQuestion, { exact: true })).toBeVisible();
  await snap('add-money-leave-question');
  await page.getByText('Stay', { exact: true }).click();
  await expect(page.getByText(kLeaveQuestion, { exact: true })).toHaveCount(0);
  await expect(gateway.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();

  const cancel = page.waitForResponse((response) => /\/cancel$/.test(response.url()));
  await page.goBack();
  await page.getByText('Leave', { exact: true }).click();
  const answer = (await (await cancel).json()) as { data: { status: string } };
  expect(answer.data.status).toBe('cancelled');
  await expect(page.getByText(kCancelledText, { exact: true })).toBeVisible();
  expect(statusChecks).toEqual([]);

  // the abandoned payment cannot be paid any more
  const gatewayPage = await (await fetch(payment.redirect_url)).text();
  expect(gatewayPage).toContain('This payment was cancelled.');
});
