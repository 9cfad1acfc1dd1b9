import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadsInWebView, readInvoiceMessage } from '@/lib/invoice';

import { INVOICE_PAGE_LABEL, type PaymentViewProps } from './PaymentView.types';

// Scripts and the page's own form, and windows it opens; never the app's top window.
const SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The invoice page in a frame. A cross-origin page cannot be watched from outside, so the page
 * tells the app through messages which link was chosen; the app decides as the phones do.
 */
export function PaymentView({ url, onHandOver }: PaymentViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A web address chosen on the page loads in the frame itself.
  const [followed, setFollowed] = useState<{ from: string; to: string } | null>(null);
  const shown = followed?.from === url ? followed.to : url;

  const handOver = useRef(onHandOver);
  useEffect(() => {
    handOver.current = onHandOver;
  }, [onHandOver]);

  useEffect(() => {
    if (url === '') return;
    const onMessage = (event: MessageEvent) => {
      const message = readInvoiceMessage(
        { data: event.data, origin: event.origin, source: event.source },
        url,
        frame.current?.contentWindow ?? null,
      );
      if (message?.type !== 'open-link') return;
      if (loadsInWebView(message.url)) setFollowed({ from: url, to: message.url });
      else handOver.current(message.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  if (url === '') return <View style={styles.view} testID="payment-view" />;

  return (
    <View style={styles.view} testID="payment-view">
      {createElement('iframe', {
        ref: frame,
        src: shown,
        title: INVOICE_PAGE_LABEL,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': 'payment-frame',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
