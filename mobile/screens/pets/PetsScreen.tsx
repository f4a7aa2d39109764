/*
 * Shows an account's pets as a two-column grid, or as a searchable patient list when the account
 * is not an owner. Pets come from the store through usePets; patients pass through filterPatients
 * before gridCells turns them into cells, while an owner's list skips the filter. Membership
 * matters only when the grid is empty: it holds back the empty state until it has settled and can
 * replace it with a notice. Pull to refresh and the notice's recheck share one refresh, which
 * reloads pets and membership together.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuth } from '../../api/AuthProvider';
import { useRefresh } from '../../api/hooks';
import { usePets } from '../../api/PetsProvider';
import type { Pet } from '../../model/records';
import { openUrl } from '../../platform/links';
import { Button, Chips, colors, EmptyState, ErrorText, Field, RefreshButton, Screen, spacing } from '../../ui';
import { AddPetCard } from './AddPetCard';
import { MembershipNotice } from './MembershipNotice';
import { PatientCard } from './PatientCard';
import { filterPatients, pendingCount } from './patientRules';
import { PetCard } from './PetCard';
import { useMembership } from './useMembership';

export type PetsScreenProps = { onOpenPet(pet: Pet): void; onAddPet(): void };

/**
 * Shares the key space of the pet ids in the list, so it must never equal a real pet id.
 */
const ADD_KEY = '__add__';
/**
 * One shared array, so that while pets is null the memos below see the same reference on every
 * render and don't recompute.
 */
const NO_PETS: Pet[] = [];

/**
 * A null pet marks the cell that draws the add card.
 */
type Cell = { key: string; pet: Pet | null };

/** Every pet in store order, then the add card for an owner who already has one. */
export function gridCells(pets: readonly Pet[], owner: boolean): Cell[] {
  // Three pets give an owner four cells and anyone else three. No pets gives an empty array even
  // for an owner, which lets the list fall through to its empty state, where the add button lives
  // instead.
  const cells: Cell[] = pets.map((pet) => ({ key: pet.id, pet }));
  if (owner && pets.length > 0) cells.push({ key: ADD_KEY, pet: null });
  return cells;
}

export function PetsScreen({ onOpenPet, onAddPet }: PetsScreenProps) {
  const { actor } = useAuth();
  const { pets, error, reload } = usePets();
  // Any other role, and also a missing actor, takes the patient side of every branch below.
  const owner = actor?.role === 'dueno';
  // Only a veterinarian joins clinics; its patients wait on the clinic's approval.
  const membership = useMembership(actor?.role === 'veterinario');
  // Taken out of the membership object so that reloadAll depends on the function alone and not on
  // the identity of the whole object.
  const recheckMembership = membership.reload;

  // Neither fails: the store reports its own failures through error.
  const reloadAll = useCallback(() => Promise.all([reload(), recheckMembership()]), [reload, recheckMembership]);
  const refreshable = useRefresh(reloadAll);

  // A clinic's search over its patients, by pet or owner name, and the chip of records to validate.
  const [query, setQuery] = useState('');
  const [pendingOnly, setPendingOnly] = useState(false);
  const all = pets ?? NO_PETS;
  // An owner gets the store's array untouched, whatever query and pendingOnly hold.
  const shown = useMemo(() => (owner ? all : filterPatients(all, { query, pendingOnly })), [owner, all, query, pendingOnly]);
  // Counts pets, not records: a pet with three pending records adds one. It runs over all and not
  // shown, so the number on the chip stays put while the user types.
  const waiting = useMemo(() => all.filter((pet) => pendingCount(pet) > 0).length, [all]);
  // Decides only which empty state appears. A query of blanks alone does not count as filtering.
  const filtering = !owner && (query.trim() !== '' || pendingOnly);

  // Pets already loaded are drawn without waiting for membership. An empty list does wait, or the
  // "Sin pacientes autorizados" text could flash before a membership notice takes its place. This
  // return has to stay below every hook, since React needs the same hooks on each render.
  if (!pets || (pets.length === 0 && !membership.settled)) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const callOwner = (url: string) => void openUrl(url);

  // The order of the empty-state branches matters: a filter with no match comes first, so a search
  // never reads as a missing membership; next a membership that is not active; then the owner's
  // invitation to add a pet; and last the clinic without authorised patients.
  return (
    <Screen.List
      data={gridCells(shown, owner)}
      keyExtractor={(cell) => cell.key}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      refreshable={refreshable}
      ListHeaderComponent={
        <View style={styles.header}>
          <RefreshButton />
          <ErrorText message={error} />
          {!owner && pets.length > 0 ? (
            <>
              <Field
                label="Buscar paciente"
                value={query}
                onChangeText={setQuery}
                placeholder="Nombre de la mascota o del tutor/a"
                icon="search-outline"
                autoCorrect={false}
                returnKeyType="search"
              />
              <Chips
                options={[{ value: 'pending', label: `Con registros por validar (${waiting})` }]}
                value={pendingOnly ? 'pending' : null}
                onChange={() => setPendingOnly((on) => !on)}
              />
            </>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        filtering ? (
          <EmptyState
            icon="search-outline"
            title="Ningún paciente coincide"
            body={pendingOnly ? 'Probá con otro nombre o quitá el filtro de registros por validar.' : 'Probá con otro nombre.'}
          />
        ) : membership.view && membership.view.kind !== 'active' ? (
          <MembershipNotice
            view={membership.view}
            refreshing={refreshable.refreshing}
            onRecheck={() => void refreshable.refresh()}
          />
        ) : owner ? (
          <EmptyState
            icon="paw"
            title="Sumá tu primera mascota"
            body="Cargá sus datos y empezá a armar su historia clínica: vacunas, consultas, estudios y más."
          >
            <Button title="Agregar mascota" icon="add" onPress={onAddPet} />
          </EmptyState>
        ) : (
          <EmptyState
            icon="key"
            title="Sin pacientes autorizados"
            body="Cuando un tutor autorice a tu veterinaria, sus mascotas van a aparecer acá."
          />
        )
      }
      renderItem={({ item }) => (
        <View style={styles.cell}>
          {item.pet && !owner ? (
            <PatientCard pet={item.pet} onPress={() => onOpenPet(item.pet!)} onCall={callOwner} />
          ) : item.pet ? (
            <PetCard pet={item.pet} onPress={() => onOpenPet(item.pet!)} />
          ) : (
            <AddPetCard layout="grid" onPress={onAddPet} />
          )}
        </View>
      )}
    />
  );
}

/**
 * Two cells of 48% leave a 4% gutter through space-between, and a lone cell in the last row stays
 * on the left.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl * 3, gap: spacing.md },
  header: { gap: spacing.sm },
  row: { justifyContent: 'space-between' },
  cell: { width: '48%' },
});
