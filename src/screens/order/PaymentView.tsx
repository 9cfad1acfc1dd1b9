/*
 * Shows the invoice page in a native web view and sorts the links that come out of it. Links
 * arrive by two routes, as navigations the web view is about to make and as messages the page
 * posts. Both are tested with loadsInWebView, and those that fail the test go to onHandOver.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { loadsInWebView, readInvoiceMessage } from '@/lib/invoice';

import { INVOICE_PAGE_LABEL, type PaymentViewProps } from './PaymentView.types';

/**
 * The URL constructor throws on a malformed address; catching that here keeps a bad address from
 * breaking the message handler.
 */
const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

/** The phone's web view of the invoice page; bank apps' links go to the phone. */
export function PaymentView({ url, onHandOver }: PaymentViewProps) {
  // The web view is its own sender: a message counts only when its page is on the invoice origin.
  const self = useRef({}).current;

  // Placed after useRef so that the hook runs on every render, whether or not there is an address
  // yet.
  if (url === '') return <View style={styles.view} testID="payment-view" />;

  const decide = (request: ShouldStartLoadRequest) => {
    if (loadsInWebView(request.url)) return true;
    onHandOver(request.url);
    // Returning false cancels the navigation, so the invoice page stays in place while the link
    // opens elsewhere.
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown;
    try {
      // The page's messages arrive as strings, and anything that is not JSON is dropped silently.
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const message = readInvoiceMessage(
      { data, origin: originOf(event.nativeEvent.url), source: self },
      url,
      self,
    );
    if (message?.type === 'open-link' && !loadsInWebView(message.url)) onHandOver(message.url);
  };

  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['*']}
      androidLayerType="software"
      scalesPageToFit={false}
      automaticallyAdjustContentInsets={false}
      showsVerticalScrollIndicator={false}
      onShouldStartLoadWithRequest={decide}
      onMessage={onMessage}
      accessibilityLabel={INVOICE_PAGE_LABEL}
      testID="payment-view"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
