import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';

export const DESCRIPTION_HEIGHT = 500;

export type DescriptionViewProps = {
  /** The product's description HTML, from the backend; nothing shows an empty page. */
  description?: string | null;
  style?: StyleProp<ViewStyle>;
};

/** The page that frames a product description. */
export function descriptionPage(description: string | null | undefined): string {
  return (
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>html,body{background:transparent;margin:0;font-family:-apple-system,system-ui,Roboto,sans-serif}p{text-align:justify;color:${colors.onSurfaceBlack}}</style>` +
    (description ?? '')
  );
}
