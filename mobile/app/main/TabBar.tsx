/*
 * Draws the shell's bottom bar from the tab list it is given and reports presses through one
 * callback, keeping no selection of its own. Entries with a screen become tab buttons, marked
 * active when that screen is the current one. The quick entry gets an empty slot in the row and,
 * in a layer above, a round button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, Glyph, pressedOpacity, shadows, spacing, textShade, useTabKeys } from '../../ui';
import { filledIcon, ScreenId, Tab } from '../navigation';
import { Badge } from './Badge';

type Props = {
  tabs: Tab[];
  current: ScreenId;
  dueCount: number;
  /**
   * Also receives the quick entry, whose screen is null, so the handler must cope with a tab that
   * leads to no screen.
   */
  onTab(tab: Tab): void;
};

export function TabBar({ tabs, current, dueCount, onTab }: Props) {
  // The bottom inset goes into both the bar's padding and the plus layer's offset; changing one
  // alone would shift the button against the tabs.
  const insets = useSafeAreaInsets();
  // Leaves the quick entry out of the key handling: of the owner's five entries, four remain.
  const screenTabs = tabs.filter((tab) => tab.screen !== null);
  const quick = tabs.find((tab) => tab.id === 'quick');
  // The selected id is null when no tab shows the current screen, as for an admin on "vitrina",
  // whose bar holds only "profile". The non-null assertion relies on the hook handing back only
  // ids from the list passed here.
  const keys = useTabKeys(
    screenTabs.map((tab) => tab.id),
    screenTabs.find((tab) => tab.screen === current)?.id ?? null,
    (id) => onTab(screenTabs.find((tab) => tab.id === id)!),
  );
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.sm }]}>
      {/* Only tabs belong to the list: the plus button lies over the gap left for it. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab) =>
          tab.id === 'quick' ? (
            <View key={tab.id} style={styles.slot} />
          ) : (
            <TabButton
              key={tab.id}
              tab={tab}
              active={tab.screen === current}
              badge={tab.id === 'vaccines' ? dueCount : 0}
              onPress={() => onTab(tab)}
              keys={keys(tab.id)}
            />
          ),
        )}
      </View>
      {quick ? (
        <View style={[styles.plusLayer, { bottom: insets.bottom + spacing.sm }]} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Acciones rápidas"
            onPress={() => onTab(quick)}
            style={({ pressed }) => [styles.plus, pressed && { opacity: pressedOpacity }]}
          >
            <Glyph name="add" size={32} color={colors.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

type TabButtonProps = {
  tab: Tab;
  active: boolean;
  badge: number;
  onPress(): void;
  /**
   * The props the hook builds for one tab id; they are spread after onPress, so a prop of the same
   * name in them would win.
   */
  keys: ReturnType<ReturnType<typeof useTabKeys>>;
};

function TabButton({ tab, active, badge, onPress, keys }: TabButtonProps) {
  const tint = active ? colors.primary : colors.muted;
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="tab"
        // The count is said with the name; its badge lies outside the tab, so the tab's visible text
        // is its label alone.
        accessibilityLabel={badge > 0 ? `${tab.label}, ${badge} pendientes` : tab.label}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={onPress}
        {...keys}
        style={({ pressed }) => [styles.tab, pressed && { opacity: pressedOpacity }]}
      >
        <Glyph name={active ? filledIcon(tab.icon) : tab.icon} size={24} color={tint} />
        <Text style={[styles.label, { color: textShade(tint) }]} numberOfLines={1}>
          {tab.label}
        </Text>
      </Pressable>
      <View style={styles.badgeAnchor} pointerEvents="none" aria-hidden>
        <View style={styles.icon}>
          <Badge count={badge} testID={`tab-badge-${tab.id}`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The badge lines up with the glyph through matching numbers: badgeAnchor's top of 2 equals the
 * tab's vertical padding, and the 24 by 24 box equals the glyph size. Change them together.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  // A usable width on wide screens: the tabs keep together in the middle.
  tabs: { flexDirection: 'row', alignItems: 'flex-end', width: '100%', maxWidth: 720, alignSelf: 'center' },
  slot: { flex: 1, alignItems: 'center' },
  tab: { alignSelf: 'stretch', alignItems: 'center', gap: 3, paddingVertical: 2, minHeight: 44 },
  label: { fontSize: 11, fontWeight: '700' },
  badgeAnchor: { position: 'absolute', top: 2, left: 0, right: 0, alignItems: 'center' },
  icon: { width: 24, height: 24 },
  plusLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plus: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginBottom: 4,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.background,
    ...shadows.floating,
  },
});
