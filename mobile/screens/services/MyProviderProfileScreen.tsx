/*
 * Lets a provider edit their public profile, switch its visibility, change the photo and preview
 * the result. It keeps two copies: the saved profile, which feeds the header, the tip and the
 * switch, and the form with the selected services, which feeds the fields. Loading or saving
 * refills the form from the backend's answer, while the switch and the photo change just their own
 * part of the saved copy, so unsaved text survives them. Until the first profile arrives there is
 * only a spinner or an error.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { api } from '../../api/client';
import { errorMessage } from '../../api/errors';
import { usePhotoChange, useRemote, useSubmit } from '../../api/hooks';
import { isPlausibleEmail } from '../../model/email';
import { providerType, type ProviderProfile } from '../../model/providers';
import { showAlert } from '../../platform/dialogs';
import {
  Button,
  Card,
  colors,
  ErrorText,
  Field,
  Glyph,
  pressedOpacity,
  ProviderAvatar,
  radius,
  RefreshButton,
  Screen,
  SectionHeader,
  spacing,
  touchTarget,
  UploadProgress,
} from '../../ui';
import { completenessTip } from './completeness';
import { addCustomService, MAX_SERVICE_LENGTH, serviceChips, toggleService } from './serviceChips';
import {
  fieldLimit,
  formFromProfile,
  formTooLong,
  previewRecord,
  saveBody,
  type FormField,
  type ShowcaseForm,
} from './showcaseForm';
import { showcaseLabels } from './showcaseLabels';

/**
 * Receives the saved profile with the unsaved edits laid over it; nothing is sent to the backend
 * for a preview.
 */
export type MyProviderProfileScreenProps = { onPreview(profile: ProviderProfile): void };

/**
 * Shown after saving a profile that was hidden, since the change cannot be seen by owners yet.
 */
const HIDDEN_SAVED = 'Tu perfil está oculto: activá "Visible" para aparecer en el directorio.';

export function MyProviderProfileScreen({ onPreview }: MyProviderProfileScreenProps) {
  // Null until the first profile is loaded; nothing here sets it back to null afterwards.
  const [form, setForm] = useState<ShowcaseForm | null>(null);
  // Sent as the profile's services in this order, suggested and typed ones together.
  const [selected, setSelected] = useState<string[]>([]);
  // Text still in this input is not part of a save; it counts once added to the selection.
  // Refilling the form does not clear it.
  const [newService, setNewService] = useState('');

  // The form starts from every profile loaded; a reload gives up what was typed.
  const fill = useCallback((profile: ProviderProfile) => {
    setForm(formFromProfile(profile));
    // A copy, so the selection never shares its array with the saved profile; a profile without
    // services starts with an empty list.
    setSelected([...(profile.servicios ?? [])]);
  }, []);

  // The first function checks the form and returns null to do nothing, a text to show as the
  // message, or the async work to run. It uses saved and setSaved, which are declared further
  // down; that holds because it runs on submit, after the render has finished.
  const save = useSubmit(
    () => {
      if (!saved || !form) return null;
      // The checks run in order and the first failure is the one shown. A name of three spaces
      // trims to nothing and stops here.
      if (form.nombrePublico.trim() === '') return 'Tu nombre público no puede quedar vacío.';
      // Trimmed for the check alone; the body carries the email as typed. An empty email is
      // allowed.
      const email = form.emailContacto.trim();
      if (email !== '' && !isPlausibleEmail(email)) return 'El email de contacto no es válido.';
      // Gives the message for a field over its limit, such as a name of 151 characters where 150
      // fit.
      const tooLong = formTooLong(form);
      if (tooLong) return tooLong;
      // Read before the request, so the closing alert speaks of the visibility the profile had
      // when the save was pressed.
      const wasPublished = saved.publicado === true;
      return async () => {
        // If this rejects, none of the lines after it run, so the typed text and the selection
        // stay as they were.
        const answer = await api.updateMyProfile(saveBody(form, selected));
        // The whole answer replaces the saved copy, which brings the header and the tip up to
        // date.
        setSaved(() => answer);
        // The fields then show what the backend stored, which may differ from what was typed.
        fill(answer);
        showAlert('Perfil guardado', wasPublished ? 'Los tutores ya ven tus cambios.' : HIDDEN_SAVED);
      };
    },
    { fallback: 'No se pudo guardar.' },
  );
  // Taken out on its own so the callback below can depend on it and not on the whole save object.
  const { setMessage } = save;

  const fillAndClear = useCallback(
    (profile: ProviderProfile) => {
      // Used for loads and reloads: an answer also wipes an earlier error, which would no longer
      // apply to the refilled form.
      fill(profile);
      setMessage(null);
    },
    [fill, setMessage],
  );

  // One message line: a failed reload speaks there as a failed save does.
  const showcase = useRemote(api.myProfile, {
    fallback: 'No se pudo cargar tu perfil.',
    onAnswer: fillAndClear,
    onError: setMessage,
  });
  // Starts without a value and is set by loads, saves, the photo and the switch. Everything that
  // must show the stored state, not the typed one, reads from here.
  const { data: saved, setData: setSaved } = showcase;

  // Worked out before the loading check because the photo hook below needs the title, and hooks
  // have to run on every render. The empty type serves until the profile arrives.
  const labels = showcaseLabels(saved?.tipo ?? '');
  const photo = usePhotoChange(async (file, options) => {
    const answer = await api.uploadMyPhoto(file, options);
    // Only the photo's address changes in the saved copy; the form is not refilled, so an upload
    // does not lose unsaved text.
    setSaved((current) => (current ? { ...current, fotoUrl: answer.fotoUrl } : current));
  }, labels.photoTitle);

  // Any new hook must go above this return, or the order of hooks would change once the profile
  // loads. Below it both values are known to be present.
  if (!saved || !form) {
    return (
      <View style={styles.centre}>
        {showcase.error ? <ErrorText message={showcase.error} /> : <ActivityIndicator size="large" color={colors.primary} />}
      </View>
    );
  }

  const type = providerType(saved.tipo);
  // Based on the saved profile, so it changes after a save and not while typing.
  const tip = completenessTip(saved);
  // Returns a handler for one field. Updating from the current form, not the rendered one, keeps
  // edits to other fields made before the next render.
  const set = (field: FormField) => (text: string) => setForm((current) => (current ? { ...current, [field]: text } : current));
  // Each text field edits its form text and shows the backend's limit for it.
  const bind = (field: FormField) => ({ value: form[field], onChangeText: set(field), limit: fieldLimit(field) });

  // Shows the new value at once and sends the flag alone, so unsaved text is neither published nor
  // lost.
  const togglePublished = async (value: boolean) => {
    setSaved((current) => (current ? { ...current, publicado: value } : current));
    try {
      const answer = await api.updateMyProfile({ publicado: value });
      // Takes just the flag from the answer; the other saved fields and the form stay as they are.
      setSaved((current) => (current ? { ...current, publicado: answer.publicado } : current));
    } catch (failure) {
      // Undoes the early change: a switch turned on while offline goes from false to true and back
      // to false, and the alert tells why.
      setSaved((current) => (current ? { ...current, publicado: !value } : current));
      showAlert('No se pudo cambiar', errorMessage(failure, 'Probá de nuevo.'));
    }
  };

  const addCustom = () => {
    // Gives back both the next selection and the next input text. Typing "  Fotos del paseo " adds
    // "Fotos del paseo" and empties the input.
    const next = addCustomService(selected, newService);
    setSelected(next.selected);
    setNewService(next.input);
  };

  // A missing flag counts as hidden.
  const published = saved.publicado === true;

  // Taps are handled while the keyboard is open, so a chip or the save button works at the first
  // touch. The address and zones fields appear only when the provider's type has a label for them;
  // a value without a field stays in the form and is still sent on save.
  return (
    <Screen contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" refreshable={showcase}>
      <RefreshButton />
      <Card style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cambiar foto"
          accessibilityState={{ disabled: photo.busy, busy: photo.busy }}
          disabled={photo.busy}
          onPress={() => void photo.change()}
          style={({ pressed }) => [pressed && { opacity: pressedOpacity }]}
        >
          <ProviderAvatar profile={saved} size={88} />
          <View style={styles.cameraBadge}>
            {photo.busy ? (
              <ActivityIndicator size="small" color={colors.white} testID="photo-busy" />
            ) : (
              <Glyph name="camera" size={15} color={colors.white} />
            )}
          </View>
        </Pressable>
        <View style={styles.headerTexts}>
          <Text style={styles.typeLabel}>{type.label.toUpperCase()}</Text>
          <Text style={styles.savedName} numberOfLines={2}>
            {saved.nombrePublico}
          </Text>
          <View style={styles.visibility}>
            <Switch
              accessibilityLabel="Visible para los tutores"
              value={published}
              onValueChange={(value) => void togglePublished(value)}
              trackColor={{ true: colors.teal, false: colors.line }}
              thumbColor={colors.white}
              // The browser draws the switch as tall as its style: 20 px by default.
              style={Platform.OS === 'web' ? styles.webSwitch : undefined}
            />
            <Text style={[styles.visibilityText, { color: published ? colors.tealText : colors.mutedText }]}>
              {published ? 'Visible para los tutores' : 'Oculto'}
            </Text>
          </View>
        </View>
      </Card>
      <UploadProgress progress={photo.progress} what="la foto" size={photo.size} />

      <View style={[styles.tip, tip.complete ? styles.tipDone : styles.tipTodo]}>
        <Glyph
          name={tip.complete ? 'checkmark-circle' : 'sparkles'}
          size={20}
          color={tip.complete ? colors.success : colors.primary}
        />
        <Text style={[styles.tipText, { color: tip.complete ? colors.success : colors.text }]}>{tip.text}</Text>
      </View>

      <Button
        title="Ver cómo me ven"
        variant="secondary"
        icon="eye-outline"
        onPress={() => onPreview(previewRecord(saved, form, selected))}
      />

      <SectionHeader title="Datos públicos" />
      <Field label={labels.name} {...bind('nombrePublico')} />
      <Field
        label="Descripción"
        {...bind('descripcion')}
        multiline
        placeholder="Contá quién sos, tu experiencia y qué te diferencia."
      />
      <Text style={styles.label}>Servicios</Text>
      <View style={styles.serviceWrap}>
        {serviceChips(saved.tipo, selected).map((service) => {
          // Compared by exact text, which is also the chip's key, so service names have to be
          // unique in the list.
          const on = selected.includes(service);
          return (
            <Pressable
              key={service}
              accessibilityRole="checkbox"
              accessibilityLabel={service}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => setSelected((current) => toggleService(current, service))}
              style={({ pressed }) => [
                styles.service,
                on ? styles.serviceOn : styles.serviceOff,
                pressed && { opacity: pressedOpacity },
              ]}
            >
              {on ? <Glyph name="checkmark" size={15} color={colors.white} /> : null}
              <Text style={[styles.serviceText, { color: on ? colors.white : colors.primaryStrong }]}>{service}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.addRow}>
        <TextInput
          accessibilityLabel="Agregar otro servicio"
          placeholder="Agregar otro servicio"
          placeholderTextColor={colors.mutedText}
          value={newService}
          onChangeText={setNewService}
          maxLength={MAX_SERVICE_LENGTH}
          onSubmitEditing={addCustom}
          submitBehavior="submit"
          returnKeyType="done"
          style={styles.addInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar servicio"
          onPress={addCustom}
          style={({ pressed }) => [styles.addButton, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="add" size={24} color={colors.white} />
        </Pressable>
      </View>

      <SectionHeader title="Contacto" />
      <Field
        label="WhatsApp"
        icon="logo-whatsapp"
        {...bind('whatsapp')}
        keyboardType="phone-pad"
        placeholder="Ej: 11 5555 1234"
        hint="Es la forma de contacto que más usan los tutores."
      />
      <Field label="Teléfono" icon="call-outline" {...bind('telefono')} keyboardType="phone-pad" />
      <Field
        label="Email de contacto"
        icon="mail-outline"
        {...bind('emailContacto')}
        emailKeyboard
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Field
        label="Instagram"
        icon="logo-instagram"
        {...bind('instagram')}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="@tucuenta"
      />
      <Field
        label="Sitio web"
        icon="globe-outline"
        {...bind('sitioWeb')}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />

      <SectionHeader title="Dónde y cuándo" />
      {labels.address ? <Field label={labels.address} icon="location-outline" {...bind('direccion')} /> : null}
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field label="Localidad / barrio" {...bind('localidad')} />
        </View>
        <View style={styles.half}>
          <Field label="Provincia" {...bind('provincia')} />
        </View>
      </View>
      {labels.zones ? (
        <Field label={labels.zones} icon="map-outline" {...bind('zonaCobertura')} placeholder="Ej: Palermo, Belgrano, Núñez" />
      ) : null}
      <Field label="Horarios" icon="time-outline" {...bind('horarios')} placeholder="Ej: Lun a Vie 9 a 19 hs, Sáb 9 a 13 hs" />

      <ErrorText message={save.message} />
      <Button title="Guardar cambios" icon="checkmark" loading={save.busy} onPress={() => void save.submit()} />
    </Screen>
  );
}

/**
 * The camera badge is a circle, its radius of 15 being half its 30 side, and it hangs 4 past the
 * avatar's lower right corner. Both chip states share the border width, so toggling one does not
 * shift the border's space, and the two halves split the row for town and province evenly.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    borderColor: colors.surface,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: 4 },
  typeLabel: { color: colors.tealText, fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  savedName: { color: colors.ink, fontSize: 19, fontWeight: '800' },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  visibilityText: { flexShrink: 1, fontSize: 13, fontWeight: '700' },
  tip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radius.md, padding: spacing.md },
  tipTodo: { backgroundColor: colors.surfaceSoft },
  tipDone: { backgroundColor: colors.successSoft },
  tipText: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '600' },
  label: { color: colors.ink, fontSize: 14, fontWeight: '700' },
  webSwitch: { height: 28, width: 52 },
  serviceWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    minHeight: touchTarget,
    paddingVertical: 6,
    paddingHorizontal: 13,
  },
  serviceOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  serviceOff: { backgroundColor: colors.surfaceSoft, borderColor: colors.line },
  serviceText: { fontSize: 13, fontWeight: '600' },
  addRow: { flexDirection: 'row', gap: spacing.sm },
  addInput: {
    flex: 1,
    minHeight: 50,
    color: colors.ink,
    fontSize: 16,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  addButton: {
    width: 50,
    height: 50,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
