/*
 * Draws sign-in, registration and password recovery as one screen, holding everything typed in a
 * single form object so that moving between them loses nothing. `mode` and `recovering` decide
 * which card is drawn. Sending goes through `useSubmit`, whose callback first checks the form and
 * then hands back either a text to show or the request to run. The clinic list is fetched only
 * when a registering user picks the role that needs it. Hardware Back is taken over only while
 * there is a step to return from.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../api/AuthProvider';
import { api } from '../../api/client';
import { useSubmit } from '../../api/hooks/useSubmit';
import { LIMITS } from '../../model/limits';
import type { Clinic } from '../../model/records';
import { clinicChoices } from '../../model/team';
import { onHardwareBack } from '../../platform/backHandler';
import { restoreCaret, takeOverDrawing } from '../../platform/predrawn';
import { BrandLockup } from '../../ui/BrandLockup';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chips } from '../../ui/Chips';
import { useAfterFirstFrame } from '../../ui/afterFirstFrame';
import { deferred } from '../../ui/deferred';
import { ErrorText } from '../../ui/ErrorText';
import { Field } from '../../ui/Field';
import { PasswordField } from '../../ui/PasswordField';
import { colors, radius, readableColumn, spacing } from '../../ui/theme';
import {
  buildRegistration,
  CLINIC_ROLE_OPTIONS,
  EMPTY_FORM,
  formProblem,
  LoginForm,
  LoginMode,
  publicNameField,
  ROLE_HINTS,
  ROLE_OPTIONS,
} from './loginForm';
import { Features, ForgotLink, ModeLink, ModeSwitch, Note, SecurityNote, Welcome } from './LoginParts';
import { NameFields } from './NameFields';

// Drawn only once the user asks to recover a password.
const PasswordReset = deferred(() => (require('./PasswordReset') as typeof import('./PasswordReset')).PasswordReset);

/**
 * Recovery takes precedence over `mode` wherever both matter. Nothing here navigates after a
 * successful sign-in or sign-up; the screen only awaits the calls it got from `useAuth`.
 */
export function LoginScreen() {
  const { signIn, signUp } = useAuth();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<LoginMode>('login');
  // Drawn over the page's own drawing of this screen: it starts with what was typed there.
  const [drawn] = useState(takeOverDrawing);
  // The initializer runs once. Values already typed replace the empty defaults key by key, and
  // when `drawn` is null the optional spread adds nothing.
  const [form, setForm] = useState<LoginForm>(() => ({ ...EMPTY_FORM, ...drawn?.typed }));
  // null means the list has not arrived yet; an empty array means there is nothing to choose from,
  // also after a failed request.
  const [clinics, setClinics] = useState<Clinic[] | null>(null);
  const [recovering, setRecovering] = useState(false);
  // Marks the request as started. `clinics` stays null until the answer comes, so without this
  // flag leaving the role and returning in the meantime would send a second request.
  const clinicsAsked = useRef(false);
  // The form first; the feature list and the security note right after (at once over the page's
  // drawing of this screen, which shows them already).
  const afterFirstFrame = useAfterFirstFrame(() => drawn !== null);
  // An effect, because the fields must be mounted before the caret can be put back. `drawn` keeps
  // its first value, so a later render does not move the caret again.
  useEffect(() => {
    if (drawn) restoreCaret(drawn);
  }, [drawn]);

  const registering = mode === 'register';
  // 'veterinario' is the person, who may work at a clinic. The clinic's own role, 'veterinaria',
  // differs by one letter and does not get the box.
  const wantsClinics = registering && form.role === 'veterinario';

  const { busy, message, setMessage, submit } = useSubmit(() => {
    // Checked on each attempt against the form of the current render, so a refused form never
    // reaches the network.
    const problem = formProblem(mode, form);
    if (problem) return problem;
    // Registration goes through `buildRegistration`, which drops fields the chosen role does not
    // use; sign-in passes e-mail and password untouched.
    return registering ? () => signUp(buildRegistration(form)) : () => signIn(form.email, form.password);
  });

  // Makes a setter for one field: `set('role')` returns the function that stores a role, and the
  // key's type fixes the type of the value. The update starts from the current form, so two
  // changes in the same batch do not overwrite each other.
  const set =
    <K extends keyof LoginForm>(key: K) =>
    (value: LoginForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  // Switching keeps what was typed; it only clears the message.
  const switchTo = useCallback(
    (next: LoginMode) => {
      // The functions here are memoized because the Back effect lists them as dependencies; a new
      // identity on each render would subscribe its handler anew each time.
      setMode(next);
      setMessage(null);
    },
    [setMessage],
  );

  useEffect(() => {
    if (!wantsClinics || clinics !== null || clinicsAsked.current) return;
    // Set before the call and never cleared, so the list is requested at most once while the
    // screen is mounted.
    clinicsAsked.current = true;
    // A failure is stored as an empty list. The box then says there are no clinics, and
    // registration can go on without one.
    api.clinics().then(setClinics, () => setClinics([]));
  }, [wantsClinics, clinics]);

  // Leaves the form and `mode` alone, so cancelling returns to the sign-in card with its fields as
  // they were.
  const stopRecovering = useCallback(() => {
    setRecovering(false);
    setMessage(null);
  }, [setMessage]);

  useEffect(() => {
    // Without a handler the press stays with the platform, which is wanted on the plain sign-in
    // card.
    if (!registering && !recovering) return undefined;
    // The unsubscribe function goes back to React as the cleanup, so a change of mode replaces the
    // handler and does not stack a second one. Returning true marks the press as handled.
    return onHardwareBack(() => {
      if (recovering) stopRecovering();
      else switchTo('login');
      return true;
    });
  }, [registering, recovering, switchTo, stopRecovering]);

  // The new password is not carried over: the user types it once more to sign in.
  const recovered = (email: string) => {
    // The address comes from the recovery form, where it may have been edited, so it replaces the
    // one typed at sign-in.
    setForm((current) => ({ ...current, email, password: '' }));
    setMode('login');
    stopRecovering();
  };

  // Gives the label and hint for the role's public name, or nothing for a role without one. Hiding
  // the field does not clear `form.nombrePublico`.
  const publicName = publicNameField(form.role);
  const roleHint = ROLE_HINTS[form.role];

  // Swapping the cards unmounts their fields, but the values live in `form` above and survive.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button count while the keyboard
  // is open, where it would otherwise only close it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} role="main">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xl }]}
      >
        <BrandLockup tagline="Conectamos cuidado, historiales y bienestar" />
        <Welcome mode={recovering ? 'forgot' : mode} />
        {recovering ? (
          <Card style={styles.card}>
            <PasswordReset
              initialEmail={form.email}
              onRequest={api.requestPasswordReset}
              onConfirm={api.confirmPasswordReset}
              onDone={recovered}
              onCancel={stopRecovering}
            />
            <SecurityNote />
          </Card>
        ) : (
          <Card style={styles.card}>
            <ModeSwitch mode={mode} onChange={switchTo} />

            {registering ? (
              <>
                <Chips label="Soy" options={ROLE_OPTIONS} value={form.role} onChange={set('role')} />
                {roleHint ? <Note text={roleHint} /> : null}
                <NameFields nombre={form.nombre} apellido={form.apellido} onNombre={set('nombre')} onApellido={set('apellido')} />
                {publicName ? (
                  <Field
                    label={publicName.label}
                    hint={publicName.hint}
                    value={form.nombrePublico}
                    onChangeText={set('nombrePublico')}
                    limit={LIMITS.publicName}
                    autoCapitalize="words"
                  />
                ) : null}
                <Field
                  label="Teléfono (opcional)"
                  value={form.telefono}
                  onChangeText={set('telefono')}
                  keyboardType="phone-pad"
                  limit={LIMITS.phone}
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                />
              </>
            ) : null}

            <Field
              label="Email"
              placeholder="tunombre@email.com"
              value={form.email}
              onChangeText={set('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              limit={LIMITS.email}
            />
            <PasswordField
              label="Contraseña"
              fresh={registering}
              placeholder={registering ? 'Mínimo 6 caracteres' : 'Ingresá tu contraseña'}
              value={form.password}
              onChangeText={set('password')}
              returnKeyType={registering ? 'done' : 'go'}
              onSubmitEditing={registering ? undefined : () => void submit()}
            />
            {registering ? null : (
              <ForgotLink
                onPress={() => {
                  // The message belongs to the sign-in attempt, so it must not be waiting there
                  // when the user comes back.
                  setMessage(null);
                  setRecovering(true);
                }}
              />
            )}

            {wantsClinics ? (
              <ClinicBox
                clinics={clinics}
                clinicId={form.clinicId}
                rolClinica={form.rolClinica}
                // A second tap on the chosen clinic clears the choice.
                onClinic={(id) => set('clinicId')(form.clinicId === id ? null : id)}
                onRolClinica={set('rolClinica')}
              />
            ) : null}

            <ErrorText message={message} />
            <Button title={registering ? 'Crear mi cuenta' : 'Ingresar'} loading={busy} onPress={() => void submit()} />
            {afterFirstFrame ? <Features /> : null}
            {afterFirstFrame ? <SecurityNote /> : null}
            <ModeLink mode={mode} onToggle={() => switchTo(registering ? 'login' : 'register')} />
          </Card>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `onClinic` reports the tapped id even when it is already chosen; turning that second tap into
 * null is left to the parent.
 */
type ClinicBoxProps = {
  clinics: Clinic[] | null;
  clinicId: string | null;
  rolClinica: string;
  onClinic: (id: string) => void;
  onRolClinica: (value: string) => void;
};

/**
 * The list has three states: null while loading, empty, or filled. The role chips depend on
 * `clinicId` alone, so they vanish as soon as the choice is cleared, although `rolClinica` keeps
 * its value in the form.
 */
function ClinicBox({ clinics, clinicId, rolClinica, onClinic, onRolClinica }: ClinicBoxProps) {
  return (
    <View style={styles.clinicBox}>
      <Text style={styles.clinicTitle}>¿Trabajás en una veterinaria adherida?</Text>
      <Text style={styles.clinicBody}>
        Elegila para que los tutores puedan autorizarte a ver y completar la historia clínica de sus mascotas.
      </Text>
      {clinics === null ? (
        <Text style={styles.clinicStatus}>Cargando veterinarias…</Text>
      ) : clinics.length === 0 ? (
        <Text style={styles.clinicStatus}>Todavía no hay veterinarias adheridas para elegir.</Text>
      ) : (
        <Chips options={clinicChoices(clinics)} value={clinicId} onChange={onClinic} />
      )}
      {clinicId ? (
        <Chips label="Tu rol en la veterinaria" options={CLINIC_ROLE_OPTIONS} value={rolClinica} onChange={onRolClinica} />
      ) : null}
    </View>
  );
}

/**
 * `readableColumn` is spread first, so the padding and gap written after it win over any of the
 * same name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { ...readableColumn, paddingHorizontal: spacing.lg, gap: spacing.lg },
  card: { gap: spacing.md },
  clinicBox: { backgroundColor: colors.surfaceCyan, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  clinicTitle: { color: colors.ink, fontSize: 15, fontWeight: '800' },
  clinicBody: { color: colors.text, fontSize: 13, lineHeight: 18 },
  clinicStatus: { color: colors.mutedText, fontSize: 13, fontStyle: 'italic' },
});
