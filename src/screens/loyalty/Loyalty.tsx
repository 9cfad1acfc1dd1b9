/*
 * Lays out the loyalty tab as one scrolling column and hands its two buttons over to the
 * navigator. The screen loads nothing itself: `Member` takes the user from the app context and
 * runs its own queries, so the date, the notice and the buttons draw whether or not the tier card
 * has anything to show. `BigButton` holds the look the two buttons share, while the screen gives
 * each its label, colour, animation and target route.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigationTypes';
import { GiftLottie, SmilingLottie } from '@/components/animations';
import { brandContrast } from '@/components/brandContrast';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

import { Member } from './Member';

export const NOTICE_TITLE = 'Онооны санамж';
export const NOTICE_TEXT =
  'Оноог ашиглахгүй байсан 1 жилийн хугацаанд дахин шинэчлэгддэг болохыг анхаарна уу. 1 сарын өмнө урьдчилан мэдэгдэх болно.';
export const MISSIONS_LABEL = 'Даалгавар';
export const REWARDS_LABEL = 'Таны урамшуулал';

/**
 * Both animations get the same size, so the two labels start at the same height.
 */
const ANIMATION = 96;

/**
 * `color` does more than paint the ground: it also decides whether the label gets the contrast
 * props for white on the primary colour.
 */
type BigButtonProps = {
  label: string;
  color: string;
  animation: ReactNode;
  onPress: () => void;
  testID: string;
};

/**
 * The label serves as the visible text and as the accessible name. The `brandContrast` props are
 * added when `color` equals `colors.primary`; for another colour `undefined` is spread, which adds
 * nothing. In the style list a later entry wins, and the `false` of an unpressed button is
 * ignored.
 */
function BigButton({ label, color, animation, onPress, testID }: BigButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {animation}
      <TextView
        large
        color={colors.white}
        center
        style={styles.label}
        {...(color === colors.primary ? brandContrast('white-on-primary') : undefined)}
      >
        {label}
      </TextView>
    </Pressable>
  );
}

/** The loyalty tab: today's date, the tier card, the points notice and the way to missions and rewards. */
export function Loyalty() {
  const navigation = useAppNavigation();
  // Read on every draw: the line moves on at midnight the next time the screen draws.
  const today = dayjs().format('YYYY-MM-DD');

  return (
    <Screen header={<Header />} heading="Лояалти" scroll inset="tabBar" testID="LoyaltyTab">
      <View style={styles.content}>
        <TextView color={colors.onSurfaceBlack} testID="loyalty-today">
          {`Өнөөдөр: ${today}`}
        </TextView>
        <Member />
        <View style={styles.notice}>
          <TextView bold color={colors.onSurfaceHigh}>
            {NOTICE_TITLE}
          </TextView>
          <TextView small color={colors.onSurfaceBlack} style={styles.noticeText}>
            {NOTICE_TEXT}
          </TextView>
        </View>
        <View style={styles.buttons}>
          <BigButton
            label={MISSIONS_LABEL}
            color={colors.green}
            animation={<SmilingLottie size={ANIMATION} />}
            onPress={() => navigation.navigate('Mission')}
            testID="loyalty-missions"
          />
          <View style={styles.gap} />
          <BigButton
            label={REWARDS_LABEL}
            color={colors.primary}
            animation={<GiftLottie size={ANIMATION} />}
            onPress={() => navigation.navigate('Reward')}
            testID="loyalty-rewards"
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `button` has `flex: 1` and `gap` a fixed width, so the buttons share what the gap leaves: in a
 * row 328 wide each gets (328 - 12) / 2 = 158.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 10 },
  notice: {
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  noticeText: { marginTop: 6, lineHeight: 18 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  gap: { width: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: 16,
  },
  pressed: { opacity: 0.8 },
  label: { marginTop: 8, fontWeight: '600' },
});
