import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuth } from '../../api/AuthProvider';
import { useRefresh } from '../../api/hooks';
import { usePets } from '../../api/PetsProvider';
import type { Pet } from '../../model/records';
import { Button, colors, EmptyState, ErrorText, RefreshButton, Screen, spacing } from '../../ui';
import { AddPetCard } from './AddPetCard';
import { MembershipNotice } from './MembershipNotice';
import { PetCard } from './PetCard';
import { useMembership } from './useMembership';

export type PetsScreenProps = { onOpenPet(pet: Pet): void; onAddPet(): void };

const ADD_KEY = '__add__';

type Cell = { key: string; pet: Pet | null };

/** Every pet in store order, then the add card for an owner who already has one. */
export function gridCells(pets: readonly Pet[], owner: boolean): Cell[] {
  const cells: Cell[] = pets.map((pet) => ({ key: pet.id, pet }));
  if (owner && pets.length > 0) cells.push({ key: ADD_KEY, pet: null });
  return cells;
}

export function PetsScreen({ onOpenPet, onAddPet }: PetsScreenProps) {
  const { actor } = useAuth();
  const { pets, error, reload } = usePets();
  const owner = actor?.role === 'dueno';
  // Only a veterinarian joins clinics; its patients wait on the clinic's approval.
  const membership = useMembership(actor?.role === 'veterinario');
  const recheckMembership = membership.reload;

  // Neither fails: the store reports its own failures through error.
  const reloadAll = useCallback(() => Promise.all([reload(), recheckMembership()]), [reload, recheckMembership]);
  const refreshable = useRefresh(reloadAll);

  if (!pets || (pets.length === 0 && !membership.settled)) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <Screen.List
      data={gridCells(pets, owner)}
      keyExtractor={(cell) => cell.key}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      refreshable={refreshable}
      ListHeaderComponent={
        <View style={styles.header}>
          <RefreshButton />
          <ErrorText message={error} />
        </View>
      }
      ListEmptyComponent={
        membership.view && membership.view.kind !== 'active' ? (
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
          {item.pet ? (
            <PetCard pet={item.pet} onPress={() => onOpenPet(item.pet!)} />
          ) : (
            <AddPetCard layout="grid" onPress={onAddPet} />
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl * 3, gap: spacing.md },
  header: { gap: spacing.sm },
  row: { justifyContent: 'space-between' },
  cell: { width: '48%' },
});
