// The public page a booklet's QR leads to: enough for a clinic, a kennel or a border officer to
// check the pet's vaccines, and nothing about its owner. It uses the public site's stylesheet
// and logo, so it fits the site's content policy (no inline styles or scripts).
import { type BookletPet, type BookletRecord, newestFirst, speciesLabel, vaccineValidation } from './content.js';
import { longInstantDay, longRecordDay } from './days.js';

export type VerificationView = {
  /** Only what the page shows of the pet; the owner is not part of it. */
  pet: Pick<BookletPet, 'nombre' | 'especie' | 'fechaNacimiento'>;
  vaccines: readonly BookletRecord[];
  /** When the booklet (and its code) was made. */
  issuedAt: Date;
  expiresAt?: Date;
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function page(title: string, hero: string, main: string): string {
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/mobile/site.css">
<link rel="icon" href="/mobile/logo.png">
</head>
<body>
<header class="hero">
  <div class="wrap">
    <img src="/mobile/logo.png" alt="Logo de Morvidal" width="112" height="112">
    <div>
${hero}
    </div>
  </div>
</header>
<main class="wrap">
${main}
</main>
<footer class="wrap">Morvidal · La historia clínica de tu mascota, siempre con vos.</footer>
</body>
</html>
`;
}

function birthLine(fechaNacimiento: string | null | undefined): string {
  return fechaNacimiento ? `nació el ${escapeHtml(longRecordDay(fechaNacimiento))}` : 'fecha de nacimiento sin dato';
}

function vaccineItem(record: BookletRecord): string {
  return `        <li><strong>${escapeHtml(longRecordDay(record.fechaEvento))}</strong>: ${escapeHtml(record.descripcion)} · ${escapeHtml(vaccineValidation(record))}</li>`;
}

/** The page for a current code. */
export function verificationPage(view: VerificationView): string {
  const { pet } = view;
  const vaccines = newestFirst(view.vaccines);
  const list = vaccines.length
    ? `      <ul>\n${vaccines.map(vaccineItem).join('\n')}\n      </ul>`
    : '      <p>No hay vacunas registradas.</p>';
  const validity = view.expiresAt ? ` Este código vale hasta el ${escapeHtml(longInstantDay(view.expiresAt))}.` : '';
  const hero = `      <p class="note">Libreta sanitaria verificada por Morvidal</p>
      <h1>${escapeHtml(pet.nombre)}</h1>
      <p>${escapeHtml(speciesLabel(pet.especie))} · ${birthLine(pet.fechaNacimiento)}</p>`;
  const main = `  <section>
    <h2>Vacunas</h2>
    <div class="card">
${list}
    </div>
  </section>
  <section>
    <div class="card">
      <p>Libreta emitida el ${escapeHtml(longInstantDay(view.issuedAt))}.${validity}</p>
      <p class="note">Las vacunas validadas las confirmó la veterinaria que se indica; las demás las cargó el tutor o un profesional y ninguna veterinaria las validó todavía.</p>
    </div>
  </section>`;
  return page(`Libreta sanitaria de ${pet.nombre} · Morvidal`, hero, main);
}

export const INVALID_CODE_TITLE = 'Este código no es válido.';

/** For an unknown, revoked or expired code (served with 404). */
export function invalidCodePage(): string {
  const hero = `      <h1>${INVALID_CODE_TITLE}</h1>
      <p>Puede que el código haya vencido o que el tutor de la mascota lo haya dado de baja.</p>`;
  const main = `  <section>
    <div class="card">
      <p>Pedile una libreta nueva a quien te la mostró: cada libreta trae su propio código.</p>
      <p><a href="/">Conocé Morvidal</a></p>
    </div>
  </section>`;
  return page('Código no válido · Morvidal', hero, main);
}
