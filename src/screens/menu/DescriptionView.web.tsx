import { StyleSheet, View } from 'react-native';

import { DESCRIPTION_HEIGHT, descriptionPage, type DescriptionViewProps } from './descriptionPage';

// An empty sandbox: the backend's HTML is shown, but no script in it runs, no form submits
// and nothing navigates the app.
const iframeStyle = {
  border: 0,
  width: '100%',
  height: DESCRIPTION_HEIGHT,
  background: 'transparent',
  display: 'block',
} as const;

export function DescriptionView({ description, style }: DescriptionViewProps) {
  return (
    <View style={[styles.frame, style]}>
      <iframe
        title="Бүтээгдэхүүний тайлбар"
        srcDoc={descriptionPage(description)}
        sandbox=""
        style={iframeStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: DESCRIPTION_HEIGHT },
});
