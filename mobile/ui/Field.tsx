import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, pressedOpacity, radius, spacing } from './theme';

export type FieldProps = TextInputProps & {
  label: string;
  hint?: string;
  icon?: string;
  /** A password entry with its own show/hide control. */
  secureToggle?: boolean;
};

export function Field({ label, hint, icon, secureToggle = false, multiline, style, ...input }: FieldProps) {
  // Hidden when the field first shows, whatever the caller's masking option says.
  const [hidden, setHidden] = useState(true);
  const boxed = Boolean(icon) || secureToggle;
  const masked = secureToggle ? hidden : input.secureTextEntry;
  const height = multiline ? styles.multiline : styles.single;

  const textInput = (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.mutedText}
      {...input}
      multiline={multiline}
      secureTextEntry={masked}
      style={[styles.text, height, boxed ? styles.bare : styles.bordered, style]}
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
          <View style={[styles.box, height]}>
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
          </View>
        </View>
      ) : (
        textInput
      )}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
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
});
