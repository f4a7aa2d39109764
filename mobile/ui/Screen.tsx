import { createContext, useContext } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  SectionList,
  type SectionListProps,
  StyleSheet,
  Text,
} from 'react-native';
import { Glyph } from './Glyph';
import { colors, pressedOpacity, radius, readableColumn, spacing, touchTarget } from './theme';

/** What a screen reloads on the user's request, and whether that reload is running. */
export type Refreshable = { refreshing: boolean; refresh(): Promise<unknown> };

type RefreshOption = {
  /** Pull-to-refresh on phones; on the web the screen's `RefreshButton` does the same. */
  refreshable?: Refreshable;
};

const RefreshContext = createContext<Refreshable | null>(null);

function refreshControl(refreshable: Refreshable | undefined) {
  if (!refreshable) return undefined;
  return (
    <RefreshControl
      refreshing={refreshable.refreshing}
      onRefresh={() => void refreshable.refresh()}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}

/**
 * A scrolling page on the app's background. With `refreshable` it reloads on a pull, and the
 * `RefreshButton` placed anywhere inside it reloads the same on the web.
 */
export function Screen({ refreshable, style, contentContainerStyle, ...props }: ScrollViewProps & RefreshOption) {
  return (
    <RefreshContext.Provider value={refreshable ?? null}>
      <ScrollView
        style={[styles.screen, style]}
        // The page scrolls across the whole window; its content keeps to the readable column.
        contentContainerStyle={[readableColumn, contentContainerStyle]}
        refreshControl={refreshControl(refreshable)}
        {...props}
      />
    </RefreshContext.Provider>
  );
}

/** `Screen` as a list of rows. */
function ScreenList<T>({ refreshable, style, contentContainerStyle, ...props }: FlatListProps<T> & RefreshOption) {
  return (
    <RefreshContext.Provider value={refreshable ?? null}>
      <FlatList
        style={[styles.screen, style]}
        contentContainerStyle={[readableColumn, contentContainerStyle]}
        refreshControl={refreshControl(refreshable)}
        {...props}
      />
    </RefreshContext.Provider>
  );
}

/** `Screen` as a list of titled sections. */
function ScreenSections<T, S>({ refreshable, style, contentContainerStyle, ...props }: SectionListProps<T, S> & RefreshOption) {
  return (
    <RefreshContext.Provider value={refreshable ?? null}>
      <SectionList<T, S>
        style={[styles.screen, style]}
        contentContainerStyle={[readableColumn, contentContainerStyle]}
        refreshControl={refreshControl(refreshable)}
        {...props}
      />
    </RefreshContext.Provider>
  );
}

Screen.List = ScreenList;
Screen.Sections = ScreenSections;

/**
 * Browsers have no pull-to-refresh on a scroller (react-native-web's RefreshControl draws
 * nothing), so a refreshable screen shows this small control there instead, where it puts it.
 * Phones draw nothing, and neither does a screen that is not refreshable.
 */
export function RefreshButton() {
  const refreshable = useContext(RefreshContext);
  if (Platform.OS !== 'web' || !refreshable) return null;
  const { refreshing, refresh } = refreshable;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Actualizar"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={() => void refresh()}
      style={({ pressed }) => [styles.pill, pressed && { opacity: pressedOpacity }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Glyph name="refresh" size={16} color={colors.primary} />
      )}
      <Text style={styles.label}>Actualizar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  label: { color: colors.primaryStrong, fontSize: 13, fontWeight: '700' },
});
