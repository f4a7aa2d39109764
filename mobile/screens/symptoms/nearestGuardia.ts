// The emergency guide's call button: the nearest clinic with a phone, 24-hour ones first.
import { api } from '../../api/client';
import { contactActions, type ProviderProfile } from '../../model/providers';
import type { LocationNotice } from '../../model/location';
import { locate } from '../../platform/locate';

/** Far enough to reach a clinic on call outside a city; the backend puts 24-hour ones first. */
export const CALL_RADIUS_KM = 50;

export type NearestGuardia = { profile: ProviderProfile } | { notice: LocationNotice } | { none: true };

export function phoneCall(profile: ProviderProfile) {
  return contactActions(profile).find((action) => action.key === 'tel');
}

/** Asks for the position, then for the clinics around it; failures of the search itself are thrown. */
export async function findNearestGuardia(): Promise<NearestGuardia> {
  const located = await locate();
  if ('notice' in located) return { notice: located.notice };
  const { lat, lng } = located.position;
  const clinics = await api.providersNearby({ lat, lng, radioKm: CALL_RADIUS_KM, tipo: 'veterinaria', urgente: true });
  const profile = clinics.find((clinic) => phoneCall(clinic) !== undefined);
  return profile ? { profile } : { none: true };
}
