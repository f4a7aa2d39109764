import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote } from '../../api/hooks';
import { PROVIDER_TYPES, type ProviderProfile } from '../../model/providers';
import { openAppSettings } from '../../platform/links';
import { currentCoordinates, requestLocationPermission, type Coordinates } from '../../platform/location';
import {
  colors,
  EmptyState,
  ErrorText,
  Glyph,
  pressedOpacity,
  radius,
  RefreshButton,
  Screen,
  spacing,
  toggleState,
} from '../../ui';
import { ProviderCard } from './ProviderCard';
import {
  DEFAULT_RADIUS,
  RADII,
  searchDelay,
  searchEmptyState,
  searchRequest,
} from './searchRules';

export type ServicesScreenProps = { initialType?: string; onOpenProvider(profile: ProviderProfile): void };

type Notice = { message: string; canOpenSettings: boolean };

const NO_RESULTS: ProviderProfile[] = [];
const PERMISSION_TEXT = 'Para ver servicios cerca tuyo necesitamos permiso de ubicación.';
const NO_FIX_TEXT = 'No pudimos obtener tu ubicación. Revisá que el GPS esté activado e intentá de nuevo.';

export function ServicesScreen({ initialType, onOpenProvider }: ServicesScreenProps) {
  const [tipo, setTipo] = useState<string | null>(initialType || null);
  const [query, setQuery] = useState('');
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [radiusKm, setRadiusKm] = useState(DEFAULT_RADIUS);
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => setTipo(initialType || null), [initialType]);

  // Every change of the search loads again, typed text after a pause; only the newest load's
  // answer is shown, and a failure keeps the results on screen.
  const search = useRemote(
    useCallback(() => {
      const request = searchRequest({ query, tipo, position, radius: radiusKm });
      return request.kind === 'nearby' ? api.providersNearby(request.query) : api.providers(request.filter);
    }, [query, tipo, position, radiusKm]),
    { fallback: 'No se pudo cargar el directorio.', failed: NO_RESULTS, delay: searchDelay(query) },
  );
  const { data: results, error } = search;

  const toggleNear = async () => {
    if (position) {
      setPosition(null);
      setNotice(null);
      return;
    }
    setLocating(true);
    setNotice(null);
    try {
      const permission = await requestLocationPermission();
      if (!permission.granted) {
        setNotice({ message: PERMISSION_TEXT, canOpenSettings: !permission.canAskAgain });
        return;
      }
      setPosition(await currentCoordinates());
    } catch {
      setNotice({ message: NO_FIX_TEXT, canOpenSettings: false });
    } finally {
      setLocating(false);
    }
  };

  const empty = searchEmptyState({ query, tipo, position, radius: radiusKm });

  const head = (
    <View style={styles.head}>
      <RefreshButton />
      <View style={styles.searchBox}>
        <Glyph name="search" size={18} color={colors.muted} />
        <TextInput
          accessibilityLabel="Buscar servicios"
          placeholder="Buscar por nombre, servicio o zona"
          placeholderTextColor={colors.muted}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.searchInput}
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" hitSlop={10} onPress={() => setQuery('')}>
            <Glyph name="close-circle" size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chipRow}>
        <FilterChip
          label={locating ? 'Ubicando…' : 'Cerca de mí'}
          icon="locate-outline"
          active={position !== null}
          onPress={() => void toggleNear()}
        />
        <FilterChip label="Todos" icon="apps-outline" active={!tipo} onPress={() => setTipo(null)} />
        {PROVIDER_TYPES.map((type) => (
          <FilterChip
            key={type.value}
            label={type.plural}
            icon={type.icon}
            active={tipo === type.value}
            onPress={() => setTipo(type.value)}
          />
        ))}
      </ScrollView>

      {position ? (
        <View style={styles.radiusRow}>
          <Text style={styles.radiusLabel}>Hasta</Text>
          {RADII.map((km) => (
            <FilterChip key={km} label={`${km} km`} active={radiusKm === km} onPress={() => setRadiusKm(km)} />
          ))}
        </View>
      ) : null}

      {notice ? (
        <View style={styles.notice}>
          <Glyph name="location-outline" size={18} color={colors.primary} />
          <View style={styles.noticeBody}>
            <Text style={styles.noticeText}>{notice.message}</Text>
            {notice.canOpenSettings ? (
              <Pressable accessibilityRole="link" accessibilityLabel="Abrir ajustes" onPress={() => void openAppSettings()}>
                <Text style={styles.noticeLink}>Abrir ajustes</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}

      <ErrorText message={error} />
    </View>
  );

  return (
    <Screen.List
      data={results ?? []}
      keyExtractor={(profile) => String(profile.id)}
      renderItem={({ item }) => <ProviderCard profile={item} onPress={() => onOpenProvider(item)} />}
      ListHeaderComponent={head}
      ListEmptyComponent={
        results === null ? (
          <ActivityIndicator color={colors.primary} style={styles.spinner} accessibilityLabel="Cargando" />
        ) : (
          <EmptyState icon="storefront-outline" title={empty.title} body={empty.body} />
        )
      }
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      refreshable={search}
      contentContainerStyle={styles.list}
    />
  );
}

function Gap() {
  return <View style={{ height: spacing.md }} />;
}

type FilterChipProps = { label: string; icon?: string; active: boolean; onPress(): void };

function FilterChip({ label, icon, active, onPress }: FilterChipProps) {
  const ink = active ? colors.white : colors.primaryStrong;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(active)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active ? styles.chipActive : styles.chipIdle, pressed && { opacity: pressedOpacity }]}
    >
      {icon ? <Glyph name={icon} size={16} color={active ? colors.white : colors.primary} /> : null}
      <Text style={[styles.chipText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, paddingBottom: spacing.xl * 2, flexGrow: 1 },
  head: { gap: spacing.md, marginBottom: spacing.md },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 50,
  },
  searchInput: { flex: 1, color: colors.ink, fontSize: 16, paddingVertical: 12 },
  chipRow: { gap: spacing.sm, paddingRight: spacing.lg },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.surface, borderColor: colors.line },
  chipText: { fontSize: 14, fontWeight: '600' },
  radiusRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  radiusLabel: { color: colors.text, fontSize: 14, fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
    padding: 12,
  },
  noticeBody: { flex: 1, gap: 6 },
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 19 },
  noticeLink: { color: colors.primary, fontSize: 14, fontWeight: '700' },
  spinner: { marginTop: spacing.xl },
});
