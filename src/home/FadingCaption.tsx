/*
 * Splits the caption into letters, gives each an opacity value and loops over them: the letters
 * brighten in turn, then all dim together. New text makes new values, which stops the old loop and
 * starts another.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Platform, StyleSheet, View, type TextStyle } from 'react-native';

/**
 * A round takes one step per letter and one to dim: 4 letters give 5 × 120, about 600 ms.
 */
const STEP_MS = 120;
const useNativeDriver = Platform.OS !== 'web';

/** A caption whose letters fade in one after another, over and over: a progress sign. */
export function FadingCaption({ text, style }: { text: string; style?: TextStyle }) {
  // Array.from splits by code point, so a surrogate pair stays together as one letter.
  const letters = useMemo(() => Array.from(text), [text]);
  const opacities = useMemo(() => letters.map(() => new Animated.Value(0.2)), [letters]);

  useEffect(() => {
    const fadeIns = opacities.map((o) =>
      Animated.timing(o, { toValue: 1, duration: STEP_MS, useNativeDriver }),
    );
    const reset = Animated.parallel(
      opacities.map((o) =>
        Animated.timing(o, { toValue: 0.2, duration: STEP_MS, useNativeDriver }),
      ),
    );
    const loop = Animated.loop(Animated.sequence([...fadeIns, reset]));
    loop.start();
    return () => loop.stop();
  }, [opacities]);

  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel={text}>
      {letters.map((letter, i) => (
        <Animated.Text
          key={i}
          style={[style, { opacity: opacities[i] }]}
          importantForAccessibility="no"
        >
          {letter}
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
