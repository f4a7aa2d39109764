/*
 * Searches the provider directory by text, type and, if wanted, distance from the phone, and lists
 * what comes back. ServicesScreen owns the search state; SearchHead only shows it and reports
 * changes through callbacks. Each change rebuilds the load given to useRemote, whose data feeds
 * the list and whose error feeds the head. A null position means the plain directory and a set one
 * the nearby search, so locating the phone is what switches between the two requests.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote } from '../../api/hooks';
import { PROVIDER_TYPES, type ProviderProfile } from '../../model/providers';
import { openAppSettings } from '../../platform/links';
import { locate } from '../../platform/locate';
import type { Coordinates } from '../../platform/location';
import type { LocationNotice } from '../../model/location';
import {
  colors,
  EmptyState,
  ErrorText,
  Glyph,
  LocationNoticeBox,
  pressedOpacity,
  radius,
  RefreshButton,
  Screen,
  spacing,
  toggleState,
  heading,
  touchTarget,
} from '../../ui';
import { ProviderCard } from './ProviderCard';
import { DEFAULT_RADIUS, RADII, URGENT_RADIUS, searchDelay, searchEmptyState, searchRequest } from './searchRules';

export type ServicesScreenProps = {
  /**
   * Absent or empty means no type filter. A later change of this prop replaces the type chosen on
   * screen.
   */
  initialType?: string;
  /** Opened from an emergency: asks for the position at once and lists 24-hour clinics first, with a call button. */
  urgent?: boolean;
  onOpenProvider(profile: ProviderProfile): void;
};

/**
 * Stands for the results when the first load fails. It is an array and not null, which is what
 * ends the spinner, and being a constant it stays the same object between renders.
 */
const NO_RESULTS: ProviderProfile[] = [];

export function ServicesScreen({ initialType, urgent = false, onOpenProvider }: ServicesScreenProps) {
  const [tipo, setTipo] = useState<string | null>(initialType || null);
  const [query, setQuery] = useState('');
  // Doubles as the on/off state of the nearby search, so there is no separate flag to keep in
  // step.
  const [position, setPosition] = useState<Coordinates | null>(null);
  // urgent picks the starting value on the first render only. Switching nearby off does not reset
  // it, so a chosen 25 km is still there when it is switched on again.
  const [radiusKm, setRadiusKm] = useState<number>(urgent ? URGENT_RADIUS : DEFAULT_RADIUS);
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<LocationNotice | null>(null);

  useEffect(() => setTipo(initialType || null), [initialType]);

  // The quiet period runs from the keystroke itself, not from the redraw the keystroke causes.
  const typedAt = useRef<number | undefined>(undefined);
  const onQuery = useCallback((text: string) => {
    // Written before setQuery, so the render that follows hands the new time to useRemote. As a
    // ref it causes no render of its own.
    typedAt.current = performance.now();
    setQuery(text);
  }, []);

  // Every change of the search loads again, typed text after a pause; only the newest load's
  // answer is shown, and a failure keeps the results on screen.
  const search = useRemote(
    useCallback(() => {
      // The dependency list below decides what starts a new load. Any further input to
      // searchRequest must be added there too, or the load would go on using its old value.
      const request = searchRequest({ query, tipo, position, radius: radiusKm, urgent });
      return request.kind === 'nearby' ? api.providersNearby(request.query) : api.providers(request.filter);
    }, [query, tipo, position, radiusKm, urgent]),
    {
      fallback: 'No se pudo cargar el directorio.',
      failed: NO_RESULTS,
      delay: searchDelay(query),
      changedAt: typedAt.current,
    },
  );
  // results is null until the first load has ended and an empty array when nothing was found; the
  // list shows a spinner for one and a text for the other.
  const { data: results, error } = search;

  // Drops the old notice, then stores either a position, which turns the next load into a nearby
  // search, or a notice, which leaves the plain directory in place. locate has to report failure
  // as a notice and not by rejecting, because the last line is what ends "Ubicando…".
  const askPosition = useCallback(async () => {
    setLocating(true);
    setNotice(null);
    const located = await locate();
    if ('position' in located) setPosition(located.position);
    else setNotice(located.notice);
    setLocating(false);
  }, []);

  // Switching on asks the phone again each time, so the same chip also serves to retry after a
  // refusal. Switching off needs no request to the phone.
  const toggleNear = useCallback(async () => {
    if (!position) return askPosition();
    setPosition(null);
    setNotice(null);
  }, [position, askPosition]);

  // An emergency needs the nearest clinics: ask for the position right away, once.
  const askedOnOpen = useRef(false);
  useEffect(() => {
    // The flag is set before the request starts, so a second run of the effect, for example after
    // urgent goes off and on, does not ask again.
    if (!urgent || askedOnOpen.current) return;
    askedOnOpen.current = true;
    void askPosition();
  }, [urgent, askPosition]);

  const renderCard = useCallback(
    ({ item }: { item: ProviderProfile }) => <ProviderCard profile={item} urgent={urgent} onOpen={onOpenProvider} />,
    [urgent, onOpenProvider],
  );

  const empty = searchEmptyState({ query, tipo, position, radius: radiusKm });

  // Given to the list as an element, not as an inline component: a component type made anew at
  // each render would be remounted, and the search box would lose focus while the user types.
  const head = (
    <SearchHead
      urgent={urgent}
      query={query}
      onQuery={onQuery}
      tipo={tipo}
      onTipo={setTipo}
      position={position}
      locating={locating}
      onNear={toggleNear}
      radiusKm={radiusKm}
      onRadius={setRadiusKm}
      notice={notice}
      error={error}
    />
  );

  // While results is null the list gets an empty array, so the empty slot is drawn and can hold
  // the spinner. With "handled", a tap on a card works while the keyboard is open instead of only
  // closing it.
  return (
    <Screen.List
      data={results ?? []}
      keyExtractor={(profile) => String(profile.id)}
      renderItem={renderCard}
      // A new answer draws what a phone shows under the search box and a screen more on each side,
      // not the whole hundred at once; the rest follows as it scrolls.
      initialNumToRender={6}
      windowSize={3}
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

/**
 * The callbacks must keep their identity between renders, or memo cannot skip a redraw: onTipo and
 * onRadius are state setters, onQuery has no dependencies, and onNear changes only with position.
 */
type SearchHeadProps = {
  urgent: boolean;
  query: string;
  onQuery(text: string): void;
  tipo: string | null;
  onTipo(tipo: string | null): void;
  position: Coordinates | null;
  locating: boolean;
  onNear(): Promise<void>;
  radiusKm: number;
  onRadius(km: number): void;
  notice: LocationNotice | null;
  error: string | null;
};

/** The box, the filters and the notices above the results; drawn again only when one of them changes, not for each answer. */
const SearchHead = memo(function SearchHead({
  urgent,
  query,
  onQuery,
  tipo,
  onTipo,
  position,
  locating,
  onNear,
  radiusKm,
  onRadius,
  notice,
  error,
}: SearchHeadProps) {
  return (
    <View style={styles.head}>
      <RefreshButton />
      {urgent ? (
        <View style={styles.urgent} testID="urgent-banner">
          <Glyph name="alert-circle" size={22} color={colors.danger} />
          <View style={styles.urgentBody}>
            <Text style={styles.urgentTitle} {...heading(2)}>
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
          placeholderTextColor={colors.mutedText}
          value={query}
          onChangeText={onQuery}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.searchInput}
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" hitSlop={10} onPress={() => onQuery('')}>
            <Glyph name="close-circle" size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chipRow}
      >
        <FilterChip
          label={locating ? 'Ubicando…' : 'Cerca de mí'}
          icon="locate-outline"
          active={position !== null}
          onPress={() => void onNear()}
        />
        <FilterChip label="Todos" icon="apps-outline" active={!tipo} onPress={() => onTipo(null)} />
        {PROVIDER_TYPES.map((type) => (
          <FilterChip
            key={type.value}
            label={type.plural}
            icon={type.icon}
            active={tipo === type.value}
            onPress={() => onTipo(type.value)}
          />
        ))}
      </ScrollView>

      {position ? (
        <View style={styles.radiusRow}>
          <Text style={styles.radiusLabel}>Hasta</Text>
          {RADII.map((km) => (
            <FilterChip key={km} label={`${km} km`} active={radiusKm === km} onPress={() => onRadius(km)} />
          ))}
        </View>
      ) : null}

      {notice ? <LocationNoticeBox notice={notice} onOpenSettings={() => void openAppSettings()} /> : null}

      <ErrorText message={error} />
    </View>
  );
});

/**
 * Kept at module level so the separators have the same component type at each render.
 */
function Gap() {
  return <View style={{ height: spacing.md }} />;
}

type FilterChipProps = { label: string; icon?: string; active: boolean; onPress(): void };

/**
 * The active state sets the colours and is also passed on for screen readers, so it does not
 * depend on colour alone.
 */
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

/**
 * flexGrow lets the content fill the screen when there are few results or none.
 */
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
    minHeight: touchTarget,
    paddingVertical: 6,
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
