// The public page about the app, in Spanish (Argentina). Styles live in their own file so
// the page can forbid inline code.

export const PAGE_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * PAGE_CSP allows styles from the site's own origin only, so rules belong here and not in the
 * markup. Order and specificity matter: the max-width block has to follow the hero rules it
 * overrides, since its selectors weigh the same. `header.hero .note` repeats the font size because
 * `header.hero p` outweighs plain `.note` and would show the version line at 1.15rem. Browsers
 * keep this sheet for an hour, so for that long a changed page can meet the old rules.
 */
export const SITE_CSS = `:root{--primary:#6B5DF5;--teal:#17B3A6;--ink:#1F2340;--muted:#5E6483;--bg:#F7F8FC;--card:#FFFFFF}
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:var(--ink);background:var(--bg);line-height:1.55}
a{color:var(--primary)}
.wrap{max-width:980px;margin:0 auto;padding:24px}
header.hero{background:linear-gradient(135deg,var(--primary),var(--teal));color:#fff}
header.hero .wrap{display:flex;gap:28px;align-items:center;flex-wrap:wrap;padding-top:48px;padding-bottom:48px}
header.hero img{width:112px;height:112px;border-radius:28px;background:#fff;padding:10px}
header.hero h1{margin:0 0 8px;font-size:2.4rem}
header.hero p{margin:0;font-size:1.15rem;max-width:560px}
.actions{display:flex;gap:12px;flex-wrap:wrap;margin-top:20px}
.btn{display:inline-block;padding:12px 20px;border-radius:14px;font-weight:600;text-decoration:none}
.btn.primary{background:#fff;color:var(--primary)}
.btn.ghost{border:2px solid #fff;color:#fff}
section h2{font-size:1.5rem;margin:32px 0 12px}
.grid{display:grid;grid-template-columns:repeat(auto-fit,minmax(260px,1fr));gap:16px}
.card{background:var(--card);border-radius:18px;padding:20px;box-shadow:0 2px 10px rgba(31,35,64,.06)}
.card h3{margin:0 0 8px;color:var(--primary)}
.card.teal h3{color:var(--teal)}
.card ul{margin:0;padding-left:20px}
.note{color:var(--muted);font-size:.95rem}
header.hero .note{color:rgba(255,255,255,.85);font-size:.95rem}
footer{color:var(--muted);font-size:.9rem;padding:24px 0 40px}
@media (max-width:600px){header.hero h1{font-size:1.9rem}header.hero .wrap{padding-top:32px;padding-bottom:32px}}
`;

/**
 * Builds the page as one string in which only the version line varies. `undefined` means neither
 * the configuration nor the app's own file gave a version, and the page is still served. Under
 * PAGE_CSP an inline style, a script or a picture from another host would be blocked by the
 * browser, so new content has to do without them.
 */
export function sitePage(version: string | number | undefined): string {
  // '1.4.0' gives "Versión 1.4.0 para Android."; a number is turned into text first because
  // escapeHtml works on strings.
  const versionLine = version !== undefined ? `Versión ${escapeHtml(String(version))} para Android.` : 'Para Android.';
  // The links are absolute paths that the site routes answer, so renaming a route means changing
  // it here as well. The theme-color repeats the value of --primary because a meta tag cannot read
  // a CSS variable. The logo's width and height match the stylesheet, which reserves its space
  // before the sheet arrives.
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvidal · La historia clínica de tu mascota, siempre con vos</title>
<meta name="description" content="Morvidal guarda la historia clínica de tus mascotas, te avisa de las vacunas y te conecta con veterinarias, paseadores y pet shops de tu zona.">
<meta name="theme-color" content="#6B5DF5">
<link rel="stylesheet" href="/mobile/site.css">
<link rel="icon" href="/mobile/logo.png">
</head>
<body>
<header class="hero">
  <div class="wrap">
    <img src="/mobile/logo.png" alt="Logo de Morvidal" width="112" height="112">
    <div>
      <h1>Morvidal</h1>
      <p>La historia clínica de tu mascota, siempre con vos. Vacunas, consultas y estudios en un solo lugar, y los mejores servicios cerca tuyo.</p>
      <div class="actions">
        <a class="btn primary" href="/downloads/morvidal.apk" download>Descargar para Android</a>
        <a class="btn ghost" href="/app/">Usar en el navegador</a>
      </div>
      <p class="note">${versionLine}</p>
    </div>
  </div>
</header>
<main class="wrap">
  <section>
    <h2>Para tutores y tutoras</h2>
    <div class="grid">
      <div class="card"><h3>Toda la historia</h3><p>Cargá consultas, vacunas, controles, medicación, recetas, estudios y cirugías. Sumá fotos y PDF de los estudios y compartí un resumen cuando lo necesites.</p></div>
      <div class="card"><h3>Agenda de vacunas</h3><p>Morvidal calcula las próximas dosis según la especie y la edad de cada mascota, y te muestra qué está vencido y qué se viene.</p></div>
      <div class="card"><h3>Vos decidís quién la ve</h3><p>Autorizá a tu veterinaria a ver la historia, o también a sumar registros, y pedile que valide lo que cargaste vos.</p></div>
      <div class="card"><h3>Síntomas y urgencias</h3><p>Un asistente te guía paso a paso para saber qué tan urgente es un síntoma, y una guía de emergencias te dice qué hacer mientras llegás.</p></div>
    </div>
  </section>
  <section>
    <h2>Para veterinarias, veterinarios, paseadores y pet shops</h2>
    <div class="grid">
      <div class="card teal"><h3>Veterinarias y veterinarios</h3><ul><li>Mirá la historia de las mascotas que te autorizaron.</li><li>Sumá registros profesionales y validá los del tutor.</li><li>Aparecé en el directorio con tus servicios y horarios.</li></ul></div>
      <div class="card teal"><h3>Paseadores y cuidadores</h3><ul><li>Armá tu vidriera con tus zonas de trabajo.</li><li>Recibí consultas directas por WhatsApp.</li></ul></div>
      <div class="card teal"><h3>Pet shops</h3><ul><li>Mostrá tu local, tus servicios y tus horarios.</li><li>Los tutores te encuentran por nombre, servicio o cercanía.</li></ul></div>
    </div>
  </section>
  <section>
    <h2>Cómo empezar</h2>
    <div class="card"><p>Descargá la app para Android desde <a href="/downloads/morvidal.apk">este enlace</a> o entrá desde cualquier computadora o celular con la <a href="/app/">versión para el navegador</a>. Creá tu cuenta, elegí si sos tutor/a, veterinaria, veterinario/a, paseador/a o pet shop, y listo.</p>
    <p class="note">Si Android te pide permiso para instalar apps descargadas, aceptalo solo para esta descarga.</p></div>
  </section>
</main>
<footer class="wrap">Morvidal · Hecho en Argentina para quienes cuidan a sus mascotas.</footer>
</body>
</html>
`;
}

/**
 * Covers both kinds of quotes, so the result fits inside a quoted attribute as well as between
 * tags.
 */
function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again:
  // `<b>&` becomes `&lt;b&gt;&amp;`. The `!` holds because the pattern and the table list the same
  // characters; one added to the pattern alone would print "undefined".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Sent with a 503 when the build has no index.html. It refers to no stylesheet, script or picture,
 * so it displays without anything from the build.
 */
export const WEB_BUILD_MISSING = `<!doctype html>
<html lang="es-AR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Morvidal</title></head>
<body><p>La versión web todavía no se compiló: ejecutá npm start</p></body>
</html>
`;
