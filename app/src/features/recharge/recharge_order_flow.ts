// The recharge page's orders, without React: each PIN sheet sends through here under the
// request id the app keeps for the number, operator and amount, so a sheet dismissed
// while its recharge is unanswered frees no second order — reopening it goes out under
// the same id, and the answer, whenever it comes, still reaches the page's card and the
// balance. A declined recharge keeps its id while its sheet is open, so that "Try Again"
// repeats it (the service runs a declined order again under its id); once the sheet
// closes the next recharge is a new order. A recharge the operator has not settled is
// followed until it is, and the card turns final the moment the feed says so. The page
// owns one and draws its snapshot.
import type { AppState } from '../../app_state';
import { isUnheardOutcome, type AnswerReading, type OrderDetails } from '../../money/order_requests';
import { RechargeFollowUp, isFinalStatus, kOutcomeReading } from '../../money/recharge_follow_up';
import { RechargeOutcome } from '../../models';
import type { RechargeOrder } from './recharge_outcome';

/** A declined recharge does not end its id: the sheet's "Try Again" goes out under it. */
const kRechargeReading: AnswerReading<RechargeOutcome> = {
  balance: kOutcomeReading.balance,
  settles: (outcome) => outcome.status !== 'failed' && kOutcomeReading.settles!(outcome),
};

export type RechargeFlowState = Pick<
  AppState,
  'api' | 'orders' | 'loadNotifications' | 'notifications' | 'subscribe' | 'balanceMark' | 'takeBalance'
>;

export interface ShownOutcome {
  readonly outcome: RechargeOutcome;
  /** The id the recharge went out under: its status can be asked for by it. */
  readonly requestId: string;
  /** The number and operator it went to (the fields may have changed since). */
  readonly order: RechargeOrder;
}

interface RechargeFlowSnapshot {
  /** The card under the fields: the last answer heard once its sheet has closed. */
  readonly card: ShownOutcome | null;
  /** The failure of a recharge whose outcome went unheard, once its sheet has closed without an answer. */
  readonly unheard: unknown;
}

/** One PIN sheet's recharge: its details and what it has heard so far. */
export class RechargeSheetSession {
  open = true;
  sending = 0;
  latest: ShownOutcome | null = null;
  /** The last failure, when it left the outcome unheard. */
  unheard: unknown = null;

  constructor(
    readonly number: string,
    readonly operatorCode: string,
    readonly operatorName: string,
    readonly amount: number,
  ) {}

  get order(): RechargeOrder {
    return { number: this.number, operatorName: this.operatorName };
  }

  get details(): OrderDetails {
    return { number: this.number, operator: this.operatorCode, amount: this.amount };
  }
}

export class RechargeOrderFlow {
  private _snapshot: RechargeFlowSnapshot = { card: null, unheard: null };
  private readonly listeners = new Set<() => void>();
  private followUp: RechargeFollowUp | null = null;
  private shown = true;

  constructor(private readonly state: RechargeFlowState) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RechargeFlowSnapshot => this._snapshot;

  private setCard(card: ShownOutcome | null, unheard: unknown = null): void {
    if (!this.shown) return;
    this._snapshot = { card, unheard };
    for (const listener of [...this.listeners]) listener();
  }

  /** A PIN sheet is opening for these details. */
  beginSheet(number: string, operatorCode: string, operatorName: string, amount: number): RechargeSheetSession {
    return new RechargeSheetSession(number, operatorCode, operatorName, amount);
  }

  /**
   * Sends the sheet's recharge with the PIN. The balance is taken whatever has closed
   * meanwhile; an answer that comes after its sheet closed goes to the page's card.
   */
  async send(session: RechargeSheetSession, pin: string): Promise<RechargeOutcome> {
    let requestId = '';
    session.sending += 1;
    try {
      const outcome = await this.state.orders.send(
        'recharge',
        session.details,
        (id) => {
          requestId = id;
          return this.state.api.submitRecharge(session.number, session.operatorCode, id, session.amount, pin);
        },
        kRechargeReading,
      );
      const shownOutcome = { outcome, requestId, order: session.order };
      session.unheard = null;
      if (session.open) session.latest = shownOutcome;
      else this.show(shownOutcome);
      return outcome;
    } catch (error) {
      session.unheard = isUnheardOutcome(error) ? error : null;
      throw error;
    } finally {
      session.sending -= 1;
    }
  }

  /** The sheet has closed: its last answer becomes the card; without one, and nothing on its way, the card goes. */
  endSheet(session: RechargeSheetSession): void {
    session.open = false;
    const declined = session.latest?.outcome.status === 'failed' ? session.latest : null;
    if (declined !== null) this.state.orders.settle('recharge', session.details, declined.requestId);
    if (session.latest !== null) this.show(session.latest);
    else if (session.sending === 0) {
      // The sheet's last word stays on the page: the payment is being checked.
      this.stopFollowUp();
      this.setCard(null, session.unheard);
    }
    // else the answer on its way shows itself when it comes
  }

  /** "New recharge": the card goes. */
  clear(): void {
    this.stopFollowUp();
    this.setCard(null);
  }

  private show(shownOutcome: ShownOutcome): void {
    if (!this.shown) return;
    this.stopFollowUp();
    this.setCard(shownOutcome);
    if (isFinalStatus(shownOutcome.outcome.status)) {
      void this.state.loadNotifications(true).catch(() => undefined);
      return;
    }
    const reference = shownOutcome.outcome.reference || shownOutcome.requestId;
    const { requestId, order } = shownOutcome;
    const follow = new RechargeFollowUp(
      {
        check: () => this.state.api.rechargeStatus(reference),
        onAnswer: (answer) => this.setCard({ outcome: answer, requestId, order }),
        onFeedStatus: (status) => {
          const card = this._snapshot.card;
          if (card === null) return;
          const { reference: shownReference, amount, balance } = card.outcome;
          this.setCard({ outcome: new RechargeOutcome({ status, reference: shownReference, amount, balance }), requestId, order });
        },
        onEnd: (final) => {
          if (final && this.shown) void this.state.loadNotifications(true).catch(() => undefined);
        },
      },
      { balances: this.state, feed: { rows: this.state, reference } },
    );
    this.followUp = follow;
    follow.start();
  }

  private stopFollowUp(): void {
    this.followUp?.cancel();
    this.followUp = null;
  }

  /** The page is gone: checks stop, answers on their way change only the balance. */
  dispose(): void {
    this.stopFollowUp();
    this.shown = false;
    this.listeners.clear();
  }
}
