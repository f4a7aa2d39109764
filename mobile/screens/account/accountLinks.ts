// Texts of the account screen that depend on the public web origin.

export function shareMessage(webOrigin: string): string {
  return `Te recomiendo Morvidal para llevar la historia clínica de tu mascota: ${webOrigin.replace(/\/+$/, '')}/mobile/`;
}

const HOSTNAME = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/:?#]+)/i;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
// Second-level names under a country code ("com.ar", "gob.ar") are registries, not sites.
const COUNTRY_SECOND_LEVEL = new Set(['com', 'net', 'org', 'gob', 'gov', 'edu', 'mil', 'int', 'co', 'ac', 'tur']);

/**
 * The site's domain: its host name without the first label ("www.morvidal.com.ar" →
 * "morvidal.com.ar"). A host that is already the registered domain ("morvidal.com.ar",
 * "morvidal.com"), an address or a one-word host is shown whole, since dropping a label
 * there would name another site.
 */
export function siteDomain(webOrigin: string): string {
  const host = HOSTNAME.exec(webOrigin)?.[1]?.toLowerCase() ?? '';
  if (IPV4.test(host) || host.startsWith('[')) return host;
  const labels = host.split('.');
  const [second, top] = labels.slice(-2);
  const registered = top?.length === 2 && COUNTRY_SECOND_LEVEL.has(second) ? 3 : 2;
  return labels.length > registered ? labels.slice(1).join('.') : host;
}
