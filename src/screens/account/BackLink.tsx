/*
 * Draws a pressable arrow with a word that leaves the current screen; the press handler asks the
 * navigator what lies below before it chooses where to go.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/app/navigationTypes';
import { ArrowLeftIcon } from '@/components/icons/ArrowLeftIcon';
import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';

/** "Буцах": one screen back; a page opened directly at this address falls back to the tabs. */
export function BackLink() {
  const navigation = useAppNavigation();
  const goBack = () => {
    // Going back needs a route to return to; unchecked, a press on the only route would lead
    // nowhere.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };
  return (
    <Pressable accessibilityRole="button" onPress={goBack} hitSlop={8} style={[s.row, styles.link]}>
      <ArrowLeftIcon fill={colors.primary} />
      <TextView bold color={colors.primary} style={s.ml5} {...brandContrast('primary-on-white')}>
        Буцах
      </TextView>
    </Pressable>
  );
}

/**
 * Shrinks the press area to the arrow and word, not the full row.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 8 },
});
