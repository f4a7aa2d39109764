// Draws the app's pictures from SVG and writes them to assets/ (the app's) and public/icons/
// (the installed web app's). Run from mobile/: node scripts/make-assets.js [app|web]
const path = require('path');
const sharp = require('sharp');

const ASSETS = path.join(__dirname, '..', 'assets');
const WEB_ICONS = path.join(__dirname, '..', 'public', 'icons');
const PRIMARY = '#6B5DF5';
const TEAL = '#17B3A6';

// Paw with a heart-shaped pad, drawn in a 512 box centred on (256, 256).
function paw(fill) {
  const toe = (cx, cy, rot, rx = 33, ry = 43) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${cx} ${cy})" fill="${fill}"/>`;
  return `
    ${toe(150, 226, -28, 30, 39)}
    ${toe(212, 160, -10)}
    ${toe(300, 160, 10)}
    ${toe(362, 226, 28, 30, 39)}
    <path fill="${fill}" d="M256 412
      C 236 398, 150 352, 150 298
      C 150 262, 176 242, 204 242
      C 228 242, 246 256, 256 274
      C 266 256, 284 242, 308 242
      C 336 242, 362 262, 362 298
      C 362 352, 276 398, 256 412 Z"/>`;
}

const gradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${PRIMARY}"/>
    <stop offset="1" stop-color="${TEAL}"/>
  </linearGradient>`;

// Brand mark: white paw on a rounded tile fading from primary to teal.
function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs>${gradient('g')}</defs>
    <rect x="0" y="0" width="512" height="512" rx="128" fill="url(#g)"/>
    <g transform="translate(256 270) scale(0.94) translate(-256 -286)">${paw('#FFFFFF')}</g>
  </svg>`;
}

// Launcher icon: full-bleed (the system applies its own mask); the paw stays
// inside the centre area that adaptive icons keep visible (66 %). Web maskable
// icons keep a wider safe circle (80 %), so their paw can be larger.
function iconSvg(scale = 0.62) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 512 512">
    <defs>${gradient('g')}</defs>
    <rect x="0" y="0" width="512" height="512" fill="url(#g)"/>
    <g transform="translate(256 262) scale(${scale}) translate(-256 -286)">${paw('#FFFFFF')}</g>
  </svg>`;
}

// Android's notification icon: the system draws only its shape, so a white paw on nothing.
function notificationIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 512 512">
    <g transform="translate(256 262) scale(1.05) translate(-256 -286)">${paw('#FFFFFF')}</g>
  </svg>`;
}

// A dog and a cat, flat style, in a soft lavender circle.
function heroSvg() {
  const ink = '#1E1B4B';
  const eye = (cx, cy, r = 10) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink}"/><circle cx="${cx + 3}" cy="${cy - 4}" r="${r * 0.32}" fill="#FFFFFF"/>`;
  const cat = `
    <g>
      <ellipse cx="392" cy="470" rx="102" ry="120" fill="#6E69A6"/>
      <ellipse cx="392" cy="440" rx="38" ry="56" fill="#EEEBFA"/>
      <path d="M318 236 L326 146 L382 196 Z" fill="#6E69A6" stroke="#6E69A6" stroke-width="14" stroke-linejoin="round"/>
      <path d="M466 236 L458 146 L402 196 Z" fill="#6E69A6" stroke="#6E69A6" stroke-width="14" stroke-linejoin="round"/>
      <path d="M334 210 L338 168 L366 194 Z" fill="#F7A8CB" stroke="#F7A8CB" stroke-width="6" stroke-linejoin="round"/>
      <path d="M450 210 L446 168 L418 194 Z" fill="#F7A8CB" stroke="#F7A8CB" stroke-width="6" stroke-linejoin="round"/>
      <ellipse cx="392" cy="262" rx="88" ry="80" fill="#6E69A6"/>
      <path d="M392 190 l-10 -8 M392 190 l0 -12 M392 190 l10 -8" stroke="#5A5590" stroke-width="6" stroke-linecap="round"/>
      <ellipse cx="392" cy="298" rx="40" ry="28" fill="#EEEBFA"/>
      <ellipse cx="360" cy="258" rx="13" ry="15" fill="${TEAL}"/>
      <ellipse cx="424" cy="258" rx="13" ry="15" fill="${TEAL}"/>
      <ellipse cx="360" cy="259" rx="5" ry="11" fill="${ink}"/>
      <ellipse cx="424" cy="259" rx="5" ry="11" fill="${ink}"/>
      <circle cx="363" cy="252" r="3" fill="#FFFFFF"/>
      <circle cx="427" cy="252" r="3" fill="#FFFFFF"/>
      <path d="M383 284 h18 l-9 10 Z" fill="#EC6FA8" stroke="#EC6FA8" stroke-width="4" stroke-linejoin="round"/>
      <path d="M392 294 v6 M392 300 q-8 9 -16 3 M392 300 q8 9 16 3" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>
      <path d="M348 292 l-44 -6 M348 302 l-42 6 M436 292 l44 -6 M436 302 l42 6" stroke="#EEEBFA" stroke-width="3.5" stroke-linecap="round" opacity="0.9"/>
      <circle cx="338" cy="284" r="9" fill="#F7A8CB" opacity="0.55"/>
      <circle cx="446" cy="284" r="9" fill="#F7A8CB" opacity="0.55"/>
    </g>`;
  const dog = `
    <g>
      <ellipse cx="210" cy="490" rx="118" ry="130" fill="#F2B27A"/>
      <ellipse cx="210" cy="460" rx="52" ry="70" fill="#FCE6CF"/>
      <rect x="128" y="388" width="164" height="26" rx="13" fill="${TEAL}"/>
      <circle cx="210" cy="426" r="17" fill="#FFC94D" stroke="#E9A92A" stroke-width="4"/>
      <ellipse cx="210" cy="298" rx="100" ry="92" fill="#F2B27A"/>
      <ellipse cx="118" cy="300" rx="36" ry="74" transform="rotate(18 118 300)" fill="#B9713F"/>
      <ellipse cx="302" cy="300" rx="36" ry="74" transform="rotate(-18 302 300)" fill="#B9713F"/>
      <ellipse cx="250" cy="262" rx="30" ry="26" fill="#E39A5D"/>
      <ellipse cx="210" cy="338" rx="56" ry="42" fill="#FCE6CF"/>
      ${eye(176, 276, 11)}
      ${eye(246, 276, 11)}
      <ellipse cx="210" cy="318" rx="20" ry="14" fill="#2F2A47"/>
      <ellipse cx="204" cy="313" rx="6" ry="3.5" fill="#FFFFFF" opacity="0.6"/>
      <path d="M200 362 q10 28 20 0 Z" fill="#EC6FA8"/>
      <path d="M210 332 v16 M210 348 q-14 16 -28 4 M210 348 q14 16 28 4" stroke="#2F2A47" stroke-width="4.5" fill="none" stroke-linecap="round"/>
      <circle cx="160" cy="322" r="10" fill="#F7A8CB" opacity="0.5"/>
      <circle cx="260" cy="322" r="10" fill="#F7A8CB" opacity="0.5"/>
    </g>`;
  const heart = (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0 12 C -6 7, -12 3, -12 -3 C -12 -8, -8 -11, -4.5 -11 C -2 -11, -0.5 -9.5, 0 -8 C 0.5 -9.5, 2 -11, 4.5 -11 C 8 -11, 12 -8, 12 -3 C 12 3, 6 7, 0 12 Z"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="480" viewBox="50 40 520 480">
    <defs><clipPath id="c"><circle cx="300" cy="290" r="228"/></clipPath></defs>
    <circle cx="300" cy="290" r="228" fill="#EEEBFF"/>
    <circle cx="300" cy="290" r="178" fill="#E4E0FF"/>
    <g clip-path="url(#c)">${cat}${dog}</g>
    <circle cx="96" cy="112" r="24" fill="${TEAL}" opacity="0.25"/>
    <circle cx="536" cy="380" r="14" fill="${PRIMARY}" opacity="0.25"/>
    ${heart(500, 112, 2.6, '#EC4899')}
    ${heart(548, 170, 1.4, PRIMARY)}
    <g transform="translate(70 250) scale(0.16) translate(-256 -286)" opacity="0.5">${paw(TEAL)}</g>
  </svg>`;
}

async function write(dir, name, svg, size) {
  const file = path.join(dir, name);
  let image = sharp(Buffer.from(svg), { density: 300 });
  if (size) image = image.resize(size.width, size.height);
  // Flat colours: a palette PNG draws the same and weighs about half (the sign-in page shows two).
  await image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 }).toFile(file);
  console.log('wrote', file);
}

const square = (side) => ({ width: side, height: side });
const PICTURES = {
  app: [
    [ASSETS, 'logo.png', logoSvg(), square(512)],
    [ASSETS, 'icon.png', iconSvg(), square(1024)],
    [ASSETS, 'hero-pets.png', heroSvg(), { width: 520, height: 480 }],
    [ASSETS, 'notification-icon.png', notificationIconSvg(), square(96)],
  ],
  // "any" icons keep the rounded tile; the maskable one and Apple's are full-bleed, since the
  // system cuts its own shape (the paw stays inside the safe circle of 80 %).
  web: [
    [WEB_ICONS, 'icon-192.png', logoSvg(), square(192)],
    [WEB_ICONS, 'icon-512.png', logoSvg(), square(512)],
    [WEB_ICONS, 'maskable-512.png', iconSvg(0.74), square(512)],
    [WEB_ICONS, 'apple-touch-icon.png', iconSvg(0.74), square(180)],
  ],
};

(async () => {
  const groups = process.argv.slice(2);
  for (const [group, pictures] of Object.entries(PICTURES)) {
    if (groups.length > 0 && !groups.includes(group)) continue;
    for (const [dir, name, svg, size] of pictures) {
      require('fs').mkdirSync(dir, { recursive: true });
      await write(dir, name, svg, size);
    }
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
