import { ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleProp, useWindowDimensions, ViewStyle } from 'react-native';

/** A panel that slides up from below the screen when it mounts (a sheet's body). */
export function RisingPanel({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const rise = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 240, useNativeDriver: true }).start();
  }, [rise]);
  return <Animated.View style={[style, { transform: [{ translateY: rise }] }]}>{children}</Animated.View>;
}
