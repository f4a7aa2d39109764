import { createContext, ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import type { ClinicalEvent, Pet } from '../model/records';
import { DueVaccine, dueVaccines } from '../model/vaccines';
import { api } from './client';
import { earlyPetsArrived, takeEarlyPets } from './earlyPets';
import { useRemote } from './hooks/useRemote';

export type PetsValue = {
  /** null until the first load has ended, so "still loading" differs from "no pets". */
  pets: Pet[] | null;
  events: Record<string, ClinicalEvent[]>;
  vaccines: DueVaccine[];
  /** The agenda stands on a good load of the pets and of every history (what reminders may follow). */
  agendaComplete: boolean;
  error: string | null;
  reload(): Promise<void>;
};

const LOAD_FAILED_TEXT = 'No se pudieron cargar las mascotas.';
const NO_PETS: Pet[] = [];

const PetsContext = createContext<PetsValue | null>(null);

/** null when the history could not be read. */
async function eventsOf(petId: string): Promise<ClinicalEvent[] | null> {
  try {
    const events = (await api.history(petId))?.history?.events;
    return Array.isArray(events) ? events : [];
  } catch {
    return null;
  }
}

/** Every pet's agenda in pet order, then by due date; equal dates keep pet order. */
export function agendaOf(pets: Pet[] | null, events: Record<string, ClinicalEvent[]>, now?: Date): DueVaccine[] {
  if (!pets) return [];
  const joined = pets.flatMap((pet) => dueVaccines(pet, events[pet.id] ?? [], now));
  return joined
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.dueDate.getTime() - b.entry.dueDate.getTime() || a.index - b.index)
    .map(({ entry }) => entry);
}

export function PetsProvider({
  actorId,
  withHistories,
  children,
}: {
  /** Whose store this is: its first load takes the list asked for while the session was confirmed. */
  actorId?: string;
  withHistories: boolean;
  children?: ReactNode;
}) {
  const [events, setEvents] = useState<Record<string, ClinicalEvent[]>>({});
  const [historiesRead, setHistoriesRead] = useState(false);

  // Every pet's history, written when all have answered, after the pets themselves are shown.
  const loadHistories = useCallback(
    async (list: Pet[], current: () => boolean) => {
      if (!withHistories) return;
      const histories = await Promise.all(list.map((pet) => eventsOf(pet.id)));
      if (!current()) return;
      // One pet's history failing leaves that pet without events; the rest go on.
      const map: Record<string, ClinicalEvent[]> = {};
      list.forEach((pet, index) => {
        map[pet.id] = histories[index] ?? [];
      });
      setEvents(map);
      setHistoriesRead(histories.every((history) => history !== null));
    },
    [withHistories],
  );

  const listPets = useCallback(() => (actorId ? takeEarlyPets(actorId) : null) ?? api.listPets(), [actorId]);
  const [arrived] = useState(() => (actorId ? earlyPetsArrived(actorId) : null));

  // Loads are not serialised: each writes when its own answers arrive, so the last to arrive wins.
  const store = useRemote(listPets, {
    answers: 'arrival',
    fallback: LOAD_FAILED_TEXT,
    failed: NO_PETS,
    onAnswer: loadHistories,
    initial: arrived,
  });
  const { data: pets, error, reload } = store;

  const vaccines = useMemo(() => agendaOf(pets, events), [pets, events]);
  const agendaComplete =
    withHistories && pets !== null && error === null && historiesRead && pets.every((pet) => pet.id in events);
  const value = useMemo<PetsValue>(
    () => ({ pets, events, vaccines, agendaComplete, error, reload }),
    [pets, events, vaccines, agendaComplete, error, reload],
  );
  return <PetsContext.Provider value={value}>{children}</PetsContext.Provider>;
}

export function usePets(): PetsValue {
  const value = useContext(PetsContext);
  if (!value) throw new Error('usePets debe usarse dentro de PetsProvider.');
  return value;
}
