import type { ComponentType } from 'react';

export type Deferred<P> = ComponentType<P> & {
  /** Evaluates its modules ahead of its first use. */
  prepare(): void;
};

/**
 * A component whose modules are evaluated when it is first drawn instead of when the app starts
 * (react-native-web compiles a module's style sheet when it is evaluated). Its code is already in
 * the bundle (no chunk of its own, so nothing to fetch and nothing more for the offline copy):
 * `pick` requires the module on its first call, synchronously.
 */
export function deferred<P extends object>(pick: () => ComponentType<P>): Deferred<P> {
  let picked: ComponentType<P> | null = null;
  const prepare = () => (picked ??= pick());
  function Deferred(props: P) {
    const Screen = prepare();
    return <Screen {...props} />;
  }
  return Object.assign(Deferred, { prepare: () => void prepare() });
}
