import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, Glyph, pressedOpacity, shadows, spacing } from '../../ui';
import { filledIcon, ScreenId, Tab } from '../navigation';
import { Badge } from './Badge';

type Props = {
  tabs: Tab[];
  current: ScreenId;
  dueCount: number;
  onTab(tab: Tab): void;
};

export function TabBar({ tabs, current, dueCount, onTab }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.sm }]} accessibilityRole="tablist">
      {tabs.map((tab) =>
        tab.id === 'quick' ? (
          <View key={tab.id} style={styles.slot}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Acciones rápidas"
              onPress={() => onTab(tab)}
              style={({ pressed }) => [styles.plus, pressed && { opacity: pressedOpacity }]}
            >
              <Glyph name="add" size={32} color={colors.white} />
            </Pressable>
          </View>
        ) : (
          <TabButton
            key={tab.id}
            tab={tab}
            active={tab.screen === current}
            badge={tab.id === 'vaccines' ? dueCount : 0}
            onPress={() => onTab(tab)}
          />
        ),
      )}
    </View>
  );
}

function TabButton({ tab, active, badge, onPress }: { tab: Tab; active: boolean; badge: number; onPress(): void }) {
  const tint = active ? colors.primary : colors.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.slot, styles.tab, pressed && { opacity: pressedOpacity }]}
    >
      <View>
        <Glyph name={active ? filledIcon(tab.icon) : tab.icon} size={24} color={tint} />
        <Badge count={badge} testID={`tab-badge-${tab.id}`} />
      </View>
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  slot: { flex: 1, alignItems: 'center' },
  tab: { gap: 3, paddingVertical: 2 },
  label: { fontSize: 11, fontWeight: '700' },
  plus: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginTop: -30,
    marginBottom: 4,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.background,
    ...shadows.floating,
  },
});
