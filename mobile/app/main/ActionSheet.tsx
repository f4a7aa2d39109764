import type { Pet } from '../../model/records';
import { AttachmentForm } from '../../screens/pets/AttachmentForm';
import { EventForm } from '../../screens/pets/EventForm';
import { GrantForm } from '../../screens/pets/GrantForm';
import { WeightForm } from '../../screens/pets/WeightForm';
import { Sheet } from '../../ui';
import { ACTION_TITLES, PetActionId } from '../navigation';

export type CurrentAction = { action: PetActionId; pet: Pet };

type Props = { current: CurrentAction | null; onCreated(): void; onClose(): void };

/** The form of the action under way, for its pet; the symptom checker never comes here. */
export function ActionSheet({ current, onCreated, onClose }: Props) {
  const open = current !== null && current.action !== 'sintomas';
  return (
    <Sheet visible={open} title={current ? ACTION_TITLES[current.action] : ''} subtitle={current?.pet.nombre} onClose={onClose}>
      {current ? <ActionForm current={current} onCreated={onCreated} /> : null}
    </Sheet>
  );
}

function ActionForm({ current: { action, pet }, onCreated }: { current: CurrentAction; onCreated(): void }) {
  if (action === 'archivo') return <AttachmentForm pet={pet} onCreated={onCreated} />;
  if (action === 'autorizar') return <GrantForm pet={pet} onCreated={onCreated} />;
  if (action === 'peso') return <WeightForm pet={pet} origin="dueno" onCreated={onCreated} />;
  return <EventForm pet={pet} origin="dueno" initialType={action} onCreated={onCreated} />;
}
