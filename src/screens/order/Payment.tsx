/*
 * Asks for an invoice address for one order, shows the page behind it, and polls the order's
 * invoices until they cover the amount. The first covered answer stops further answers from
 * counting, settles the order and then resets navigation to the main tabs. Refs rather than state
 * guard the asynchronous steps, because callbacks already in flight must see the current value and
 * not the one from the render that started them.
 */
import { useApolloClient } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import { orderDocuments } from '@/api/orders';
import { paymentDocuments } from '@/api/payment';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation, type RootStackParamList } from '@/app/navigationTypes';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { failureMessages, failureText } from '@/lib/failureText';
import {
  ALREADY_PAID,
  invoiceUrlVariables,
  isCovered,
  ORDER_CONTENT_TYPE,
  settleVariables,
} from '@/lib/invoice';
import { log } from '@/lib/log';
import { useInterval } from '@/lib/useInterval';

import { PaymentView } from './PaymentView';

export const PAYMENT_TITLE = 'Төлбөр төлөх';
export const PAID_TEXT = 'Амжилттай төлбөр төлөгдлөө';
export const BANK_APP_FAILED = 'Банкны аппликейшн нээхэд алдаа гарлаа';
export const POLL_MS = 1000;

/**
 * The invoice page of the order, with its invoices watched every second until the paid ones
 * cover the amount; then the order is settled and the app returns to the main tabs.
 */
export function Payment() {
  const route = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  const navigation = useAppNavigation();
  const { amount, orderId, billType, registerNumber } = route.params;
  const { currentUser, posConfig } = useApp();
  const client = useApolloClient();
  const alert = useAlert();

  const [url, setUrl] = useState('');
  const [requesting, setRequesting] = useState(true);
  const [paid, setPaid] = useState(false);

  // Answers that arrive after the screen was left change nothing and settle nothing.
  const shown = useRef(false);
  // Turned on by the first covered answer and left on, so the order is settled from one poll even
  // when several answers arrive together.
  const settling = useRef(false);
  // Needed because the request effect has no dependency list and so runs after every render;
  // without this flag each render would ask for another invoice.
  const requested = useRef(false);

  useLayoutEffect(() => {
    // Set inside the effect rather than as the initial value, so a cleanup followed by another run
    // of the effect turns it on again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Before the first frame, once, whatever the session context does meanwhile.
  useLayoutEffect(() => {
    if (requested.current) return;
    requested.current = true;
    const variables = invoiceUrlVariables({
      amount,
      orderId,
      customerId: currentUser.ulventCustomerId,
      posName: posConfig.name,
      paymentIds: posConfig.paymentIds,
      posToken: posConfig.token,
    });
    client
      .mutate({ mutation: paymentDocuments.generateInvoiceUrl, variables })
      .then(({ data }) => {
        // An answer without an address leaves an empty string, for which PaymentView shows a blank
        // view.
        if (shown.current) setUrl(data?.generateInvoiceUrl ?? '');
      })
      .catch((error: unknown) => {
        log('generateInvoiceUrl error', error);
        if (shown.current) alert.error(failureText(error));
      })
      .finally(() => {
        // Runs after success and failure alike, so the spinner goes either way. On success the
        // address has already been set by then, so PaymentView mounts with it.
        if (shown.current) setRequesting(false);
      });
  });

  // Reached after a successful settle and after an "already paid" refusal. Resetting replaces the
  // whole navigation stack, so going back cannot lead to the paid invoice.
  const finish = useCallback(() => {
    if (!shown.current) return;
    alert.success(PAID_TEXT);
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [alert, navigation]);

  const settle = useCallback(async () => {
    try {
      await client.mutate({
        mutation: orderDocuments.ordersSettlePayment,
        variables: settleVariables(orderId, billType, registerNumber),
      });
      // Not awaited: it fetches the order again so the Apollo cache holds its state after payment,
      // while the customer moves on. A failure here is only logged, since the payment itself has
      // been settled.
      client
        .query({
          query: orderDocuments.orderDetail,
          variables: { id: orderId },
          fetchPolicy: 'network-only',
        })
        .catch((error: unknown) => log('orderDetail error', error));
      finish();
    } catch (error) {
      // Another settle got there first: the order is paid all the same.
      if (failureMessages(error).includes(ALREADY_PAID)) return finish();
      // The failure is logged even when the screen is gone; only the alert depends on the customer
      // still being here.
      log('ordersSettlePayment error', error);
      if (shown.current) alert.error(failureText(error));
    }
  }, [client, orderId, billType, registerNumber, finish, alert]);

  const poll = () => {
    client
      .query({
        query: paymentDocuments.invoices,
        variables: { contentType: ORDER_CONTENT_TYPE, contentTypeId: orderId },
        fetchPolicy: 'network-only',
        // Each tick is a request of its own, even while an earlier one is still out.
        context: { queryDeduplication: false },
      })
      .then(({ data }) => {
        // Requests can overlap. If answers take 2500 ms with a tick every 1000 ms, two more
        // requests are out when the first answer lands; once that one is accepted, the later ones
        // stop here.
        if (!shown.current || settling.current) return;
        if (!isCovered(data?.invoices, amount)) return;
        // The ref changes at once, while the paid state takes effect only with the next render, so
        // the ref has to close the gap between them.
        settling.current = true;
        setPaid(true);
        void settle();
      })
      .catch((error: unknown) => {
        // A late poll that fails after a covered answer stays silent, so no error appears over a
        // payment that went through. Before that, a failure is reported and the polling goes on.
        if (!shown.current || settling.current) return;
        log('getInvoices error', error);
        alert.error(failureText(error));
      });
  };

  // The delay is set from the first render, so polling does not wait for the invoice address to
  // arrive.
  useInterval(poll, paid ? null : POLL_MS);

  // openURL rejects when the phone cannot open the link, for instance when the bank's app is not
  // installed; the customer then gets a message and stays on the invoice.
  const handOver = useCallback(
    (link: string) => {
      Linking.openURL(link).catch((error: unknown) => {
        log("Couldn't load page", error);
        alert.error(BANK_APP_FAILED);
      });
    },
    [alert],
  );

  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title={PAYMENT_TITLE} />}
      plain
      testID="Payment"
    >
      {requesting ? (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Ачаалж байна" />
        </View>
      ) : (
        <PaymentView url={url} onHandOver={handOver} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
