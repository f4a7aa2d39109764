// Texts of the account screen that depend on the public web origin.

export function shareMessage(webOrigin: string): string {
  return `Te recomiendo Morvidal para llevar la historia clínica de tu mascota: ${webOrigin.replace(/\/+$/, '')}/mobile/`;
}

const HOSTNAME = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/:?#]+)/i;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * The site's domain: its host name without the first label ("www.morvidal.com.ar" →
 * "morvidal.com.ar"). A bare domain, an address or a one-word host is shown whole,
 * since dropping a label there would name another site.
 */
export function siteDomain(webOrigin: string): string {
  const host = HOSTNAME.exec(webOrigin)?.[1]?.toLowerCase() ?? '';
  const labels = host.split('.');
  if (IPV4.test(host) || host.startsWith('[') || labels.length < 3) return host;
  return labels.slice(1).join('.');
}
