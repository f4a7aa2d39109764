import { StyleSheet, Text, View } from 'react-native';
import { formatBytes } from '../model/fileSize';
import { colors, radius } from './theme';
import { lazily } from '../model/lazily';

/** Bytes of an upload's request sent so far and in all. */
export type UploadProgressValue = { sent: number; total: number };

export type UploadProgressProps = {
  /** Nothing is shown while no upload runs. */
  progress: UploadProgressValue | null;
  /** What is being sent: "el archivo", "la foto". */
  what?: string;
  /** The file's own size, said beside the percentage. */
  size?: number;
};

const PERCENT = lazily(() => new Intl.NumberFormat('es-AR', { style: 'percent', maximumFractionDigits: 0 }));

/** Whole percent sent, 0 until the total is known; never past 100. */
export function percentSent(progress: UploadProgressValue): number {
  if (progress.total <= 0) return 0;
  return Math.min(100, Math.floor((progress.sent / progress.total) * 100));
}

/** A bar with the percentage while an upload runs; at 100 % the backend is still storing it. */
export function UploadProgress({ progress, what = 'el archivo', size }: UploadProgressProps) {
  if (!progress) return null;
  const percent = percentSent(progress);
  const done = percent >= 100;
  const amount = PERCENT().format(percent / 100);
  const text = done ? `Guardando ${what}…` : `Subiendo ${what}${size !== undefined ? ` (${formatBytes(size)})` : ''}… ${amount}`;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Subiendo ${what}`}
        // aria-value* rather than accessibilityValue: the phone reads both, the browser only these.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={amount}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  text: { color: colors.text, fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.surfaceSoft, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.primary },
});
