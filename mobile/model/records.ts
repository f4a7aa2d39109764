// Records exchanged with the backend. Field names are the wire names.
// Optional fields may arrive absent or null; readers treat absent, null and '' alike.

export type Role = 'dueno' | 'veterinario' | 'veterinaria' | 'paseador' | 'petshop' | 'admin';

export type Actor = {
  id: string;
  nombre: string;
  email: string;
  role: Role;
};

export type Clinic = {
  id: string;
  nombre: string;
  /** Locality of the clinic's directory profile, when it has one; tells look-alike names apart. */
  localidad?: string | null;
};

export type MembershipState = 'pendiente' | 'activo';

/** One of a veterinarian's own clinic memberships. */
export type Membership = {
  veterinariaId: string;
  veterinariaNombre: string;
  rolClinica?: string | null;
  estado: MembershipState;
};

/** A person on a clinic's team, or asking to join it. `id` is the person's account id. */
export type ClinicMember = {
  id: string;
  nombre: string;
  email: string;
  rolClinica?: string | null;
  estado: MembershipState;
  /** Date-time of the request or of the membership. */
  desde: string;
};

export type SpeciesValue = 'perro' | 'gato' | 'ave' | 'reptil' | 'otro';

export type Sex = 'M' | 'F' | 'desconocido';

export type Pet = {
  id: string;
  nombre: string;
  especie: SpeciesValue;
  raza?: string | null;
  /** Day date: YYYY-MM-DD or that day followed by T00:00:00Z / T00:00:00.000Z. */
  fechaNacimiento?: string | null;
  sexo: Sex;
  esterilizado: boolean;
  /** Absolute, or relative to the backend's origin. */
  fotoUrl?: string | null;
};

/** Kinds the app itself writes. */
export type EventType = 'consulta' | 'vacuna' | 'control' | 'medicacion' | 'receta' | 'estudio' | 'cirugia';

/** Kinds the backend may send: the written ones plus records created from an uploaded file. */
export type EventKind = EventType | 'adjunto';

export type EventOrigin = 'dueno' | 'veterinario';

export type ClinicalEvent = {
  id: string;
  tipoEvento: EventKind;
  /** Any day-date or date-time text. */
  fechaEvento: string;
  descripcion: string;
  origenTipo: EventOrigin;
  /** 3 = validated by a veterinarian; anything lower = not validated. */
  pesoClinico: number;
  attachmentUrl?: string | null;
  attachmentName?: string | null;
  attachmentMimeType?: string | null;
};

export type AccessLevel = 'lectura_mas_registro' | 'solo_lectura';

export type AccessGrant = {
  veterinariaId: string;
  nivelAcceso: AccessLevel;
};

/** A clinic's access to a pet, as its owner sees it. */
export type PetGrant = {
  id: string;
  veterinariaId: string;
  veterinariaNombre: string;
  nivelAcceso: AccessLevel;
  /** Date-time the access was given. */
  desde: string;
};

export type AccessAction = 'historia' | 'registro' | 'validacion' | 'archivo';

/** One look or change by a clinic or one of its vets, newest first in the log. */
export type AccessLogEntry = {
  cuando: string;
  accion: AccessAction;
  /** Display name of the person or the clinic that acted. */
  quien: string;
  /** The clinic's name. */
  veterinaria: string;
};

export type PetHistory = {
  pet: Pet;
  history: {
    /** Newest first, as the backend orders them; never re-sorted. */
    events: ClinicalEvent[];
    accessGrant?: AccessGrant | null;
  };
};

// Request bodies: optional members are left out, never sent empty or null.

export type NewPet = {
  nombre: string;
  especie: SpeciesValue;
  raza?: string;
  fechaNacimiento?: string;
  sexo: Sex;
  esterilizado: boolean;
};

export type NewEvent = {
  tipoEvento: EventType;
  /** ISO-8601 UTC with milliseconds. */
  fechaEvento: string;
  descripcion: string;
  origenTipo: EventOrigin;
};

export type NewAccessGrant = {
  veterinariaId: string;
  nivelAcceso: AccessLevel;
  motivo?: string;
};

export type ValidationRequest = {
  eventoId: string;
  veterinariaId: string;
  notaValidacion?: string;
};

export type Credentials = {
  email: string;
  password: string;
};

export type Registration = {
  email: string;
  password: string;
  nombre: string;
  apellido: string;
  telefono?: string;
  role: Exclude<Role, 'admin'>;
  nombrePublico?: string;
  clinicId?: string;
  rolClinica?: string;
};

export type AuthResponse = {
  accessToken: string;
  actor: Actor;
};

/** Name change of the signed-in account; only the given parts change. */
export type NameChange = {
  nombre?: string;
  apellido?: string;
};

export type PasswordChange = {
  passwordActual: string;
  passwordNueva: string;
};

export type PasswordResetConfirmation = {
  email: string;
  code: string;
  passwordNueva: string;
};
