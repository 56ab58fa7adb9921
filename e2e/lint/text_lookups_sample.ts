// Lookups the text-lookup lint must refuse (marked "refused") and accept, one of each kind.
import type { Page } from '@playwright/test';

export async function sample(page: Page, label: string): Promise<void> {
  await page.getByText('Recharge Failed').click(); // refused
  await page.getByText(label).click(); // refused
  await page.getByText(/Incorrect PIN/).click(); // refused
  await page.getByText('Recharge Failed', { exact: false }).click(); // refused
  await page.locator('body').getByText('Recharge Failed').click(); // refused
  await page.mainFrame().getByText('Recharge Failed').click(); // refused

  await page.getByText('Recharge Failed', { exact: true }).click();
  await page.getByText(/^Incorrect PIN\. You have \d+ attempts? left\.$/).click();
  await page.getByTestId('recharge-outcome-failed').getByText('Recharge Failed').click();
  await page.getByRole('dialog').getByText(label).click();
  await page.frameLocator('iframe').getByText('Pay').click();
  const card = page.getByTestId('card');
  await card.getByText(/failed/i).click();
}
