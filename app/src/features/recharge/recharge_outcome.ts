// How a recharge outcome is shown. Only "success" and "failed" are final answers: an
// answer without a known status word says nothing about the money, so it is shown and
// followed like a pending one instead of as a failure with "no money taken".
import type { RechargeOutcome } from '../../models';
import { taka, kColors } from '../../theme/theme';

type OutcomeKind = 'success' | 'pending' | 'failed';

interface OutcomeView {
  readonly kind: OutcomeKind;
  readonly colour: string;
  readonly icon: 'checkmark-circle' | 'time' | 'close-circle';
  readonly title: string;
  readonly message: string;
  /** "Try Again" is offered beside "Done". */
  readonly canRetry: boolean;
}

export function outcomeView(outcome: RechargeOutcome): OutcomeView {
  switch (outcome.status) {
    case 'success':
      return {
        kind: 'success',
        colour: kColors.green531,
        icon: 'checkmark-circle',
        title: 'Recharge Successful',
        message: taka(outcome.amount),
        canRetry: false,
      };
    case 'failed':
      return {
        kind: 'failed',
        colour: kColors.accentRed,
        icon: 'close-circle',
        title: 'Recharge Failed',
        message: 'No money was taken from your wallet.',
        canRetry: true,
      };
    default:
      return {
        kind: 'pending',
        colour: kColors.pending,
        icon: 'time',
        title: 'Recharge Pending',
        message: 'The provider is still confirming this recharge.',
        canRetry: false,
      };
  }
}

/** The transaction ID as shown: "—" when the server gave none. */
export function shownReference(outcome: RechargeOutcome): string {
  return outcome.reference === '' ? '—' : outcome.reference;
}
