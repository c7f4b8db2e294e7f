import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { hiddenFromAssistiveTech } from '../ui/Icon';

const SIZE = 18;
const STROKE = 2;

/**
 * The small turning ring that stands in a button's icon place while its request runs.
 * Drawn here because the toolkit's indicator ties its stroke to its size. Kept from screen
 * readers: the button around it is announced as unavailable, and its label stays as it was.
 */
export function ButtonProgress({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  return (
    <Animated.View
      {...hiddenFromAssistiveTech}
      style={[
        styles.ring,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
  },
});
