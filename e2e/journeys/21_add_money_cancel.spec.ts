import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { kCancelledText, kNotCompletedText, pressPageBack, shownBalance, startAddMoney } from '../fixtures/add_money';
import { logInThroughScreen } from '../fixtures/sign_in';

for (const [button, text] of [
  ['Cancel', kCancelledText],
  ['Fail', kNotCompletedText],
] as const) {
  test(`"${button}" on the gateway page brings the form back with "${text}" and takes no money`, async ({
    page,
    openApp,
    secrets,
  }) => {
    const account = await createAccount({ phone: freshNumber(8), pin: '1357', firstName: 'Tanvir', lastName: 'Hasan' });
    await openApp();
    await logInThroughScreen(page, account, secrets);

    const gateway = await startAddMoney(page, '750');
    const cancel = page.waitForResponse((response) => /\/add-money\/gateway\/PAY[A-Z0-9]+\/cancel$/.test(response.url()));
    await gateway.getByRole('button', { name: button, exact: true }).click();

    // the app asks the service to drop the payment, and says so only once it has answered
    const answer = (await (await cancel).json()) as { data: { status: string } };
    expect(answer.data.status).toBe(button === 'Cancel' ? 'cancelled' : 'failed');
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Enter your amount')).toHaveValue('750');
    await expect(page.getByText('Pay Now', { exact: true })).toBeVisible();

    await pressPageBack(page);
    expect(await shownBalance(page)).toBe('৳ 10');
  });
}
