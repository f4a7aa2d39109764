// Hosts of the outgoing contact links, fixed at build time (EXPO_PUBLIC_* values are
// inlined by the bundler, so each one must be read as a plain property access).

function host(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Click-to-chat host of the messaging app. */
export const WHATSAPP_HOST = host(process.env.EXPO_PUBLIC_WHATSAPP_HOST, 'wa.me');

/** Host of the maps search link. */
export const MAPS_HOST = host(process.env.EXPO_PUBLIC_MAPS_HOST, 'www.google.com');

/** Host of Instagram profile links. */
export const INSTAGRAM_HOST = host(process.env.EXPO_PUBLIC_INSTAGRAM_HOST, 'www.instagram.com');
