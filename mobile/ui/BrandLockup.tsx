/*
 * Lays the logo picture beside the brand name and a tagline, in one row. The one size prop scales
 * the square logo and the name together, while the tagline keeps its fixed 12-point text and wraps
 * to two lines at most.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from './theme';

type Props = { tagline?: string; size?: number };

export const DEFAULT_TAGLINE = 'Salud y bienestar para toda su vida';

/**
 * At the default size of 44 the name is drawn at 44 × 0.48 = 21.12 with a line height of 44 × 0.56
 * = 24.64.
 */
export function BrandLockup({ tagline = DEFAULT_TAGLINE, size = 44 }: Props) {
  return (
    <View style={styles.row}>
      <Image
        source={require('../assets/logo.png')}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
        accessible={false}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={[styles.brand, { fontSize: size * 0.48, lineHeight: size * 0.56 }]}>Morvidal</Text>
        <Text style={styles.tagline} numberOfLines={2}>
          {tagline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flexShrink: 1 },
  brand: { color: colors.ink, fontWeight: '900', letterSpacing: -0.3 },
  tagline: { color: colors.mutedText, fontSize: 12 },
});
