import { memo } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from '@/lib/log';

import { descriptionNavigation } from './descriptionLinks';
import { DESCRIPTION_HEIGHT, descriptionPage, type DescriptionViewProps } from './descriptionPage';

// The description is HTML from the backend: it is shown, never run. Every navigation it starts
// passes `decide`; a narrower list here would hand the rest to the system unasked.
const ORIGINS = ['*'];

function decide(request: { url: string; isTopFrame?: boolean }): boolean {
  const next = descriptionNavigation(request);
  if (next === 'open') {
    Linking.openURL(request.url).catch((error: unknown) => log('description link Error', error));
  }
  return next === 'load';
}

// Memoised: the web view builds a fresh source on every render, and a quantity tap on the
// screen above must not make it load the page again.
export const DescriptionView = memo(function DescriptionView({
  description,
  style,
}: DescriptionViewProps) {
  return (
    <WebView
      source={{ html: descriptionPage(description) }}
      javaScriptEnabled={false}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={decide}
      allowFileAccess={false}
      style={[styles.page, style]}
      containerStyle={styles.frame}
    />
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  frame: { height: DESCRIPTION_HEIGHT, backgroundColor: 'transparent' },
});
