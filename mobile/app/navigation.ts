// Rules of the signed-in shell, kept free of React so they can be tested as tables.
import { isOwner } from '../model/account';
import type { Pet, Role } from '../model/records';
import { isClinicalRole, isProviderRole } from '../model/providers';
import type { DueVaccine } from '../model/vaccines';
import type { Tone } from '../model/catalogs';

export type ScreenId = 'home' | 'pets' | 'services' | 'vitrina' | 'vaccines' | 'profile';

export type QuickActionId =
  'consulta' | 'vacuna' | 'medicacion' | 'archivo' | 'autorizar' | 'sintomas' | 'peso' | 'mascota' | 'emergencia';

/** The actions that run for one pet; "mascota" and "emergencia" open their own sheets. */
export type PetActionId = Exclude<QuickActionId, 'mascota' | 'emergencia'>;

export type ScreenTitle = { eyebrow: string; title: string };

/** "home" draws its own header. */
export const SCREEN_TITLES: Readonly<Record<Exclude<ScreenId, 'home'>, ScreenTitle>> = {
  pets: { eyebrow: 'TUS COMPAÑEROS', title: 'Mis mascotas' },
  vaccines: { eyebrow: 'CALENDARIO', title: 'Vacunas' },
  services: { eyebrow: 'PARA TU MASCOTA', title: 'Servicios' },
  vitrina: { eyebrow: 'TU PERFIL PÚBLICO', title: 'Mi vidriera' },
  profile: { eyebrow: 'CUENTA', title: 'Mi cuenta' },
};

const CLINICAL_PETS_TITLE: ScreenTitle = { eyebrow: 'PACIENTES AUTORIZADOS', title: 'Pacientes' };

export const ACTION_TITLES: Readonly<Record<PetActionId, string>> = {
  consulta: 'Nueva consulta',
  vacuna: 'Nueva vacuna',
  medicacion: 'Agregar medicación',
  archivo: 'Subir estudio o receta',
  autorizar: 'Autorizar veterinaria',
  sintomas: 'Consultar síntomas',
  peso: 'Registrar peso',
};

export { initials, isOwner } from '../model/account';

/** Where the shell starts and where Back and the header's back button return. */
export function homeScreenOf(role?: Role | string | null): ScreenId {
  if (isOwner(role)) return 'home';
  if (isClinicalRole(role)) return 'pets';
  return 'vitrina';
}

export function screenTitle(screen: Exclude<ScreenId, 'home'>, role?: Role | string | null): ScreenTitle {
  if (screen === 'pets' && isClinicalRole(role)) return CLINICAL_PETS_TITLE;
  return SCREEN_TITLES[screen];
}

export type TabId = 'home' | 'pets' | 'quick' | 'vaccines' | 'services' | 'vitrina' | 'profile';

export type Tab = {
  id: TabId;
  label: string;
  /** Outline form while inactive; the filled form is the same name without "-outline". */
  icon: string;
  /** The screen the tab shows; none for the quick-action button. */
  screen: ScreenId | null;
};

/** The tab bar of a role, left to right. */
export function tabsOf(role?: Role | string | null): Tab[] {
  const owner = isOwner(role);
  const clinical = isClinicalRole(role);
  const tabs: Tab[] = [];
  if (owner) tabs.push({ id: 'home', label: 'Inicio', icon: 'home-outline', screen: 'home' });
  if (owner || clinical) {
    tabs.push({ id: 'pets', label: owner ? 'Mascotas' : 'Pacientes', icon: 'paw-outline', screen: 'pets' });
  }
  if (owner) {
    tabs.push({ id: 'quick', label: '', icon: 'add', screen: null });
    tabs.push({ id: 'vaccines', label: 'Vacunas', icon: 'calendar-outline', screen: 'vaccines' });
    tabs.push({ id: 'services', label: 'Servicios', icon: 'storefront-outline', screen: 'services' });
  }
  if (isProviderRole(role)) tabs.push({ id: 'vitrina', label: 'Mi vidriera', icon: 'storefront-outline', screen: 'vitrina' });
  if (!owner) tabs.push({ id: 'profile', label: 'Cuenta', icon: 'person-outline', screen: 'profile' });
  return tabs;
}

export function filledIcon(icon: string): string {
  return icon.endsWith('-outline') ? icon.slice(0, -'-outline'.length) : icon;
}

/** Entries that want attention: overdue or due soon. */
export function dueCount(vaccines: readonly Pick<DueVaccine, 'status'>[]): number {
  return vaccines.filter((entry) => entry.status !== 'scheduled').length;
}

/** The first pet, in store order, that has a photo. */
export function headerPet(pets: readonly Pet[] | null | undefined): Pet | null {
  return pets?.find((pet) => !!pet.fotoUrl) ?? null;
}

export type QuickTileDef = { label: string; icon: string; tone: Tone; action: QuickActionId };

export const QUICK_TILES: readonly QuickTileDef[] = [
  { label: 'Nueva consulta', icon: 'medkit-outline', tone: 'teal', action: 'consulta' },
  { label: 'Nueva vacuna', icon: 'eyedrop-outline', tone: 'primary', action: 'vacuna' },
  { label: 'Medicación', icon: 'bandage-outline', tone: 'amber', action: 'medicacion' },
  { label: 'Subir estudio', icon: 'cloud-upload-outline', tone: 'blue', action: 'archivo' },
  { label: 'Autorizar veterinaria', icon: 'key-outline', tone: 'teal', action: 'autorizar' },
  { label: 'Registrar peso', icon: 'scale-outline', tone: 'primary', action: 'peso' },
  { label: 'Agregar mascota', icon: 'paw-outline', tone: 'pink', action: 'mascota' },
];

export type ActionStart =
  | { kind: 'newPet' }
  | { kind: 'emergency' }
  | { kind: 'run'; action: PetActionId; pet: Pet }
  | { kind: 'pick'; action: PetActionId }
  | { kind: 'wait'; action: PetActionId };

/**
 * What starting a quick action leads to, given the store's pets (null while the first load runs:
 * the action waits for them, since with none known it would offer a new pet to someone who has pets).
 */
export function startAction(action: QuickActionId, pets: readonly Pet[] | null | undefined): ActionStart {
  if (action === 'mascota') return { kind: 'newPet' };
  if (action === 'emergencia') return { kind: 'emergency' };
  if (!pets) return { kind: 'wait', action };
  if (pets.length === 0) return { kind: 'newPet' };
  if (pets.length === 1) return { kind: 'run', action, pet: pets[0] };
  return { kind: 'pick', action };
}

/** The "Listo" message after a form of the action sheet saved. */
export function doneMessage(action: PetActionId, pet: Pick<Pet, 'nombre'>): string {
  const name = pet.nombre || 'tu mascota';
  if (action === 'autorizar') return `La veterinaria ya puede ver la historia de ${name}.`;
  return `Se agregó a la historia de ${name}.`;
}

export type BackState = {
  symptomsOpen: boolean;
  providerOpen: boolean;
  petOpen: boolean;
  screen: ScreenId;
  home: ScreenId;
};

export type BackStep = 'closeSymptoms' | 'closeProvider' | 'closePet' | 'goHome' | 'leave';

/** Hardware Back once no sheet took it: the first that applies wins. */
export function backStep(state: BackState): BackStep {
  if (state.symptomsOpen) return 'closeSymptoms';
  if (state.providerOpen) return 'closeProvider';
  if (state.petOpen) return 'closePet';
  if (state.screen === state.home) return 'leave';
  return 'goHome';
}
