// The title bar's clock: draws the clock model's time on every tick.
import { memo, useEffect, useReducer } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyTimer } from '../game/my_timer';

export { MyTimer };

/** The clock display of the title bar; it alone redraws on each tick. */
export const MyT = memo(function MyT({ myTimer, color }: { myTimer: MyTimer; color?: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    myTimer.addListener(rebuild);
    return () => myTimer.removeListener(rebuild);
  }, [myTimer]);
  return (
    <Text style={[styles.text, color !== undefined && { color }]} numberOfLines={1} testID="clock">
      {myTimer.timeformated}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { fontWeight: '700', fontSize: 18, marginRight: 15, textAlign: 'center' },
});
