/*
 * Renders the sheets of one pet's detail screen side by side and shows the one its parent asks
 * for. It holds no state: `sheet` selects by its kind, while the validation sheet opens on
 * `toValidate` and closes through its own callback. Most forms report success through `onDone`
 * with the text to show; the pet form hands the saved pet to `onPetSaved` instead. Nothing here
 * closes a sheet after a success, so the parent has to clear `sheet` or `toValidate` in its
 * handlers.
 */
import type { ClinicalEvent, Clinic, EventOrigin, EventType, Pet } from '../../../model/records';
import { formatDate } from '../../../model/dates';
import { Sheet } from '../../../ui';
import { AttachmentForm } from '../AttachmentForm';
import { EventForm } from '../EventForm';
import { GrantForm } from '../GrantForm';
import { PetForm } from '../PetForm';
import { ValidateForm } from '../ValidateForm';
import { WeightForm } from '../WeightForm';
import { AccessPanel } from './AccessPanel';
import { eventDisplay, NEW_EVENT_TITLES } from './historyRules';
import { MenuOption, MenuOptions } from './MenuOptions';

/**
 * A single value instead of a flag per sheet, so two of these can't be open at once; null means
 * none is. Kinds that need data carry it: 'event' has the type the form starts with, 'record' and
 * 'editEvent' the record itself. A new kind also needs its own Sheet below, or setting it shows
 * nothing.
 */
export type OpenSheet =
  | { kind: 'event'; type: EventType }
  | { kind: 'upload' }
  | { kind: 'grant' }
  | { kind: 'menu' }
  | { kind: 'access' }
  | { kind: 'weight' }
  | { kind: 'editPet' }
  | { kind: 'record'; event: ClinicalEvent }
  | { kind: 'editEvent'; event: ClinicalEvent }
  | null;

export type DetailSheetsProps = {
  pet: Pet;
  origin: EventOrigin;
  sheet: OpenSheet;
  /** The records of the validation sheet: one, or those chosen for "Validar seleccionados". */
  toValidate: readonly ClinicalEvent[] | null;
  /**
   * Goes to the validation form alone; no other sheet reads it.
   */
  veterinariaId?: string;
  /** "Más opciones". */
  menu: readonly MenuOption[];
  /** "Editar" and "Eliminar" of one record. */
  recordMenu(event: ClinicalEvent): MenuOption[];
  /**
   * Used here for one step: the access panel asks for the grant form, and 'grant' then takes the
   * place of 'access' in the same value.
   */
  onOpenSheet(sheet: OpenSheet): void;
  onCloseSheet(): void;
  /**
   * Separate from `onCloseSheet` because the validation sheet hangs on `toValidate`; clearing
   * `sheet` would leave it open.
   */
  onCloseValidation(): void;
  /** A form succeeded; the text is the confirmation to show. */
  onDone(confirmation: string): void;
  onPetSaved(pet: Pet): void;
};

/**
 * Singular for exactly 1; any other count takes the plural, so 3 gives "Se validaron 3 registros."
 */
export function validatedText(count: number): string {
  return count === 1 ? 'El registro quedó validado.' : `Se validaron ${count} registros.`;
}

export function DetailSheets(props: DetailSheetsProps) {
  const { pet, origin, sheet, toValidate, veterinariaId, menu, recordMenu, onOpenSheet, onCloseSheet, onCloseValidation } = props;
  const { onDone, onPetSaved } = props;
  // Narrowing the union here lets the JSX use the event without repeating the check on the kind.
  // Both constants are null while another sheet or none is open; the edit form is then unmounted
  // and starts afresh for the next record.
  const record = sheet?.kind === 'record' ? sheet.event : null;
  const editing = sheet?.kind === 'editEvent' ? sheet.event : null;
  return (
    <>
      <Sheet visible={sheet?.kind === 'menu'} title={pet.nombre} subtitle="Más opciones" onClose={onCloseSheet}>
        <MenuOptions options={menu} />
      </Sheet>
      <Sheet
        visible={record !== null}
        title={record ? eventDisplay(record.tipoEvento).title : ''}
        subtitle={record ? formatDate(record.fechaEvento) : undefined}
        onClose={onCloseSheet}
      >
        {record ? <MenuOptions options={recordMenu(record)} /> : null}
      </Sheet>
      <Sheet visible={sheet?.kind === 'access'} title="Accesos" subtitle={pet.nombre} onClose={onCloseSheet}>
        <AccessPanel pet={pet} onAuthorize={() => onOpenSheet({ kind: 'grant' })} />
      </Sheet>
      <Sheet
        visible={sheet?.kind === 'event'}
        title={sheet?.kind === 'event' ? NEW_EVENT_TITLES[sheet.type] : ''}
        subtitle={pet.nombre}
        onClose={onCloseSheet}
      >
        {sheet?.kind === 'event' ? (
          <EventForm
            pet={pet}
            origin={origin}
            initialType={sheet.type}
            onCreated={() => onDone('El registro se agregó a la historia.')}
          />
        ) : null}
      </Sheet>
      <Sheet visible={editing !== null} title="Editar registro" subtitle={pet.nombre} onClose={onCloseSheet}>
        {editing ? (
          <EventForm pet={pet} origin={origin} event={editing} onSaved={() => onDone('Guardamos los cambios del registro.')} />
        ) : null}
      </Sheet>
      <Sheet visible={sheet?.kind === 'weight'} title="Registrar peso" subtitle={pet.nombre} onClose={onCloseSheet}>
        <WeightForm pet={pet} origin={origin} onCreated={() => onDone('El peso quedó registrado en la historia.')} />
      </Sheet>
      <Sheet visible={sheet?.kind === 'editPet'} title="Editar mascota" subtitle={pet.nombre} onClose={onCloseSheet}>
        <PetForm pet={pet} onSaved={onPetSaved} />
      </Sheet>
      <Sheet visible={sheet?.kind === 'upload'} title="Subir estudio o receta" subtitle={pet.nombre} onClose={onCloseSheet}>
        <AttachmentForm pet={pet} onCreated={() => onDone('El archivo se subió a la historia.')} />
      </Sheet>
      <Sheet visible={sheet?.kind === 'grant'} title="Autorizar veterinaria" subtitle={pet.nombre} onClose={onCloseSheet}>
        <GrantForm
          pet={pet}
          onCreated={(clinic: Clinic) => onDone(`${clinic.nombre} ya puede acceder a la historia de ${pet.nombre}.`)}
        />
      </Sheet>
      <Sheet
        visible={toValidate !== null}
        title={toValidate && toValidate.length > 1 ? 'Validar registros' : 'Validar registro'}
        subtitle={pet.nombre}
        onClose={onCloseValidation}
      >
        {toValidate ? (
          <ValidateForm
            pet={pet}
            events={toValidate}
            veterinariaId={veterinariaId}
            onValidated={(count) => onDone(validatedText(count))}
          />
        ) : null}
      </Sheet>
    </>
  );
}
