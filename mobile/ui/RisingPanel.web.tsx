import { ReactNode, useEffect, useRef } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/**
 * A panel that slides up from below the screen when it mounts (a sheet's body). In the browser the
 * page animates it itself (Web Animations), so the app's first load carries no animation library.
 */
export function RisingPanel({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const panel = useRef<View>(null);
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    node?.animate?.([{ transform: 'translateY(100vh)' }, { transform: 'translateY(0)' }], {
      duration: 240,
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
  }, []);
  return (
    <View ref={panel} style={style}>
      {children}
    </View>
  );
}
