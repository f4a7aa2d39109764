// Presentational blocks of the sign-in screen.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../ui/Glyph';
import { heading } from '../../ui/heading';
import { IconBubble } from '../../ui/IconBubble';
import { useTabKeys } from '../../ui/tabKeys';
import { colors, radius, shadows, spacing, touchTarget } from '../../ui/theme';
import { LOGIN_FEATURES, LoginMode } from './loginForm';

/** What the welcome block greets: one of the two modes, or the password recovery. */
export type WelcomeKind = LoginMode | 'forgot';

/**
 * Typed as a Record over WelcomeKind, so a new kind does not compile until it has all three texts,
 * and Welcome can index the table without a fallback. `first` and `second` are two lines of one
 * heading, with `second` in the accent colour.
 */
const WELCOME: Record<WelcomeKind, { first: string; second: string; body: string }> = {
  login: {
    first: 'Bienvenido/a',
    second: 'de nuevo',
    body: 'Ingresá como tutor, veterinario, veterinaria, paseador o pet shop.',
  },
  register: {
    first: 'Creá tu cuenta',
    second: 'en minutos',
    body: 'Toda la salud de tu mascota en un solo lugar, compartible con tu veterinaria.',
  },
  forgot: {
    first: 'Recuperá tu',
    second: 'contraseña',
    body: 'Te mandamos un código por email y elegís una nueva.',
  },
};

/**
 * Title and paw sit in one nested Text, so they read as a single level 1 heading and the break
 * between the lines is a plain newline character. The picture is decoration: `accessible={false}`
 * and `aria-hidden` keep it away from screen readers.
 */
export function Welcome({ mode }: { mode: WelcomeKind }) {
  const text = WELCOME[mode];
  return (
    <View style={styles.welcome}>
      <View style={styles.welcomeTexts}>
        <Text style={styles.heading} {...heading(1)}>
          {text.first}
          {'\n'}
          <Text style={styles.accent}>{text.second} </Text>
          <Glyph name="paw" size={24} color={colors.teal} />
        </Text>
        <Text style={styles.welcomeBody}>{text.body}</Text>
      </View>
      <Image
        source={require('../../assets/hero-pets.png')}
        style={styles.hero}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

/**
 * `onChange` receives the mode of the pressed segment, even when that one is already selected, so
 * the handler must accept the current mode again.
 */
type SwitchProps = { mode: LoginMode; onChange: (mode: LoginMode) => void };

/**
 * The order here is both the order on screen and the order of the keys handed to useTabKeys. Each
 * label is also the tab's accessibility label, so it has to differ from the texts of ModeLink and
 * of the submit button for a lookup by label to find one element.
 */
const SEGMENTS: { mode: LoginMode; label: string }[] = [
  { mode: 'login', label: 'Iniciar sesión' },
  { mode: 'register', label: 'Crear cuenta' },
];

/**
 * Keeps no state of its own: a press only reports the wanted mode, and the highlight moves once
 * the parent passes that mode back in.
 */
export function ModeSwitch({ mode, onChange }: SwitchProps) {
  // The returned function gives the extra props of one tab. They are spread after `onPress` and
  // the selection props, so a prop of the same name would replace those, while `style` comes later
  // and stays as written here.
  const keys = useTabKeys(
    SEGMENTS.map((segment) => segment.mode),
    mode,
    onChange,
  );
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {SEGMENTS.map((segment) => {
        // One comparison drives the accessibility state, `aria-selected` and both active styles,
        // so they cannot disagree. With mode 'register' the first segment gets false and the
        // second true.
        const active = segment.mode === mode;
        return (
          <Pressable
            key={segment.mode}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(segment.mode)}
            {...keys(segment.mode)}
            style={[styles.segment, active && styles.segmentActive]}
          >
            <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws its box even for an empty text, so the caller decides whether there is anything to say;
 * LoginScreen skips it for a role without a hint.
 */
export function Note({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Glyph name="information-circle-outline" size={18} color={colors.primary} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/**
 * The feature label is the React key, so labels in LOGIN_FEATURES must be unique. Each cell has
 * `flex: 1`, which splits the row evenly however many entries the list holds.
 */
export function Features() {
  return (
    <View style={styles.features}>
      <Text style={styles.featuresTitle}>Con Morvidal podés:</Text>
      <View style={styles.featureRow}>
        {LOGIN_FEATURES.map((feature) => (
          <View key={feature.label} style={styles.feature}>
            <IconBubble icon={feature.icon} tone={feature.tone} size={42} />
            <Text style={styles.featureLabel}>{feature.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Takes no props because the text is the same in both places LoginScreen uses it: under the
 * recovery form and at the end of the sign-in card.
 */
export function SecurityNote() {
  return (
    <View style={styles.security}>
      <View style={styles.shield}>
        <Glyph name="shield-checkmark" size={22} color={colors.success} />
      </View>
      <View style={styles.securityTexts}>
        <Text style={styles.securityTitle}>Plataforma segura y confidencial</Text>
        <Text style={styles.securityBody}>Solo vos y las veterinarias que autorices ven la historia de tu mascota.</Text>
      </View>
    </View>
  );
}

/**
 * Sits right-aligned under the password field. The negative vertical margin in `linkTarget` takes
 * 24 points off the space it occupies in the column, while the pressable area keeps its full
 * minimum height.
 */
export function ForgotLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="¿Olvidaste tu contraseña?"
      onPress={onPress}
      style={[styles.forgot, styles.linkTarget]}
    >
      <Text style={styles.modeLinkText}>¿Olvidaste tu contraseña?</Text>
    </Pressable>
  );
}

/**
 * Offers the mode that is not showing. `onToggle` carries no argument, so the parent works out the
 * target from its own state.
 */
export function ModeLink({ mode, onToggle }: { mode: LoginMode; onToggle: () => void }) {
  // In 'login' the pair is the question about having no account plus 'Registrate'; in 'register'
  // it is the reverse. Only the second text is pressable, and it doubles as the accessibility
  // label.
  const [lead, link] =
    mode === 'login' ? ['¿Todavía no tenés una cuenta?', 'Registrate'] : ['¿Ya tenés cuenta?', 'Iniciá sesión'];
  return (
    <View style={styles.modeLink}>
      <Text style={styles.modeLead}>{lead}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onToggle} style={styles.linkTarget}>
        <Text style={styles.modeLinkText}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shield is a circle because its radius, 20, is half of its 40 by 40 box. `flex: 1` on the
 * text columns makes long texts wrap beside their icon or picture, and `flexWrap` on `modeLink`
 * lets the link drop under its question when the row is too narrow.
 */
const styles = StyleSheet.create({
  welcome: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  welcomeTexts: { flex: 1, gap: spacing.xs },
  heading: { color: colors.ink, fontSize: 28, lineHeight: 34, fontWeight: '900', letterSpacing: -0.4 },
  accent: { color: colors.primaryStrong },
  welcomeBody: { color: colors.text, fontSize: 14, lineHeight: 20 },
  hero: { width: 128, height: 118 },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
    padding: 4,
  },
  segment: { flex: 1, minHeight: touchTarget, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  segmentActive: { backgroundColor: colors.surface, ...shadows.card },
  segmentText: { color: colors.mutedText, fontSize: 15, fontWeight: '700' },
  segmentTextActive: { color: colors.primaryStrong },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
    padding: 12,
  },
  noteText: { flex: 1, color: colors.text, fontSize: 13, lineHeight: 18 },
  features: { gap: spacing.md, paddingTop: spacing.sm },
  featuresTitle: { color: colors.ink, fontSize: 15, fontWeight: '800' },
  featureRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  feature: { flex: 1, alignItems: 'center', gap: 6 },
  featureLabel: { color: colors.text, fontSize: 11, lineHeight: 14, textAlign: 'center', fontWeight: '600' },
  security: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.successSoft,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  shield: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  securityTexts: { flex: 1, gap: 2 },
  securityTitle: { color: colors.ink, fontSize: 14, fontWeight: '800' },
  securityBody: { color: colors.text, fontSize: 13, lineHeight: 18 },
  modeLink: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', columnGap: 6 },
  // A fingertip tall, without pushing its neighbours apart.
  linkTarget: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center', marginVertical: -12 },
  modeLead: { color: colors.text, fontSize: 14 },
  modeLinkText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '800' },
  forgot: { alignSelf: 'flex-end' },
});
