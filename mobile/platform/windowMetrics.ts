import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first render: the phone's system gives them up front. */
export function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
}
