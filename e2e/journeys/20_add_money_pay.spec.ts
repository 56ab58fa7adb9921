import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { kConfirmedToast, kWaitingText, shownBalance, startAddMoney } from '../fixtures/add_money';
import { logInThroughScreen } from '../fixtures/sign_in';

// The gateway page tells the app its address by a message to the app's own origin: under
// either loopback spelling it arrives, and nothing is posted to the other.
for (const host of ['127.0.0.1', 'localhost'] as const) {
  test(`adding money through the gateway page ends with the success toast and the new balance (app at ${host})`, async ({
    page,
    openApp,
    secrets,
    snap,
  }) => {
    const account = await createAccount({ phone: freshNumber(7), pin: '2468', firstName: 'Nusrat', lastName: 'Jahan' });
    await openApp(host);
    await logInThroughScreen(page, account, secrets);
    // the sign-up bonus
    expect(await shownBalance(page)).toBe('৳ 10');

    const gateway = await startAddMoney(page, '500');
    await expect(gateway.getByText('Reference PAY', { exact: false })).toBeVisible();
    await snap(`add-money-gateway-${host}`);
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(toastCard(page).getByText(kConfirmedToast, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(kWaitingText, { exact: true })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter your amount')).toHaveCount(0);
    // 500 plus the 1.5 % bonus the service pays on every add money
    await expect.poll(() => shownBalance(page), { timeout: 15_000 }).toBe('৳ 517.50');
  });
}
