/*
 * Centres a glyph in a circle coloured by tone; radius and glyph are both half the size, so 44
 * gives a radius of 22 and a 22-point icon.
 */
import { View } from 'react-native';
import { Glyph } from './Glyph';
import { Tone, toneColors } from './theme';

type Props = { icon: string; tone?: Tone; size?: number };

export function IconBubble({ icon, tone = 'primary', size = 44 }: Props) {
  const { fg, bg } = toneColors(tone);
  return (
    <View
      testID="icon-bubble"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph name={icon} size={size / 2} color={fg} />
    </View>
  );
}
