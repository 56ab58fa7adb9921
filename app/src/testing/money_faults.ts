// What every order kind's network-fault table shares: the faults with the transport's
// text for each, the note a page adds when it did not hear the outcome, and the steps
// the pages and sheets have in common.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { banglaError, kTimeoutText, kUnexpectedResponseText, kUnreachableText } from '../api/error_messages';
import { kUnheardRecheckMs } from '../app_state';
import type { AppState } from '../app_state';
import type { FakeMoneyService, NetworkFault } from './fake_money_service';

export const kCheckingNote = 'We are checking whether this payment went through. History will show it.';

// The transport's own texts are Bengali in both languages; the note follows the interface.
export const kNetworkFaults: Array<[string, NetworkFault, string]> = [
  ['the answer is lost after the service acted', 'lost', banglaError(kUnreachableText)],
  ['the answer comes after the time limit', 'timeout', banglaError(kTimeoutText)],
  ["a proxy's 502 page stands in for the answer", 'html502', kUnexpectedResponseText],
  ['the request never reached the service', 'unsent', banglaError(kUnreachableText)],
];

/** The PIN typed on the sheet and Confirm pressed; then `settleMs` of fake time. */
export async function confirmWithPin(settleMs = 0): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Confirm/ })));
  await act(async () => jest.advanceTimersByTimeAsync(settleMs));
}

/** A tap on the backdrop of the sheet on top (the last one drawn). */
export async function dismissTopSheet(): Promise<void> {
  await act(async () => fireEvent.press(screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }).pop()!));
  await act(async () => jest.advanceTimersByTimeAsync(500));
}

/** Home shows what the service holds at once after an unheard outcome, and after the second look too. */
export async function expectHomeFollowsService(state: AppState, service: FakeMoneyService): Promise<void> {
  expect(state.profile?.availableBalance).toBe(service.balance);
  await act(async () => jest.advanceTimersByTimeAsync(kUnheardRecheckMs));
  expect(state.profile?.availableBalance).toBe(service.balance);
}
