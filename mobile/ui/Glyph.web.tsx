import { Text } from 'react-native';

// The browser build ships only the glyphs the app uses: scripts/lib/glyphs.mjs writes this subset
// of the icon font and its name → code point map before each web build.
const GLYPHS: Record<string, number> = require('../generated/glyphs.json');
const FONT_URL: string = require('../generated/glyphs.ttf');

type Props = { name: string; size: number; color: string };

const FAMILY = 'morvidal-glyphs';
const FALLBACK = 'ellipse-outline';

let requested = false;
/** Starts fetching the glyph font at once (once per page); icons draw as soon as it arrives. */
export function useGlyphFont() {
  if (requested || typeof FontFace === 'undefined') return;
  requested = true;
  const face = new FontFace(FAMILY, `url(${FONT_URL})`, { display: 'block' });
  document.fonts.add(face);
  face.load().catch(() => undefined);
}

/**
 * A glyph of the icon font, hidden from accessibility: the font's private-use character would
 * otherwise become part of a button's name.
 */
export function Glyph({ name, size, color }: Props) {
  const code = GLYPHS[name] ?? GLYPHS[FALLBACK];
  return (
    <Text
      selectable={false}
      aria-hidden
      accessible={false}
      style={{ fontSize: size, color, fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
