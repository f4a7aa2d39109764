/*
 * Lays out the quick-action choices inside a sheet. It maps the shared tile list to a grid, and a
 * tap passes that tile's action id to the caller, which decides what follows.
 */
import { StyleSheet, View } from 'react-native';
import { QuickTile, Sheet, spacing } from '../../ui';
import { QUICK_TILES, QuickActionId } from '../navigation';

type Props = { visible: boolean; onClose(): void; onAction(action: QuickActionId): void };

export function QuickActionSheet({ visible, onClose, onAction }: Props) {
  return (
    <Sheet visible={visible} title="¿Qué querés registrar?" onClose={onClose}>
      <View style={styles.grid}>
        {QUICK_TILES.map((tile) => (
          <QuickTile
            key={tile.action}
            icon={tile.icon}
            label={tile.label}
            tone={tile.tone}
            width="31%"
            onPress={() => onAction(tile.action)}
          />
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Three 31% tiles fill 93% of a row, so a fourth wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
});
