import type { TextProps } from 'react-native';

/**
 * A heading of a level: 1 for the title of what fills the screen (one per screen), 2 for its
 * sections and for sheets, 3 below that. The browser draws them as h1…h3; phones only hear "heading".
 */
export function heading(level: 1 | 2 | 3): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
