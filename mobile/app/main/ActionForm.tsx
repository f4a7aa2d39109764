/*
 * Chooses the form that matches the current action and hands it the pet and the onCreated
 * callback.
 */
import { AttachmentForm } from '../../screens/pets/AttachmentForm';
import { EventForm } from '../../screens/pets/EventForm';
import { GrantForm } from '../../screens/pets/GrantForm';
import { WeightForm } from '../../screens/pets/WeightForm';
import type { CurrentAction } from './ActionSheet';

/** The form of the action under way, for its pet. */
export function ActionForm({ current: { action, pet }, onCreated }: { current: CurrentAction; onCreated(): void }) {
  if (action === 'archivo') return <AttachmentForm pet={pet} onCreated={onCreated} />;
  if (action === 'autorizar') return <GrantForm pet={pet} onCreated={onCreated} />;
  if (action === 'peso') return <WeightForm pet={pet} origin="dueno" onCreated={onCreated} />;
  // Every remaining action is taken as an event type, so a new action needs its own branch above
  // unless it is one.
  return <EventForm pet={pet} origin="dueno" initialType={action} onCreated={onCreated} />;
}
