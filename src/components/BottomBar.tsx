/*
 * Draws the bottom tab bar from one ordered table of entries. The session decides which entries
 * appear, the flags from useNavigationTabState decide which one is highlighted, and a press
 * navigates to Main with the chosen tab as its nested screen. The highlight is not set by the
 * press itself: it changes when the flags do. QR is drawn apart from the rest, as a raised diamond
 * without a visible label.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/app/AppProvider';
import { useAppNavigation, type TabParamList } from '@/app/navigationTypes';
import { isIphoneWithNotch } from '@/lib/device';

import { HomeIcon } from './icons/HomeIcon';
import { KelmoraIcon } from './icons/KelmoraIcon';
import { Menu4Icon } from './icons/Menu4Icon';
import { QRCodeIcon } from './icons/QRCodeIcon';
import { TaskIcon } from './icons/TaskIcon';
import { currentTab } from './a11yState';
import { brandContrast } from './brandContrast';
import { useNavigationTabState, type TabFlags } from './tabState';
import { colors, rgba } from './theme/colors';
import { TextView } from './theme/TextView';

/**
 * flag must name the TabFlags key that belongs to route; the types accept any valid pair, so a
 * mismatch would compile and highlight the wrong tab.
 */
type Entry = {
  label: string;
  Icon: ComponentType<{ fill?: string }>;
  route: keyof TabParamList;
  flag: keyof TabFlags;
};

/**
 * Array order is the order on screen, and QR sits third of five so that its diamond lands in the
 * centre.
 */
const ENTRIES: Entry[] = [
  { label: 'Нүүр', Icon: HomeIcon, route: 'HomeTab', flag: 'isAtHome' },
  { label: 'Захиалга', Icon: KelmoraIcon, route: 'OrderTab', flag: 'isAtOrder' },
  { label: 'QR', Icon: QRCodeIcon, route: 'QRTab', flag: 'isAtQR' },
  { label: 'Лояалти', Icon: TaskIcon, route: 'LoyaltyTab', flag: 'isAtLoyalty' },
  { label: 'Цэс', Icon: Menu4Icon, route: 'MenuTab', flag: 'isAtMenu' },
];
/**
 * Filtering keeps the table's order and the same entry objects, so a changed label or icon reaches
 * guests too.
 */
const GUEST_ENTRIES = ENTRIES.filter((e) => e.route === 'HomeTab' || e.route === 'MenuTab');

/**
 * Side of the square before rotation. Turned by 45 degrees it spans about 71 points corner to
 * corner (50 × 1.414), while layout still counts 50.
 */
const DIAMOND = 50;

/** The main screen's tab bar; what the navigator hands a tab bar is not used. */
export function BottomBar(_props: Partial<BottomTabBarProps>) {
  const { hasSession } = useApp();
  const insets = useSafeAreaInsets();
  const flags = useNavigationTabState();
  const navigation = useAppNavigation();

  // Slots share the width equally, so a guest's two tabs take half the bar each and a customer's
  // five take a fifth each.
  const entries = hasSession ? ENTRIES : GUEST_ENTRIES;
  // Sent from the main screen; the tab navigator inside it switches tabs.
  const go = (route: keyof TabParamList) => navigation.navigate('Main', { screen: route });

  return (
    <View
      role="navigation"
      aria-label="Үндсэн хэсгүүд"
      style={[styles.bar, { paddingBottom: isIphoneWithNotch() ? insets.bottom : 10 }]}
      testID="bottom-bar"
    >
      {entries.map(({ label, Icon, route, flag }) => {
        const active = flags[flag];
        // The outer View holds the equal-width slot, so only the 50-point square inside it takes
        // presses, not the full slot as with the other tabs.
        if (route === 'QRTab') {
          return (
            <View key={route} style={styles.slot}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="QR"
                {...currentTab(active)}
                onPress={() => go(route)}
                style={({ pressed }) => [
                  styles.diamond,
                  { backgroundColor: active ? colors.primary : colors.onSurfaceBlack },
                  pressed && styles.pressed,
                ]}
                testID="tab-QRTab"
              >
                <View style={styles.upright}>
                  <QRCodeIcon />
                </View>
              </Pressable>
            </View>
          );
        }
        // Here the slot itself is the Pressable, so the whole share of the bar responds. An
        // inactive icon gets no fill and keeps its own colour.
        return (
          <Pressable
            key={route}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...currentTab(active)}
            onPress={() => go(route)}
            style={({ pressed }) => [styles.slot, styles.entry, pressed && styles.pressed]}
            testID={`tab-${route}`}
          >
            {active ? <Icon fill={colors.primary} /> : <Icon />}
            <TextView
              xsmall
              bold={active}
              color={active ? colors.primary : colors.gray500}
              style={styles.label}
              {...(active ? brandContrast('primary-on-white') : undefined)}
            >
              {label}
            </TextView>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The diamond's negative top margin lifts it over the bar's upper edge: it adds 50 - 30 + 6 = 26
 * points to the row's height instead of 50. upright turns the icon back by the same 45 degrees, so
 * the two angles must change together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  slot: { flex: 1, alignItems: 'center' },
  entry: { justifyContent: 'center', paddingVertical: 2 },
  label: { marginTop: 4 },
  pressed: { opacity: 0.6 },
  diamond: {
    width: DIAMOND,
    height: DIAMOND,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -30,
    marginBottom: 6,
    transform: [{ rotate: '45deg' }],
    boxShadow: `0px 4px 10px ${rgba(colors.shadow, 0.18)}`,
  },
  upright: { transform: [{ rotate: '-45deg' }] },
});
