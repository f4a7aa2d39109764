import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { longDayNear } from '../../../model/longDates';
import type { ClinicalEvent } from '../../../model/records';
import { formatKg, weighings, weightChange, weightCurve } from '../../../model/weight';
import { colors, PillButton, radius, SectionHeader, shadows, spacing } from '../../../ui';
import { WeightChart } from './WeightChart';
import { weightSummary } from './weightChartRules';

export type WeightCardProps = {
  records: readonly ClinicalEvent[];
  /** Whoever may add a weighing here; without it the card shows only what there is. */
  onAddWeight?: () => void;
};

const dayNoon = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
};

/**
 * The pet's weight: the latest figure, the change since the weighing before, and the curve of
 * the last 12 months once there are two points in it. Without any weighing, an invitation for
 * whoever may add one, and nothing for the others.
 */
export function WeightCard({ records, onAddWeight }: WeightCardProps) {
  const now = useMemo(() => new Date(), []);
  const all = useMemo(() => weighings(records), [records]);
  const curve = useMemo(() => weightCurve(records, now), [records, now]);
  const change = useMemo(() => weightChange(records, now), [records, now]);

  if (all.length === 0 && !onAddWeight) return null;
  const latest = all[all.length - 1];
  return (
    <View style={styles.block}>
      <SectionHeader title="Peso" action={latest && onAddWeight ? 'Registrar peso' : undefined} onAction={onAddWeight} />
      <View style={styles.card} testID="weight-card">
        {latest ? (
          <>
            <View style={styles.figureRow}>
              <Text style={styles.figure}>{formatKg(latest.kg)}</Text>
              <Text style={styles.when}>el {longDayNear(dayNoon(latest.day), now)}</Text>
            </View>
            {change ? <Text style={styles.change}>{change.text}</Text> : null}
            {curve.length >= 2 ? <WeightChart curve={curve} summary={weightSummary(curve, change, now)} /> : null}
          </>
        ) : (
          <View style={styles.invite}>
            <Text style={styles.inviteText}>Registrá su peso en cada control para ver cómo cambia a lo largo del año.</Text>
            <PillButton title="Registrar peso" look="primary" onPress={onAddWeight!} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs, ...shadows.card },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, flexWrap: 'wrap' },
  figure: { color: colors.ink, fontSize: 24, fontWeight: '900' },
  when: { color: colors.muted, fontSize: 14 },
  change: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: spacing.sm },
  invite: { gap: spacing.sm, alignItems: 'flex-start' },
  inviteText: { color: colors.text, fontSize: 14, lineHeight: 20 },
});
