import { useId, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, pressedOpacity, radius, spacing } from './theme';

export type FieldProps = TextInputProps & {
  label: string;
  hint?: string;
  icon?: string;
  /** A password entry with its own show/hide control. */
  secureToggle?: boolean;
  /**
   * The most characters the backend keeps. A counter near the end shows it (multi-line fields
   * always, others from COUNTER_FROM of the way); typing on is not cut, so nothing pasted is lost:
   * the counter turns red and the form refuses the text before sending it.
   */
  limit?: number;
  /**
   * The e-mail keyboard for a text kept exactly as typed: on the web a plain text input with the
   * e-mail hint, because an e-mail input drops the blanks around its value.
   */
  emailKeyboard?: boolean;
  /** A control at the end of the input box (the day field's calendar). */
  end?: ReactNode;
};

/** Share of the limit from which a one-line field shows its counter. */
export const COUNTER_FROM = 0.8;

/** Sets the e-mail keyboard hint on the browser's input without making it an e-mail input. */
function emailHint(node: unknown) {
  if (node && typeof (node as HTMLElement).setAttribute === 'function') (node as HTMLElement).setAttribute('inputmode', 'email');
}

/** What the counter says to the eye and to a screen reader. */
export function counterTexts(length: number, limit: number): { shown: string; spoken: string; over: boolean } {
  const over = length > limit;
  const spoken = `${length} de ${limit} caracteres${over ? `: sobran ${length - limit}` : ''}`;
  return { shown: `${length}/${limit}`, spoken, over };
}

export function Field({
  label,
  hint,
  icon,
  secureToggle = false,
  limit,
  emailKeyboard = false,
  end,
  multiline,
  style,
  ...input
}: FieldProps) {
  // Hidden when the field first shows, whatever the caller's masking option says.
  const [hidden, setHidden] = useState(true);
  const describedBy = useId();
  const boxed = Boolean(icon) || secureToggle || Boolean(end);
  const masked = secureToggle ? hidden : input.secureTextEntry;
  const height = multiline ? styles.multiline : styles.single;
  const length = (input.value ?? '').length;
  const counter = limit !== undefined && (multiline || length >= limit * COUNTER_FROM) ? counterTexts(length, limit) : null;
  const web = Platform.OS === 'web';
  const keyboard: Partial<TextInputProps> & { ref?: (node: unknown) => void } = emailKeyboard
    ? web
      ? { ref: emailHint }
      : { keyboardType: 'email-address' }
    : {};
  // The browser reads the counter and the hint with the input; a phone's reader hears the limit.
  const described = web
    ? { 'aria-describedby': counter || hint ? describedBy : undefined, 'aria-invalid': counter?.over || undefined }
    : { accessibilityHint: limit !== undefined ? `Hasta ${limit} caracteres.` : undefined };

  const textInput = (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.mutedText}
      {...keyboard}
      {...described}
      {...input}
      multiline={multiline}
      secureTextEntry={masked}
      style={[styles.text, height, boxed ? styles.bare : styles.bordered, !boxed && counter?.over && styles.over, style]}
    />
  );

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {boxed ? (
        <View style={styles.row}>
          {icon ? (
            <View style={[styles.iconBox, height]}>
              <Glyph name={icon} size={20} color={colors.primary} />
            </View>
          ) : null}
          <View style={[styles.box, height, counter?.over && styles.over]}>
            {textInput}
            {secureToggle ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                onPress={() => setHidden((value) => !value)}
                hitSlop={10}
                style={({ pressed }) => [styles.toggle, pressed && { opacity: pressedOpacity }]}
              >
                <Glyph name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.muted} />
              </Pressable>
            ) : null}
            {end}
          </View>
        </View>
      ) : (
        textInput
      )}
      {hint || counter ? (
        <View style={styles.below} nativeID={describedBy}>
          <Text style={[styles.hint, styles.hintText]}>{hint}</Text>
          {counter ? (
            <Text
              style={[styles.counter, counter.over && styles.counterOver]}
              accessibilityLabel={counter.spoken}
              accessibilityLiveRegion={counter.over ? 'polite' : 'none'}
            >
              {counter.shown}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: colors.ink, fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row', gap: spacing.sm },
  iconBox: {
    width: 50,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  bordered: {
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  bare: { flex: 1, alignSelf: 'stretch' },
  text: {
    color: colors.ink,
    fontSize: 16,
    paddingHorizontal: spacing.md,
  },
  single: { minHeight: 50 },
  multiline: { minHeight: 96, textAlignVertical: 'top', paddingTop: 12, paddingBottom: 12 },
  toggle: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  hint: { color: colors.mutedText, fontSize: 12, lineHeight: 16 },
  below: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  hintText: { flex: 1 },
  counter: { color: colors.mutedText, fontSize: 12, lineHeight: 16, fontVariant: ['tabular-nums'] },
  counterOver: { color: colors.dangerText, fontWeight: '700' },
  over: { borderColor: colors.danger },
});
