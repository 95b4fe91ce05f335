/*
 * Draws a dialog that slides up over a dimmed screen, with the badge it is given and a row for
 * each level. The caller owns `visible`: a press on the backdrop or the platform's back request
 * calls onClose, and the dialog goes once the caller turns the flag off. An effect watches that
 * flag and drives the vertical offset that the panel's transform reads. The Modal's own animation
 * is off, so this offset alone moves the panel.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';

import { Backdrop } from '../widgets/ui/Backdrop';
import { Pressable } from '../widgets/ui/Pressable';
import { RemotePicture } from '../widgets/ui/RemotePicture';
import { Text } from '../widgets/ui/Text';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { documentAddress } from '../api/documents';
import type { BadgeLevel } from '../api/reference';

/**
 * Length in milliseconds of the slide from offset 1000 to offset 0.
 */
export const SLIDE_MS = 700;

interface Props {
  visible: boolean;
  onClose: () => void;
  /**
   * A null icon leaves the picture out; a null name leaves a blank in the sentence about the
   * level.
   */
  badge: { icon?: string | null; name?: string | null };
  /**
   * Drawn in the order given; an empty list adds no rows.
   */
  levels: readonly BadgeLevel[];
  /** Why the levels are missing, when their list did not come; "Try again" loads it again. */
  levelsMessage?: string | null;
  /**
   * Without it the message stands alone, with no button beside it.
   */
  onRetryLevels?: () => void;
}

/** The user's badge level and every level there is, sliding up from the bottom. */
export function BadgeDialog({
  visible,
  onClose,
  badge,
  levels,
  levelsMessage = null,
  onRetryLevels,
}: Props) {
  // The initializer runs once, so re-renders keep the same Animated.Value and do not disturb a
  // slide under way. 1000 puts the panel far below its resting place.
  const [offset] = useState(() => new Animated.Value(1000));
  useEffect(() => {
    // Closing leaves the offset where it is; the next opening sets it anew.
    if (!visible) return;
    // An earlier opening left the offset at 0; without this step the panel would run from 0 to 0
    // and appear with no slide. Setting the value also stops an animation still running on it.
    offset.setValue(1000);
    // The browser has no native driver, so there the slide runs in JavaScript.
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, offset]);

  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onClose}
      animationType="none"
      accessibilityLabel="Congrats!"
    >
      <View style={styles.barrier}>
        <Animated.View style={[styles.panelWrap, { transform: [{ translateY: offset }] }]}>
          <View style={styles.panel} role="group" accessibilityLabel="Badge level">
            {badge.icon ? (
              <RemotePicture
                uri={documentAddress(badge.icon)}
                style={styles.badge}
                accessibilityLabel="Badge"
              />
            ) : null}
            <Text style={styles.congrats}>Congrats!</Text>
            <Text style={styles.level}>{`You have entered ${badge.name ?? ''} level.`}</Text>
            <Text style={styles.note}>The level depends upon your number of crimes reports.</Text>
            {levels.map((l, i) => (
              <View key={`${l.name}-${i}`} style={styles.row}>
                <Text style={styles.cell}>{`> ${String(l.reportCount)}`}</Text>
                <Text style={styles.cell}>{l.name.toUpperCase()}</Text>
                <View style={styles.cell}>
                  <RemotePicture
                    uri={documentAddress(l.icon)}
                    style={styles.levelIcon}
                    accessibilityLabel={l.name}
                  />
                </View>
              </View>
            ))}
            {levelsMessage !== null ? (
              <View style={styles.row}>
                <Text style={styles.cell}>{levelsMessage}</Text>
                {onRetryLevels ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Try again"
                    onPress={onRetryLevels}
                    style={styles.retry}
                  >
                    <Text style={styles.retryText}>Try again</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        </Animated.View>
        <Backdrop label="Barrier" onPress={onClose} />
      </View>
    </Modal>
  );
}

/**
 * panelWrap's zIndex keeps the panel above the backdrop, which comes later in the tree and could
 * otherwise cover it. cell has flex 1, so count, name and picture share a level's row in three
 * equal columns.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panelWrap: { zIndex: 1, marginHorizontal: 12, marginBottom: 50 },
  panel: {
    height: 400,
    backgroundColor: colors.white,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
    paddingHorizontal: 16,
  },
  badge: { width: 80, height: 80 },
  congrats: {
    fontSize: 28,
    fontWeight: '700',
    color: colors.black,
    fontFamily: ibmPlexSans('700'),
  },
  level: {
    fontSize: 18,
    fontWeight: '700',
    fontStyle: 'italic',
    color: colors.black,
    textAlign: 'center',
    fontFamily: ibmPlexSans('700'),
  },
  note: { fontSize: 16, color: colors.black, textAlign: 'center', fontFamily: ibmPlexSans() },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  cell: {
    flex: 1,
    alignItems: 'center',
    textAlign: 'center',
    color: colors.black,
    fontFamily: ibmPlexSans(),
  },
  levelIcon: { width: 25, height: 25 },
  retry: { padding: 8, borderRadius: 4 },
  retryText: {
    color: colors.black,
    fontWeight: '700',
    textDecorationLine: 'underline',
    fontFamily: ibmPlexSans('700'),
  },
});
