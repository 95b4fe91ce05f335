/*
 * Plays one network audio clip through a platform player that is created per address and kept in a
 * ref. The player's events feed `duration` and `position` into state, and the slider and time text
 * are computed from that state on render. Presses go the other way, to the clip, and the play
 * state changes only once the clip answers 1, completes or fails.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../../widgets/ui/Pressable';
import { Text } from '../../../widgets/ui/Text';
import { createClipPlayer, type ClipPlayer } from '../../../platform/audioPlayer';
import { colors } from '../../../styles/colors';
import { Icon } from '../../../widgets/ui/Icon';
import { Slider } from '../../../widgets/ui/Slider';
import {
  seekTarget,
  sliderValue,
  startPosition,
  statusText,
  type PlayerState,
} from './playerTimes';
import { ICONS } from '../../../widgets/ui/icons';

const APP_TITLE = 'Quenmark';

/** The player's media mode, the only one used. */
export type PlayerMode = 'media';

interface Props {
  /** The clip's full network address. */
  url: string;
  mode?: PlayerMode;
}

/** Play or pause, a slider that seeks, and the time text of one network audio clip. */
export function PlayerWidget({ url }: Props) {
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const [playerState, setPlayerState] = useState<PlayerState>('stopped');
  const player = useRef<ClipPlayer | null>(null);
  // The latest values, for the handlers that outlive a render.
  const latest = useRef({ duration, position });
  // Without a dependency list this runs after every render, so callbacks created once still read
  // current values.
  useEffect(() => {
    latest.current = { duration, position };
  });

  // _initAudioPlayer: one player per address, released with the control.
  useEffect(() => {
    // For "a/b/clip.wav" this gives "clip.wav"; with no slash lastIndexOf is -1 and the whole text
    // is kept.
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    const clip = createClipPlayer(
      url,
      {
        onDuration: setDuration,
        onPosition: setPosition,
        // A position equal to the duration is no longer inside the clip, so the slider returns to
        // 0 and the next play starts from the beginning. The duration comes from the ref because
        // this closure still holds the value from the render that created the player.
        onComplete: () => {
          setPlayerState('stopped');
          setPosition(latest.current.duration);
        },
        // Position 0 is below the 1 ms minimum for resuming, so the next play starts over.
        onError: () => {
          setPlayerState('stopped');
          setDuration(0);
          setPosition(0);
        },
      },
      { title: APP_TITLE, fileName },
    );
    player.current = clip;
    // The ref is emptied before disposal, so a play or pause still being awaited finds another
    // clip there and leaves the state alone.
    return () => {
      player.current = null;
      clip.dispose();
    };
  }, [url]);

  const _play = useCallback(async () => {
    const clip = player.current;
    if (!clip) return 0;
    const result = await clip.play(startPosition(latest.current.position, latest.current.duration));
    // The address may have changed during the await; the answer of a replaced clip must not mark
    // the new one as playing.
    if (result === 1 && player.current === clip) setPlayerState('playing');
    return result;
  }, []);

  const _pause = useCallback(async () => {
    const clip = player.current;
    if (!clip) return 0;
    const result = await clip.pause();
    if (result === 1 && player.current === clip) setPlayerState('paused');
    return result;
  }, []);

  // Turns the slider's 0 to 1 into milliseconds: 0.5 of 60,000 seeks to 30,000. Target 0 is valid,
  // hence the test against undefined.
  const seek = useCallback((value: number) => {
    const target = seekTarget(value, latest.current.duration);
    if (target !== undefined) player.current?.seek(target);
  }, []);

  const playing = playerState === 'playing';
  return (
    <View style={styles.row}>
      <Pressable
        testID="play_button"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => void (playing ? _pause() : _play())}
      >
        <Icon path={playing ? ICONS.pause : ICONS.play} size={45} color={colors.orange} />
      </Pressable>
      <View style={styles.column}>
        <Slider
          value={sliderValue(position, duration)}
          onChange={seek}
          accessibilityLabel="Audio position"
        />
        <Text style={styles.time} accessibilityLabel="Audio time">
          {statusText(playerState, position, duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 200, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'flex-end', paddingTop: 10 },
  time: { color: colors.white, fontSize: 10, textAlign: 'center' },
});
