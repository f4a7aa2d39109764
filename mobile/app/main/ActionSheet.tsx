import type { Pet } from '../../model/records';
import { Sheet } from '../../ui';
import { ACTION_TITLES, PetActionId } from '../navigation';
import { ActionForm } from './screens';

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
