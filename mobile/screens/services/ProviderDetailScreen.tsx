/*
 * Shows one provider in full: who it is, how to reach it, what it offers, and, for a clinic, a way
 * to give it access to a pet's history. The passed profile is drawn straight away and gives way to
 * the record loaded by its id; everything on the page is derived from whichever of the two is
 * current. Contact presses go out through the platform helpers. Authorising opens a sheet where a
 * pet is settled first and the supplied form does the granting, then reports back so the sheet
 * closes and an alert confirms. Preview draws the same page without loading or contacting.
 */
import { type ComponentType, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote } from '../../api/hooks';
import { contactActions, locationLine, providerType, whatsappTarget, type ProviderProfile } from '../../model/providers';
import type { Pet } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { openLink, openWhatsapp } from '../../platform/openLink';
import { shareText } from '../../platform/share';
import {
  Button,
  Card,
  Chips,
  colors,
  Glyph,
  IconBubble,
  pressedOpacity,
  ProviderAvatar,
  radius,
  RoundButton,
  SectionHeader,
  Sheet,
  spacing,
  toneColors,
  heading,
} from '../../ui';
import { WHATSAPP_GREEN } from './ProviderCard';
import { providerShareText } from './shareText';

/** The form that authorises a clinic for one pet; the opener hands it in. */
export type GrantFormComponent = ComponentType<{ pet: Pet; initialClinicId?: string; onCreated(): void }>;

export type ProviderDetailScreenProps = {
  /**
   * Needs a valid id even when the other fields are sparse, since the id drives both the request
   * and its key.
   */
  profile: ProviderProfile;
  /**
   * True switches off the request, sharing, the contact presses and the authorisation card; going
   * back still works.
   */
  preview: boolean;
  /**
   * Undefined, as before the pets have loaded, is treated like an empty list: no authorisation
   * card.
   */
  pets?: Pet[];
  onBack(): void;
  /**
   * Pass the same component reference on every render. React treats a new function as a different
   * component and would remount the form, losing what was typed.
   */
  GrantForm: GrantFormComponent;
};

/**
 * Tells a filled field from null, undefined or an empty string, and narrows the type so the value
 * can be passed on as a plain string. Text made only of spaces counts as filled.
 */
function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * Nothing derived from the record is kept in state. Each render works it out again, so when the
 * full record arrives the header, contacts, sections and the sheet's subtitle change together.
 */
export function ProviderDetailScreen({ profile, preview = false, pets, onBack, GrantForm }: ProviderDetailScreenProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the id rather than the pet, so a refreshed list supplies the current object. It survives
  // closing the sheet, so the same pet is still chosen on reopening.
  const [chosenPetId, setChosenPetId] = useState<string | null>(null);

  // The full record; while it loads, or when it fails, the record from the list stays on screen.
  const loaded = useRemote(
    useCallback(() => api.provider(profile.id), [profile.id]),
    { key: `${profile.id}:${preview}`, enabled: !preview },
  ).data;

  // Preview takes the passed profile outright, which lets an editor show values not yet saved.
  // Otherwise the loaded record replaces the passed one as a whole; fields are not merged, so one
  // missing from the full record disappears from the page.
  const shown = preview ? profile : (loaded ?? profile);
  const type = providerType(shown.tipo);
  const tone = toneColors(type.tone);
  const place = locationLine(shown);
  const hasWhatsapp = whatsappTarget(shown) !== null;
  // WhatsApp has its own wide button, so its action is taken out here to avoid offering it twice.
  // A profile with WhatsApp alone therefore has no tiles, which is why the no-contact note also
  // checks hasWhatsapp.
  const tiles = contactActions(shown).filter((action) => action.key !== 'wa');
  const petList = pets ?? [];
  // With a single pet it is the one; pets that arrive after opening count too.
  const selectedPet = petList.find((pet) => pet.id === chosenPetId) ?? (petList.length === 1 ? petList[0] : undefined);
  // Judged on the shown record, so the card can appear once the full record brings a clinic id the
  // list row lacked. The id is required because the form is opened with that clinic preselected,
  // and at least one pet is needed to have something to authorise.
  const canAuthorise = !preview && shown.tipo === 'veterinaria' && given(shown.veterinariaId) && petList.length > 0;
  // Drops missing parts before joining, so no stray comma is left: 'Gorriti 4500' with 'Palermo'
  // gives 'Gorriti 4500, Palermo', and without a town just 'Gorriti 4500'. It is used only when
  // the street address is given, so it never shows a town alone.
  const address = [shown.direccion, shown.localidad].filter(given).join(', ');
  // Must name the same three fields as the rows in the information card. A field missing here
  // could hide its row, and one too many could leave a heading over an empty card. The town is not
  // among them, since it already stands in the header.
  const hasInfo = given(shown.horarios) || given(shown.zonaCobertura) || given(shown.direccion);

  // Takes the pet from the form's own callback, so the message names the pet that form was for.
  const granted = (pet: Pet) => {
    setSheetOpen(false);
    showAlert('Listo', `${shown.nombrePublico} ya puede ver la historia de ${pet.nombre}.`);
  };

  // In preview the contact buttons keep their look, but their handler is undefined and the pressed
  // fade is suppressed, so they do not seem to react. Service keys include the index because a
  // list may repeat a name: two 'Consultas' become '0-Consultas' and '1-Consultas'. In the sheet,
  // the chips appear only from two pets up. Keying the form by pet id makes React build a new one
  // when the choice changes, so nothing entered for one pet carries over to another.
  return (
    // The host's full-screen frame already keeps clear of the notch and the home bar.
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <RoundButton icon="arrow-back" label="Volver" onPress={onBack} />
        <Text style={styles.topTitle} numberOfLines={1}>
          {preview ? 'Así te ven los tutores' : type.label}
        </Text>
        {preview ? (
          <View style={styles.roundSpacer} />
        ) : (
          <RoundButton icon="share-social-outline" label="Compartir" onPress={() => void shareText(providerShareText(shown))} />
        )}
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.header}>
          <ProviderAvatar profile={shown} size={104} />
          <View style={[styles.badge, { backgroundColor: tone.bg }]}>
            <Glyph name={type.icon} size={13} color={tone.fg} />
            <Text style={[styles.badgeText, { color: tone.text }]}>{type.label}</Text>
          </View>
          <Text style={styles.name} {...heading(1)}>
            {shown.nombrePublico}
          </Text>
          {place ? (
            <View style={styles.placeRow}>
              <Glyph name="location-outline" size={15} color={colors.muted} />
              <Text style={styles.place}>{place}</Text>
            </View>
          ) : null}
          {shown.publicado === false ? <Text style={styles.hidden}>Perfil oculto: los tutores no lo ven.</Text> : null}
        </Card>

        {hasWhatsapp ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Escribir por WhatsApp"
            onPress={preview ? undefined : () => void openWhatsapp(shown)}
            style={({ pressed }) => [styles.whatsapp, pressed && !preview && { opacity: pressedOpacity }]}
          >
            <Glyph name="logo-whatsapp" size={22} color={colors.ink} />
            <Text style={styles.whatsappText}>Escribir por WhatsApp</Text>
          </Pressable>
        ) : null}

        {tiles.length > 0 ? (
          <View style={styles.tiles}>
            {tiles.map((action) => (
              <Pressable
                key={action.key}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={preview ? undefined : () => void openLink(action)}
                style={({ pressed }) => [styles.tile, pressed && !preview && { opacity: pressedOpacity }]}
              >
                <IconBubble icon={action.icon} tone={action.tone} size={46} />
                <Text style={styles.tileLabel} numberOfLines={1}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : !hasWhatsapp ? (
          <Text style={styles.noContact}>
            {preview
              ? 'Agregá WhatsApp, teléfono o email para que te puedan contactar.'
              : 'Este perfil todavía no cargó datos de contacto.'}
          </Text>
        ) : null}

        {canAuthorise ? (
          <View style={styles.authorise}>
            <View style={styles.authoriseHead}>
              <IconBubble icon="key-outline" tone="teal" />
              <View style={styles.authoriseTexts}>
                <Text style={styles.authoriseTitle}>¿Te atendés acá?</Text>
                <Text style={styles.authoriseBody}>Autorizala para que vea y complete la historia clínica de tu mascota.</Text>
              </View>
            </View>
            <Button title="Autorizar" icon="key-outline" onPress={() => setSheetOpen(true)} />
          </View>
        ) : null}

        {given(shown.descripcion) ? (
          <View style={styles.section}>
            <SectionHeader title="Sobre nosotros" />
            <Text style={styles.description}>{shown.descripcion}</Text>
          </View>
        ) : null}

        {(shown.servicios ?? []).length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title="Servicios" />
            <View style={styles.serviceWrap}>
              {shown.servicios.map((service, index) => (
                <View key={`${index}-${service}`} style={styles.service}>
                  <Glyph name="checkmark-circle" size={15} color={colors.primary} />
                  <Text style={styles.serviceText}>{service}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {hasInfo ? (
          <View style={styles.section}>
            <SectionHeader title="Información" />
            <Card style={styles.infoCard}>
              {given(shown.horarios) ? <InfoRow icon="time-outline" label="Horarios" value={shown.horarios} /> : null}
              {given(shown.zonaCobertura) ? (
                <InfoRow icon="map-outline" label="Zona de trabajo" value={shown.zonaCobertura} />
              ) : null}
              {given(shown.direccion) ? <InfoRow icon="location-outline" label="Dirección" value={address} /> : null}
            </Card>
          </View>
        ) : null}
      </ScrollView>

      <Sheet visible={sheetOpen} title="Autorizar veterinaria" subtitle={shown.nombrePublico} onClose={() => setSheetOpen(false)}>
        {petList.length > 1 ? (
          <Chips
            label="¿Qué mascota?"
            options={petList.map((pet) => ({ value: pet.id, label: pet.nombre }))}
            value={selectedPet?.id ?? null}
            onChange={setChosenPetId}
          />
        ) : null}
        {selectedPet ? (
          <GrantForm
            key={selectedPet.id}
            pet={selectedPet}
            initialClinicId={shown.veterinariaId ?? undefined}
            onCreated={() => granted(selectedPet)}
          />
        ) : (
          <Button title="Elegí una mascota" disabled />
        )}
      </Sheet>
    </View>
  );
}

/**
 * Draws whatever value it gets, even an empty one; the caller decides with given whether the row
 * exists. The value has no line limit, so long opening hours wrap in full.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <Glyph name={icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Tiles fit three to a row exactly: 3 × 31% plus 2 gaps of 3.5% makes 100%. Widening either figure
 * pushes the third tile onto the next line, while a lone tile keeps its 31% width. The 42-point
 * spacer fills the share button's place in preview, so the centred title is still balanced against
 * the back button. In the information rows the text column takes the width left beside the
 * 38-point icon, which makes long values wrap instead of running off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  topTitle: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17, fontWeight: '800' },
  roundSpacer: { width: 42, height: 42 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl, gap: spacing.lg },
  header: { alignItems: 'center', gap: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: spacing.xs,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  name: { color: colors.ink, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { color: colors.text, fontSize: 14 },
  hidden: { color: colors.dangerText, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: WHATSAPP_GREEN,
  },
  // Dark on the brand's light green: white would read at 2:1.
  whatsappText: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: '3.5%', rowGap: spacing.md },
  tile: {
    width: '31%',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
  },
  tileLabel: { color: colors.ink, fontSize: 13, fontWeight: '700' },
  noContact: { color: colors.mutedText, fontSize: 14, textAlign: 'center', paddingHorizontal: spacing.lg },
  authorise: {
    backgroundColor: colors.surfaceCyan,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  authoriseHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  authoriseTexts: { flex: 1, gap: 2 },
  authoriseTitle: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  authoriseBody: { color: colors.text, fontSize: 14, lineHeight: 19 },
  section: { gap: spacing.md },
  description: { color: colors.text, fontSize: 15, lineHeight: 22 },
  serviceWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surfaceSoft,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  serviceText: { color: colors.primaryStrong, fontSize: 13, fontWeight: '600' },
  infoCard: { gap: spacing.md },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  infoIcon: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { color: colors.mutedText, fontSize: 12, fontWeight: '600' },
  infoValue: { color: colors.ink, fontSize: 15 },
});
