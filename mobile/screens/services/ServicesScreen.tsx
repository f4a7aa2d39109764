import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { api } from '../../api/client';
import { PROVIDER_TYPES, type ProviderProfile } from '../../model/providers';
import type { Coordinates } from '../../platform/location';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorText } from '../../ui/ErrorText';
import { Glyph } from '../../ui/Glyph';
import { colors, pressedOpacity, radius, spacing } from '../../ui/theme';
import { toggleState } from '../../ui/toggleState';
import { useRefresh } from '../../ui/useRefresh';
import { WebRefreshButton } from '../../ui/WebRefreshButton';
import { failureText } from './failureText';
import { locate, type LocationNotice } from './locate';
import { LocationNoticeBox } from './LocationNoticeBox';
import { ProviderCard } from './ProviderCard';
import {
  DEFAULT_RADIUS,
  RADII,
  URGENT_RADIUS,
  searchDelay,
  searchEmptyState,
  searchRequest,
  type SearchInput,
} from './searchRules';

export type ServicesScreenProps = {
  initialType?: string;
  /** Opened from an emergency: asks for the position at once and lists 24-hour clinics first, with a call button. */
  urgent?: boolean;
  onOpenProvider(profile: ProviderProfile): void;
};

export function ServicesScreen({ initialType, urgent = false, onOpenProvider }: ServicesScreenProps) {
  const [tipo, setTipo] = useState<string | null>(initialType || null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<ProviderProfile[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [radiusKm, setRadiusKm] = useState<number>(urgent ? URGENT_RADIUS : DEFAULT_RADIUS);
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<LocationNotice | null>(null);
  const latest = useRef(0);

  useEffect(() => setTipo(initialType || null), [initialType]);

  const load = useCallback(async (input: SearchInput) => {
    const mine = ++latest.current;
    try {
      const request = searchRequest(input);
      const list =
        request.kind === 'nearby' ? await api.providersNearby(request.query) : await api.providers(request.filter);
      if (mine !== latest.current) return;
      setResults(list);
      setError(null);
    } catch (failure) {
      if (mine !== latest.current) return;
      setError(failureText(failure, 'No se pudo cargar el directorio.'));
      setResults((previous) => previous ?? []);
    }
  }, []);

  // Answers that arrive after the screen is gone are dropped.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  useEffect(() => {
    const input = { query, tipo, position, radius: radiusKm, urgent };
    const delay = searchDelay(query);
    if (delay === 0) {
      void load(input);
      return undefined;
    }
    const timer = setTimeout(() => void load(input), delay);
    return () => clearTimeout(timer);
  }, [query, tipo, position, radiusKm, urgent, load]);

  const { refreshing, refresh } = useRefresh(() => load({ query, tipo, position, radius: radiusKm, urgent }));

  const toggleNear = async () => {
    if (position) {
      setPosition(null);
      setNotice(null);
      return;
    }
    setLocating(true);
    setNotice(null);
    const located = await locate();
    if ('position' in located) setPosition(located.position);
    else setNotice(located.notice);
    setLocating(false);
  };

  // An emergency needs the nearest clinics: ask for the position right away, once.
  const askedOnOpen = useRef(false);
  useEffect(() => {
    if (!urgent || askedOnOpen.current) return;
    askedOnOpen.current = true;
    void toggleNear();
  }, [urgent]);

  const empty = searchEmptyState({ query, tipo, position, radius: radiusKm });

  const head = (
    <View style={styles.head}>
      <WebRefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />
      {urgent ? (
        <View style={styles.urgent} testID="urgent-banner">
          <Glyph name="alert-circle" size={22} color={colors.danger} />
          <View style={styles.urgentBody}>
            <Text style={styles.urgentTitle} accessibilityRole="header">
              Veterinarias de guardia cerca
            </Text>
            <Text style={styles.urgentText}>
              Primero las que atienden las 24 horas, de la más cercana a la más lejana. Llamá antes de salir para avisar que vas.
            </Text>
          </View>
        </View>
      ) : null}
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

      {notice ? <LocationNoticeBox notice={notice} /> : null}

      <ErrorText message={error} />
    </View>
  );

  return (
    <FlatList
      data={results ?? []}
      keyExtractor={(profile) => String(profile.id)}
      renderItem={({ item }) => <ProviderCard profile={item} urgent={urgent} onPress={() => onOpenProvider(item)} />}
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
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.primary} colors={[colors.primary]} />}
      contentContainerStyle={styles.list}
      style={styles.screen}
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
  screen: { flex: 1, backgroundColor: colors.background },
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
  urgent: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    backgroundColor: colors.pinkSoft,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 12,
  },
  urgentBody: { flex: 1, gap: 4 },
  urgentTitle: { color: colors.ink, fontSize: 16, fontWeight: '900' },
  urgentText: { color: colors.text, fontSize: 14, lineHeight: 19 },
  spinner: { marginTop: spacing.xl },
});
