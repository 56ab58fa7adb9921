// The Add Money page: an amount, "Pay Now" through the server's first payment gateway,
// the gateway's page inside the app, then a waiting view that follows the payment until
// the server confirms or fails it. English only. The logic lives in AddMoneyFlow; this
// file draws it and ties it to the page's life (foreground, tear-down).
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState as AppLifecycle, ScrollView, StyleSheet, View } from 'react-native';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounce } from '../../ui/use_announce';
import { StatusBar } from 'expo-status-bar';
import { useAppActions, useAppState } from '../../app_scope';
import type { AppInfo } from '../../models';
import { externalBrowser } from '../../platform/external_browser';
import { AppNotifier } from '../../services/notifications';
import { kColors, taka } from '../../theme/theme';
import { useTr } from '../../ui/use_app_strings';
import { phrase, type Phrase } from '../../l10n/app_strings';
import { AppText } from '../../ui/app_text';
import { AppField, PrimaryButton } from '../../ui/form_controls';
import { decimalCharacters } from '../../ui/text_filters';
import { PageHeader } from '../../ui/page_header';
import { useKeyboardHeight } from '../../ui/use_keyboard_height';
import { AddMoneyFlow, plainAmount, rateText, type AddMoneySnapshot } from './add_money_flow';
import { openGatewayPage } from './gateway_webview';

/**
 * Built once at module level, so every render of FormView passes AppField the same array instead
 * of a new one.
 */
const kAmountFilters = [decimalCharacters];

export const kNoGatewayText = 'No payment gateway is available right now. Please contact support.';
/**
 * Shown on the waiting card and also passed to useAnnounce, so the spoken and the written text
 * stay the same.
 */
export const kWaitingText = 'Finish the payment on the gateway page. The wallet updates as soon as the payment is confirmed.';

/** "Minimum 10 — Maximum 50,000." */
export function limitsLine(info: AppInfo): Phrase {
  return phrase('Minimum {min} — Maximum {max}.', { min: plainAmount(info.minAddMoney), max: plainAmount(info.maxAddMoney) });
}

/** The bonus line, or null when there is no bonus. */
export function bonusLine(info: AppInfo): Phrase | null {
  const { enabled, rate, type } = info.addMoneyCommission;
  // Written as !(rate > 0) and not as rate <= 0 so that a NaN rate is turned away too: every
  // comparison with NaN is false.
  if (!enabled || !(rate > 0)) return null;
  // Any type other than 'percentage' is read as a fixed amount. A rate of 1.5 as a percentage
  // gives "Get 1.50% bonus on every add money."; a rate of 10 of another type gives "Get 10 bonus
  // on every add money."
  return type === 'percentage'
    ? phrase('Get {rate}% bonus on every add money.', { rate: rateText(rate) })
    : phrase('Get {amount} bonus on every add money.', { amount: plainAmount(rate) });
}

/**
 * The flow receives onClose as its closePage and calls it itself when a payment has ended, so the
 * page has no closing logic of its own for that case.
 */
interface AddMoneyPageProps {
  /** Closes the page (one page pop). */
  onClose: () => void;
}

/**
 * Creates one flow per mount and draws whatever its snapshot says. The flow is built in a useState
 * initializer, which keeps the same instance across renders; it also means the flow holds the
 * onClose of the first render, and a different function passed later does not reach it.
 */
export function AddMoneyPage({ onClose }: AddMoneyPageProps): React.JSX.Element {
  const state = useAppActions();
  const info = useAppState((s) => s.appInfo);
  const keyboard = useKeyboardHeight();
  // The client is kept from the first attach: the cancel on tear-down must still go out.
  const [flow] = useState(
    () => new AddMoneyFlow(state, state.api, AppNotifier, { openGatewayPage, closePage: onClose }),
  );
  // React calls both functions detached from the object, so they must not depend on being called
  // as flow.method(). getSnapshot also has to return the same object until something changes,
  // because a fresh object on each call would make React render again and again.
  const view = useSyncExternalStore(flow.subscribe, flow.getSnapshot);

  // flow never changes during a mount, so the listener is added once and the cleanup runs at
  // tear-down, not between renders.
  useEffect(() => {
    const lifecycle = AppLifecycle.addEventListener('change', (status) => {
      if (status === 'active') flow.resumed();
    });
    // The listener goes first, so no foreground event can reach a flow that has been disposed.
    // dispose() then stops the status checks and cancels a payment that is still open.
    return () => {
      lifecycle.remove();
      flow.dispose();
    };
  }, [flow]);

  // The keyboard height is added to the bottom padding so the button can be scrolled clear of the
  // keyboard: a height of 300 gives 324. With "handled", a tap on Pay Now while the keyboard is up
  // presses the button at once instead of just closing the keyboard.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <PageHeader title="Add Money" />
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
      >
        {view.waiting ? <WaitingView view={view} flow={flow} /> : <FormView view={view} flow={flow} info={info} />}
      </ScrollView>
    </View>
  );
}

/**
 * Both views read from the snapshot and act through the flow; neither keeps state of its own about
 * the payment.
 */
interface ViewProps {
  view: AddMoneySnapshot;
  flow: AddMoneyFlow;
}

function FormView({ view, flow, info }: ViewProps & { info: AppInfo }): React.JSX.Element {
  const tr = useTr();
  const noGateway = info.paymentGateways.size === 0;
  const bonus = bonusLine(info);
  // The keyboard's go key and the button both end in flow.submit(). The flow itself ignores a
  // second submit while one is in flight, so the two can't start two payments between them. A null
  // message stays null for the field and is not sent through tr.
  return (
    <View>
      {noGateway ? (
        <View style={styles.notice} testID="add-money-no-gateway">
          <AppText style={styles.noticeText}>{tr(kNoGatewayText)}</AppText>
        </View>
      ) : null}
      <AppField
        label=""
        value={view.amountEntry}
        onChangeText={(text) => flow.amountChanged(text)}
        hint="Enter your amount"
        keyboardType="decimal-pad"
        filters={kAmountFilters}
        error={view.message === null ? null : tr(view.message)}
        testID="add-money-amount"
        returnKeyType="go"
        onSubmitEditing={() => void flow.submit()}
      />
      <AppText style={styles.limits}>{tr(limitsLine(info))}</AppText>
      {bonus ? <AppText style={styles.bonus}>{tr(bonus)}</AppText> : null}
      <View style={styles.buttonGap}>
        <PrimaryButton label="Pay Now" busy={view.busy} disabled={noGateway} onPress={() => void flow.submit()} />
      </View>
    </View>
  );
}

function WaitingView({ view, flow }: ViewProps): React.JSX.Element {
  // Tests for truthiness and not just for null, so an empty reference shows the dash as well.
  const reference = view.pendingReference ? view.pendingReference : '—';
  const tr = useTr();
  // Back from the gateway, the page has turned into this view: say what comes now.
  useAnnounce(tr(kWaitingText));
  // The link opens in externalBrowser, not through the flow's openGatewayPage, so no result from
  // that page comes back to the flow. The outcome has to be found by a status check; returning to
  // the app triggers one through resumed(). Check Now stays usable after the timed checks have
  // given up, and the message below it is where the flow reports that.
  return (
    <View>
      <View style={styles.card} accessibilityLiveRegion="polite">
        <AppText style={styles.waitingText}>{tr(kWaitingText)}</AppText>
        <SummaryRow label="" value={taka(view.pendingAmount ?? 0)} />
        <SummaryRow label="Transaction ID / Reference" value={reference} />
        {view.paymentUrl !== '' ? (
          <>
            <AppText style={styles.url}>{view.paymentUrl}</AppText>
            <TouchTarget
              accessibilityRole="button"
              accessibilityLabel={tr('Open the payment page again')}
              onPress={() => void externalBrowser.open(view.paymentUrl)}
              style={styles.textButton}
            >
              <AppText style={styles.textButtonLabel}>{tr('Open the payment page again')}</AppText>
            </TouchTarget>
          </>
        ) : null}
      </View>
      <View style={styles.buttonGap}>
        <PrimaryButton label="Check Now" onPress={() => void flow.checkStatus()} />
      </View>
      {view.message ? <AppText style={styles.waitingMessage}>{tr(view.message)}</AppText> : null}
    </View>
  );
}

interface SummaryRowProps {
  label: string;
  value: string;
}

/** A label in grey taking the free width, then the value in bold on one line. */
function SummaryRow({ label, value }: SummaryRowProps): React.JSX.Element {
  // The label goes through tr, while the value is data (an amount or a reference) and is printed
  // as it is.
  const tr = useTr();
  return (
    <View style={styles.summaryRow}>
      <AppText style={styles.summaryLabel}>{tr(label)}</AppText>
      <AppText style={styles.summaryValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * In a summary row the value may shrink, so a long reference is cut to its single line instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  body: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 20 },
  notice: {
    backgroundColor: kColors.warningFill,
    borderColor: kColors.warningBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 13,
    marginBottom: 14,
  },
  noticeText: { color: kColors.warningText, fontSize: 13, fontWeight: '600', lineHeight: 19 },
  limits: { color: kColors.grey, fontSize: 12.5, marginTop: 2 },
  bonus: { color: kColors.brandPink, fontSize: 12.5, fontWeight: '700', marginTop: 6 },
  buttonGap: { marginTop: 20 },
  card: {
    borderWidth: 1,
    borderColor: kColors.fieldBorder,
    backgroundColor: kColors.fieldFill,
    borderRadius: 16,
    padding: 16,
  },
  waitingText: { color: kColors.text, fontSize: 14, lineHeight: 21, marginBottom: 10 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  summaryLabel: { flex: 1, color: kColors.grey, fontSize: 13, marginRight: 10 },
  summaryValue: { color: kColors.text, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  url: { color: kColors.ink504, fontSize: 11, marginTop: 12 },
  textButton: { alignSelf: 'flex-start', paddingVertical: 8 },
  textButtonLabel: { color: kColors.brandPink, fontSize: 13.5, fontWeight: '700' },
  waitingMessage: { color: kColors.text, fontSize: 13, textAlign: 'center', marginTop: 14, lineHeight: 19 },
});
