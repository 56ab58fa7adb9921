// Starting a gateway payment on a bad network, through the Add Money flow and the app's
// real transport against a stand-in service: for each fault, the request ids on the wire,
// how many payments the service opened, and what the page says.
import { banglaError, kTimeoutText, kUnexpectedResponseText, kUnreachableText } from '../../api/error_messages';
import { FakeMoneyService, signedInOver, type NetworkFault } from '../../testing/fake_money_service';
import { AddMoneyFlow } from './add_money_flow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const kChecking = 'We are checking whether this payment went through. History will show it.';

test.each<[string, NetworkFault, string]>([
  ['the answer is lost after the service acted', 'lost', banglaError(kUnreachableText)],
  ['the answer comes after the time limit', 'timeout', banglaError(kTimeoutText)],
  ["a proxy's 502 page stands in for the answer", 'html502', kUnexpectedResponseText],
  ['the request never reached the service', 'unsent', banglaError(kUnreachableText)],
])('%s: Pay Now again opens the one payment under the same id', async (_name, fault, transportText) => {
  const service = new FakeMoneyService();
  const { state } = await signedInOver(service);
  const host = { openGatewayPage: jest.fn(async () => 'cancelled' as const), closePage: jest.fn() };
  const flow = new AddMoneyFlow(state, state.api, { showSuccess: jest.fn(), showError: jest.fn() }, host);
  flow.amountChanged('500');
  service.faults.push(fault);
  await flow.submit();
  expect(flow.snapshot.message).toBe(`${transportText} ${kChecking}`);
  expect(host.openGatewayPage).not.toHaveBeenCalled();

  await flow.submit();
  expect(service.idsSent('/add-money/gateway')).toEqual(['rch-test-1', 'rch-test-1']);
  // one payment opened however often the start was sent
  expect(new Set(service.received.map((r) => r.body.request_id)).size).toBe(1);
  expect(host.openGatewayPage).toHaveBeenCalledWith(expect.stringMatching(/\/payments\/gateway\/REF-1$/));

  // Another amount is another payment.
  flow.amountChanged('600');
  await flow.submit();
  expect(service.idsSent('/add-money/gateway')).toEqual(['rch-test-1', 'rch-test-1', 'rch-test-2']);
});
