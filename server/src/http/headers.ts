// Security headers of every answer (@fastify/helmet), the browser app's own policy, and caching of API answers.
import helmet from '@fastify/helmet';
import type { App } from '../context.js';

type Directives = Record<string, string[]>;

/** API answers, files and anything else that is not a page: nothing may run, load or frame it. */
export const DEFAULT_CSP: Directives = {
  'default-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/**
 * The browser app: its scripts come only from its own files (the build has no inline script).
 * react-native-web writes its styles into style elements at run time, hence inline styles.
 * Pictures may be the user's own picks (blob:) or small inline images (data:).
 */
export const APP_CSP: Directives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/** The app may use the camera (photos of studies) and the position (nearby search) on its own page, nothing else. */
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'display-capture',
  'encrypted-media',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'usb',
  'xr-spatial-tracking',
];
export const APP_PERMISSIONS = ['camera=(self)', 'geolocation=(self)', ...DENIED_FEATURES.map((f) => `${f}=()`)].join(', ');
export const NO_PERMISSIONS = ['camera=()', 'geolocation=()', ...DENIED_FEATURES.map((f) => `${f}=()`)].join(', ');

export const HSTS = 'max-age=31536000; includeSubDomains';

/** Route option that gives a page its own policy instead of the default one. */
export const pagePolicy = (directives: Directives) => ({ contentSecurityPolicy: { useDefaults: false, directives } });

const isApp = (url: string) => url === '/app' || url.startsWith('/app/') || url.startsWith('/app?');

export async function securityHeaders(app: App): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: DEFAULT_CSP },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Sent below, and only where the client really came over HTTPS.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Permissions-Policy', isApp(request.url) ? APP_PERMISSIONS : NO_PERMISSIONS);
    // Through a trusted proxy, request.protocol is what the client used.
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    // Answers of the API carry accounts, tokens and clinical data: never kept by a cache.
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
