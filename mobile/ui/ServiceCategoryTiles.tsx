/*
 * Turns the provider type catalog into a row of pressable tiles, each with a toned icon and the
 * type's plural name. A press hands that type's value to the caller, which decides what to do with
 * it; no selection is kept or highlighted here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PROVIDER_TYPES } from '../model/providers';
import { IconBubble } from './IconBubble';
import { colors, radius, shadows, spacing } from './theme';

/**
 * onPick receives the catalog value, not the plural text shown on the tile.
 */
export type ServiceCategoryTilesProps = { onPick(type: string): void };

/** One tile per provider type, in catalog order, side by side. */
export function ServiceCategoryTiles({ onPick }: ServiceCategoryTilesProps) {
  // The value also serves as the React key, so values must be unique within the catalog.
  return (
    <View style={styles.row}>
      {PROVIDER_TYPES.map((type) => (
        <Pressable
          key={type.value}
          accessibilityRole="button"
          accessibilityLabel={type.plural}
          onPress={() => onPick(type.value)}
          style={({ pressed }) => [styles.tile, pressed && { opacity: 0.8 }]}
        >
          <IconBubble icon={type.icon} tone={type.tone} size={42} />
          <Text style={styles.label} numberOfLines={2}>
            {type.plural}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex splits the row evenly whatever the label lengths: four tiles in 344 would get (344 -
 * 3 × 8) / 4 = 80 each. More types make narrower tiles, as the row does not wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    ...shadows.card,
  },
  label: { color: colors.ink, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
