import Ionicons from '@expo/vector-icons/Ionicons';

type Props = { name: string; size: number; color: string };

const FALLBACK = 'ellipse-outline';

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
