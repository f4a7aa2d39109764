/*
 * Shows a provider as a rounded square, from its photo when there is one and otherwise from its
 * type. In the fallback, providerType gives the icon and tone, and toneColors turns that tone into
 * glyph and background colours.
 */
import { Image, View } from 'react-native';
import { absoluteUrl } from '../api/urls';
import { providerType, type ProviderProfile } from '../model/providers';
import { Glyph } from './Glyph';
import { colors, toneColors } from './theme';

export type ProviderAvatarProps = { profile: ProviderProfile; size: number };

/** The provider's photo or logo in a rounded square, else its type's glyph on the type's tone. */
export function ProviderAvatar({ profile, size }: ProviderAvatarProps) {
  // The corner scales with the box, rounded to a whole number: size 40 gives 11.2, so 11.
  const corner = Math.round(size * 0.28);
  const box = { width: size, height: size, borderRadius: corner };
  if (profile.fotoUrl) {
    return (
      <Image
        source={{ uri: absoluteUrl(profile.fotoUrl) }}
        style={[box, { backgroundColor: colors.surfaceSoft }]}
        accessibilityIgnoresInvertColors
        testID="provider-photo"
      />
    );
  }
  // The type is looked up only once the photo branch has been passed over.
  const type = providerType(profile.tipo);
  const { fg, bg } = toneColors(type.tone);
  return (
    <View style={[box, { backgroundColor: bg, alignItems: 'center', justifyContent: 'center' }]}>
      <Glyph name={type.icon} size={Math.round(size * 0.45)} color={fg} />
    </View>
  );
}
