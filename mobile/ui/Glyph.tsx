import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';

type Props = { name: string; size: number; color: string };

const FALLBACK = 'ellipse-outline';

/** Starts fetching the glyph font at once; icons draw as soon as it arrives. */
export function useGlyphFont() {
  useFonts(Ionicons.font);
}

/**
 * A glyph of the icon font, hidden from accessibility: on the web the font's
 * private-use character would otherwise become part of a button's name.
 */
export function Glyph({ name, size, color }: Props) {
  const known = name in Ionicons.glyphMap ? name : FALLBACK;
  return (
    <Ionicons
      name={known as keyof typeof Ionicons.glyphMap}
      size={size}
      color={color}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
