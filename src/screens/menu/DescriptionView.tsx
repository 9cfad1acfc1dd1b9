import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { DESCRIPTION_HEIGHT, descriptionPage, type DescriptionViewProps } from './descriptionPage';

// The description is HTML from the backend: it is shown, never run. Links leave the page
// for the system, which opens them in the browser.
const ORIGINS = ['about:*'];

export function DescriptionView({ description, style }: DescriptionViewProps) {
  return (
    <WebView
      source={{ html: descriptionPage(description) }}
      javaScriptEnabled={false}
      originWhitelist={ORIGINS}
      allowFileAccess={false}
      style={[styles.page, style]}
      containerStyle={styles.frame}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  frame: { height: DESCRIPTION_HEIGHT, backgroundColor: 'transparent' },
});
