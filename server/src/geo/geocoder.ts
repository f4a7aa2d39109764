import { gazetteerLookup, type AddressParts } from './gazetteer.js';

export interface Position {
  lat: number;
  lng: number;
}

export interface Geocoder {
  geocode(address: AddressParts): Promise<Position | null>;
}

const HTTP_TIMEOUT_MS = 3000;

const validPosition = (lat: unknown, lng: unknown): Position | null => {
  const la = typeof lat === 'string' ? Number(lat) : lat;
  const lo = typeof lng === 'string' ? Number(lng) : lng;
  if (typeof la !== 'number' || typeof lo !== 'number' || !Number.isFinite(la) || !Number.isFinite(lo)) return null;
  if (la < -90 || la > 90 || lo < -180 || lo > 180) return null;
  return { lat: la, lng: lo };
};

/** Reads the usual answer shapes: [{lat, lon}], {lat, lng} or {results: [{lat, lng}]}. */
function positionOf(body: unknown): Position | null {
  const first = Array.isArray(body)
    ? body[0]
    : body && typeof body === 'object' && Array.isArray((body as { results?: unknown }).results)
      ? (body as { results: unknown[] }).results[0]
      : body;
  if (!first || typeof first !== 'object') return null;
  const o = first as Record<string, unknown>;
  return validPosition(o.lat ?? o.latitude, o.lng ?? o.lon ?? o.longitude);
}

export const addressLine = (a: AddressParts) =>
  [a.direccion, a.localidad, a.provincia, 'Argentina']
    .map((s) => s.trim())
    .filter(Boolean)
    .join(', ');

/**
 * The request URL for an address: the configured template with `{query}` replaced, or
 * with a `q` parameter added. Only the address goes in, always encoded.
 */
export function geocoderRequestUrl(template: string, address: AddressParts): URL {
  const line = addressLine(address);
  const url = template.includes('{query}')
    ? new URL(template.replace('{query}', encodeURIComponent(line)))
    : (() => {
        const u = new URL(template);
        u.searchParams.set('q', line);
        return u;
      })();
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('GEOCODER_URL debe ser una dirección http o https');
  return url;
}

/** Offline, town-level positions from the gazetteer of Argentine towns. */
export const gazetteerGeocoder: Geocoder = {
  async geocode(address) {
    return gazetteerLookup(address);
  },
};

/** Street-level positions from an HTTP geocoder, falling back to the gazetteer. */
export function httpGeocoder(template: string, fallback: Geocoder = gazetteerGeocoder): Geocoder {
  // Fails at start-up on a malformed setting rather than on the first save.
  geocoderRequestUrl(template, { direccion: '', localidad: '', provincia: '' });
  return {
    async geocode(address) {
      if (address.direccion.trim()) {
        try {
          const res = await fetch(geocoderRequestUrl(template, address), {
            headers: { accept: 'application/json', 'user-agent': 'Morvidal/7' },
            redirect: 'error',
            signal: AbortSignal.timeout(HTTP_TIMEOUT_MS),
          });
          if (res.ok) {
            const found = positionOf(await res.json());
            if (found) return found;
          }
        } catch {
          // Unreachable, slow or malformed: the town is still worth having.
        }
      }
      return fallback.geocode(address);
    },
  };
}

export function geocoderFor(config: { geocoderUrl?: string }): Geocoder {
  return config.geocoderUrl ? httpGeocoder(config.geocoderUrl) : gazetteerGeocoder;
}
