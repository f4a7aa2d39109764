/*
 * Walks a signed-out user through choosing a new password in three steps held in one `step` state:
 * ask for a code, enter it with the new password, then leave for sign-in. Each network action goes
 * through its own `useSubmit`, whose callback returns either a problem text or the async work to
 * run. `sentTo` ties the steps together: it is set once a code request succeeds, and resending,
 * confirming and the final hand-off all use it instead of the editable e-mail field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSubmit } from '../../api/hooks/useSubmit';
import type { PasswordResetConfirmation } from '../../model/records';
import { Button } from '../../ui/Button';
import { ErrorText } from '../../ui/ErrorText';
import { Field } from '../../ui/Field';
import { PasswordField } from '../../ui/PasswordField';
import { colors, spacing } from '../../ui/theme';
import { cleanCode, resetEmailProblem, resetProblem } from './accountForms';
import { Note } from './LoginParts';

/**
 * `initialEmail` only seeds the field on first mount; a later change of the prop does not reach
 * what the user is typing.
 */
export type PasswordResetProps = {
  initialEmail: string;
  /** Asks for a code by e-mail; the backend answers the same for any address. */
  onRequest(email: string): Promise<void>;
  onConfirm(confirmation: PasswordResetConfirmation): Promise<void>;
  /** The password changed: back to sign-in with this e-mail. */
  onDone(email: string): void;
  onCancel(): void;
};

/**
 * Moves forward happen only after the awaited call resolves, so a failed call leaves the user on
 * the same step. The one move back is from `code` to `email`.
 */
type Step = 'email' | 'code' | 'done';

/** Recovery inside the sign-in card: e-mail, then the code with a new password, then back to sign-in. */
export function PasswordReset({ initialEmail, onRequest, onConfirm, onDone, onCancel }: PasswordResetProps) {
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState(initialEmail);
  // The address the code went to, as sent.
  const [sentTo, setSentTo] = useState('');
  const [code, setCode] = useState('');
  const [nueva, setNueva] = useState('');
  const [repetida, setRepetida] = useState('');
  const [resent, setResent] = useState(false);

  const request = useSubmit(() => {
    const problem = resetEmailProblem(email);
    if (problem) return problem;
    const address = email.trim().toLowerCase();
    return async () => {
      await onRequest(address);
      // Reached only if the request resolved. The address must be stored along with the step
      // change, because the code step prints it and sends it back with the confirmation.
      setSentTo(address);
      setResent(false);
      setStep('code');
    };
  });

  // Nothing to validate here, so the callback goes straight to the work. The notice is cleared
  // first; otherwise a failed second resend would still show the success text of the earlier one.
  const resend = useSubmit(() => async () => {
    setResent(false);
    await onRequest(sentTo);
    setResent(true);
  });

  const confirm = useSubmit(() => {
    const problem = resetProblem(code, nueva, repetida);
    if (problem) return problem;
    return async () => {
      // The address is `sentTo`, the one the code belongs to, and the code passes through
      // `cleanCode` rather than going out as typed. The password goes as typed.
      await onConfirm({ email: sentTo, code: cleanCode(code), passwordNueva: nueva });
      setStep('done');
    };
  });

  if (step === 'done') {
    return (
      <View style={styles.stack}>
        <Note text="Listo, tu contraseña cambió y se cerraron las sesiones abiertas. Ya podés ingresar con la nueva." />
        <Button title="Ir a iniciar sesión" icon="log-in-outline" onPress={() => onDone(sentTo)} />
      </View>
    );
  }

  if (step === 'email') {
    return (
      <View style={styles.stack}>
        <Text style={styles.lead}>Ingresá el email de tu cuenta y te mandamos un código para elegir una contraseña nueva.</Text>
        <Field
          label="Email"
          placeholder="tunombre@email.com"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={() => void request.submit()}
        />
        <ErrorText message={request.message} />
        <Button title="Enviar código" icon="mail-outline" loading={request.busy} onPress={() => void request.submit()} />
        <TextLink label="Volver a iniciar sesión" onPress={onCancel} />
      </View>
    );
  }

  // Both actions of this step share one error slot. The confirmation's message wins, and the
  // resend's shows only while the other is null or undefined.
  return (
    <View style={styles.stack}>
      <Note
        text={`Te mandamos un código de 6 dígitos a ${sentTo}. Vence en 30 minutos; si no llega, revisá el correo no deseado.`}
      />
      <Field
        label="Código"
        placeholder="123456"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        maxLength={9}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <PasswordField label="Contraseña nueva" fresh placeholder="Mínimo 6 caracteres" value={nueva} onChangeText={setNueva} />
      <PasswordField label="Repetí la contraseña nueva" fresh value={repetida} onChangeText={setRepetida} />
      <ErrorText message={confirm.message ?? resend.message} />
      {resent ? <Text style={styles.sent}>Te mandamos un código nuevo. Usá el último que te llegó.</Text> : null}
      <Button title="Cambiar contraseña" icon="key-outline" loading={confirm.busy} onPress={() => void confirm.submit()} />
      <View style={styles.links}>
        <TextLink
          label={resend.busy ? 'Enviando…' : 'Reenviar código'}
          onPress={() => void resend.submit()}
          disabled={resend.busy}
        />
        <TextLink
          label="Usar otro email"
          onPress={() => {
            // The component stays mounted across steps, so the old code and both messages would
            // reappear on the next visit to this step unless cleared here. The e-mail field keeps
            // its text for correction.
            setCode('');
            confirm.setMessage(null);
            resend.setMessage(null);
            setStep('email');
          }}
        />
      </View>
    </View>
  );
}

/**
 * `disabled` is optional, so `!!` turns a missing value into `false` for the accessibility state.
 * The wider `hitSlop` makes the small text easier to tap.
 */
function TextLink({ label, onPress, disabled }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={[styles.linkText, disabled && styles.linkDisabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  lead: { color: colors.text, fontSize: 14, lineHeight: 20 },
  sent: { color: colors.successText, fontSize: 13, fontWeight: '600' },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.sm },
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '800' },
  linkDisabled: { color: colors.mutedText },
});
