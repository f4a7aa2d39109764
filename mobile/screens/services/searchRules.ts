// What the services search sends, when, and what it says when nothing comes back.
import type { NearbyQuery, ProviderFilter } from '../../api/client';

export const SEARCH_QUIET_MS = 400;
export const RADII = [5, 10, 25, 50] as const;
export const DEFAULT_RADIUS = 10;
/** In an emergency a clinic a little further away still counts: the search starts wider. */
export const URGENT_RADIUS = 25;

export type SearchInput = {
  query: string;
  tipo: string | null;
  position: { lat: number; lng: number } | null;
  radius: number;
  /** Opened from an emergency: the backend puts clinics with a 24-hour service first. */
  urgent?: boolean;
};

export type SearchRequest = { kind: 'list'; filter: ProviderFilter } | { kind: 'nearby'; query: NearbyQuery };

/** Typing waits for quiet; an empty box loads at once. A query of blanks still waits. */
export function searchDelay(query: string): number {
  return query === '' ? 0 : SEARCH_QUIET_MS;
}

export function searchRequest({ query, tipo, position, radius, urgent }: SearchInput): SearchRequest {
  const q = query.trim();
  if (position) {
    const nearby: NearbyQuery = { lat: position.lat, lng: position.lng, radioKm: radius };
    if (tipo) nearby.tipo = tipo;
    if (q) nearby.q = q;
    if (urgent) nearby.urgente = true;
    return { kind: 'nearby', query: nearby };
  }
  const filter: ProviderFilter = {};
  if (tipo) filter.tipo = tipo;
  if (q) filter.q = q;
  if (urgent) filter.urgente = true;
  return { kind: 'list', filter };
}

export type EmptyText = { title: string; body: string };

export function searchEmptyState({ query, tipo, position, radius }: SearchInput): EmptyText {
  if (position) {
    return {
      title: `Nada a menos de ${radius} km`,
      body: 'Probá con un radio más grande. Solo aparecen servicios que cargaron su dirección.',
    };
  }
  if (query !== '' || tipo) {
    return { title: 'Sin resultados', body: 'Probá con otra búsqueda o con otra categoría.' };
  }
  return {
    title: 'Todavía no hay servicios cargados',
    body: 'Muy pronto vas a encontrar acá veterinarias, paseadores y pet shops cerca tuyo.',
  };
}
