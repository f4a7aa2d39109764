import { useRef } from 'react';
import { Platform, type PressableProps, type View } from 'react-native';

const STEP: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/**
 * The keyboard of a tab list in the browser: the chosen tab is the list's one stop for Tab, and
 * the arrow keys, Home and End choose the tab they reach and move the focus to it.
 */
export function useTabKeys<K>(keys: readonly K[], current: K | null, choose: (key: K) => void) {
  const nodes = useRef(new Map<K, View | null>());
  const stop = keys.includes(current as K) ? current : keys[0];
  return (key: K): PressableProps & { ref(node: View | null): void } => {
    if (Platform.OS !== 'web') return { ref: () => undefined };
    const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
      const step = STEP[event.nativeEvent.key];
      if (step === undefined || keys.length === 0) return;
      event.preventDefault();
      const at = keys.indexOf(key);
      const index = step === 'first' ? 0 : step === 'last' ? keys.length - 1 : (at + step + keys.length) % keys.length;
      const next = keys[index];
      choose(next);
      (nodes.current.get(next) as unknown as { focus?: () => void } | null)?.focus?.();
    };
    return {
      ref: (node: View | null) => {
        nodes.current.set(key, node);
      },
      tabIndex: key === stop ? 0 : -1,
      ...({ onKeyDown } as PressableProps),
    };
  };
}
