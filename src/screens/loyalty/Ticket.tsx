import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandContrast } from '@/components/brandContrast';
import { Picture } from '@/components/Picture';
import { DashedLineIcon } from '@/components/icons/DashedLineIcon';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';

import { campaignPictureUrl } from './pictureUrl';

export const TICKET_HEIGHT = 120;
const PICTURE = 88;
const NOTCH = 16;

export type TicketProps = {
  /** The campaign's picture; the food picture stands in when there is none. */
  pictureUrl?: string | null;
  pictureLabel?: string;
  /** Turned on its side at the right end. */
  stub?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/** The ticket shape of rewards and missions: picture, perforation, body and an optional stub. */
export function Ticket({
  pictureUrl,
  pictureLabel,
  stub,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: TicketProps) {
  const uri = campaignPictureUrl(pictureUrl);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.ticket, pressed && styles.pressed]}
      testID={testID}
      {...brandContrast('white-on-primary')}
    >
      <Picture
        source={uri ? { uri } : images.food}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={pictureLabel}
        testID={uri ? 'ticket-picture' : 'ticket-picture-food'}
      />
      <View style={styles.perforation}>
        <View style={[styles.notch, styles.notchTop]} />
        <DashedLineIcon />
        <View style={[styles.notch, styles.notchBottom]} />
      </View>
      <View style={styles.body}>{children}</View>
      {stub ? (
        <View style={styles.stub}>
          <View style={styles.stubTurned}>{stub}</View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TICKET_HEIGHT,
    // Room for the notches of two tickets one above the other.
    marginBottom: NOTCH + 6,
    paddingLeft: 8,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10 },
  perforation: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    width: NOTCH,
    marginHorizontal: 8,
  },
  // Cut-outs over the card's edges, in the list's ground, so the card reads as a ticket.
  notch: {
    position: 'absolute',
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: colors.backgroundSoft,
  },
  notchTop: { top: -NOTCH / 2 },
  notchBottom: { bottom: -NOTCH / 2 },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 10, paddingRight: 10 },
  stub: {
    alignSelf: 'stretch',
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: colors.ticketTint,
  },
  stubTurned: {
    width: TICKET_HEIGHT - 12,
    alignItems: 'center',
    transform: [{ rotate: '270deg' }],
  },
});
