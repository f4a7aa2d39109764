import type { ClinicalEvent, Clinic, EventOrigin, EventType, Pet } from '../../../model/records';
import { Sheet } from '../../../ui';
import { AttachmentForm } from '../AttachmentForm';
import { EventForm } from '../EventForm';
import { GrantForm } from '../GrantForm';
import { ValidateForm } from '../ValidateForm';
import { AccessPanel } from './AccessPanel';
import { NEW_EVENT_TITLES } from './historyRules';
import { MenuOption, MenuOptions } from './MenuOptions';

export type OpenSheet =
  { kind: 'event'; type: EventType } | { kind: 'upload' } | { kind: 'grant' } | { kind: 'menu' } | { kind: 'access' } | null;

export type DetailSheetsProps = {
  pet: Pet;
  origin: EventOrigin;
  sheet: OpenSheet;
  toValidate: ClinicalEvent | null;
  veterinariaId?: string;
  /** The owner's "Más opciones". */
  menu: readonly MenuOption[];
  onOpenSheet(sheet: OpenSheet): void;
  onCloseSheet(): void;
  onCloseValidation(): void;
  /** A form succeeded; the text is the confirmation to show. */
  onDone(confirmation: string): void;
};

export function DetailSheets(props: DetailSheetsProps) {
  const { pet, origin, sheet, toValidate, veterinariaId, menu, onOpenSheet, onCloseSheet, onCloseValidation, onDone } = props;
  return (
    <>
      <Sheet visible={sheet?.kind === 'menu'} title={pet.nombre} subtitle="Más opciones" onClose={onCloseSheet}>
        <MenuOptions options={menu} />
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
      <Sheet visible={sheet?.kind === 'upload'} title="Subir estudio o receta" subtitle={pet.nombre} onClose={onCloseSheet}>
        <AttachmentForm pet={pet} onCreated={() => onDone('El archivo se subió a la historia.')} />
      </Sheet>
      <Sheet visible={sheet?.kind === 'grant'} title="Autorizar veterinaria" subtitle={pet.nombre} onClose={onCloseSheet}>
        <GrantForm
          pet={pet}
          onCreated={(clinic: Clinic) => onDone(`${clinic.nombre} ya puede acceder a la historia de ${pet.nombre}.`)}
        />
      </Sheet>
      <Sheet visible={toValidate !== null} title="Validar registro" subtitle={pet.nombre} onClose={onCloseValidation}>
        {toValidate ? (
          <ValidateForm
            pet={pet}
            event={toValidate}
            veterinariaId={veterinariaId}
            onValidated={() => onDone('El registro quedó validado.')}
          />
        ) : null}
      </Sheet>
    </>
  );
}
