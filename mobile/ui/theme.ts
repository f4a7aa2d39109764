import { Platform, ViewStyle } from 'react-native';
import type { Tone } from '../model/catalogs';

export type { Tone } from '../model/catalogs';

export const colors = {
  background: '#F7F8FC',
  surface: '#FFFFFF',
  surfaceSoft: '#F4F2FF',
  surfaceCyan: '#ECFAF8',
  ink: '#1E1B4B',
  text: '#4B4F72',
  muted: '#8A8FAD',
  line: '#ECECF6',
  primary: '#6B5DF5',
  primaryStrong: '#5B4BE7',
  primarySoft: 'rgba(107, 93, 245, 0.10)',
  teal: '#17B3A6',
  tealSoft: 'rgba(23, 179, 166, 0.12)',
  blue: '#4278F5',
  blueSoft: 'rgba(66, 120, 245, 0.10)',
  pink: '#EC4899',
  pinkSoft: 'rgba(236, 72, 153, 0.10)',
  danger: '#E2467F',
  success: '#16A37B',
  successSoft: 'rgba(22, 163, 123, 0.12)',
  amber: '#D9900F',
  amberSoft: 'rgba(217, 144, 15, 0.12)',
  white: '#FFFFFF',
  // Text in the accent hues: the tokens above stay for fills and glyphs, and these darker shades of
  // the same hues reach 4.5:1 on the background, on white and on their own soft fills.
  tealText: '#0F766D',
  blueText: '#195BF3',
  pinkText: '#C8156E',
  dangerText: '#C71F5C',
  successText: '#107659',
  amberText: '#8F5F0A',
  mutedText: '#666C91',
} as const;

const TEXT_SHADES: Readonly<Record<string, string>> = {
  [colors.primary]: colors.primaryStrong,
  [colors.teal]: colors.tealText,
  [colors.blue]: colors.blueText,
  [colors.pink]: colors.pinkText,
  [colors.danger]: colors.dangerText,
  [colors.success]: colors.successText,
  [colors.amber]: colors.amberText,
  [colors.muted]: colors.mutedText,
};

/** The shade for text of a fill or glyph colour; a colour already dark enough stays as it is. */
export function textShade(color: string): string {
  return TEXT_SHADES[color] ?? color;
}

/** A tone's glyph colour, soft fill, and the shade for its text. */
export type ToneColors = { fg: string; bg: string; text: string };

const TONES: Record<Tone, ToneColors> = {
  primary: { fg: colors.primary, bg: colors.primarySoft, text: colors.primaryStrong },
  teal: { fg: colors.teal, bg: colors.tealSoft, text: colors.tealText },
  pink: { fg: colors.pink, bg: colors.pinkSoft, text: colors.pinkText },
  blue: { fg: colors.blue, bg: colors.blueSoft, text: colors.blueText },
  amber: { fg: colors.amber, bg: colors.amberSoft, text: colors.amberText },
};

/** The pair of a tone; a name outside the five falls back to the primary pair. */
export function toneColors(tone: Tone): ToneColors {
  return TONES[tone] ?? TONES.primary;
}

export const spacing = { xs: 4, sm: 8, md: 14, lg: 20, xl: 28 } as const;

export const radius = { sm: 10, md: 14, lg: 18, xl: 24, pill: 999 } as const;

// Browsers draw no elevation, and react-native-web wants box-shadow there.
function elevation(level: number, color: string, opacity: number, blur: number, y: number): ViewStyle {
  if (Platform.OS === 'web') {
    const alpha = Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0');
    return { boxShadow: `0px ${y}px ${blur}px ${color}${alpha}` } as ViewStyle;
  }
  return {
    elevation: level,
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: blur / 2,
    shadowOffset: { width: 0, height: y },
  };
}

export const shadows = {
  card: elevation(2, '#332D70', 0.08, 16, 4),
  floating: elevation(6, '#6B5DF5', 0.3, 20, 8),
} as const;

/** Same presets under the singular name some screens use. */
export const shadow = shadows;

/** The widest a column of content gets: on a wide window it stays readable, centred. */
export const readableWidth = 720;

/** A column that fills a phone and keeps to the readable width, centred, on anything wider. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: readableWidth, alignSelf: 'center' };

/** The least width and height of anything a finger taps. */
export const touchTarget = 44;

/** Opacity of a pressed tappable element. */
export const pressedOpacity = 0.85;
