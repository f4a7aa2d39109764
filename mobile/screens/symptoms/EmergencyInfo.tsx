/*
 * Shows the danger signs and first advice of an emergency, with two ways to a clinic: one button
 * hands over to the host, the other searches and dials from here. The second runs through a single
 * `CallState`, which goes from idle to busy and then to a clinic, a location notice, nothing found
 * or an error, and the area under the buttons draws whichever holds. A clinic once found stays in
 * that state, so that later presses dial it directly.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '../../api/errors';
import type { LocationNotice } from '../../model/location';
import { formatDistance, offersAllDay, type ProviderProfile } from '../../model/providers';
import { openAppSettings } from '../../platform/links';
import { openLink } from '../../platform/openLink';
import { Button, colors, ErrorText, Glyph, LocationNoticeBox, spacing } from '../../ui';
import { InfoNote } from './InfoNote';
import { CALL_RADIUS_KM, findNearestGuardia, phoneCall } from './nearestGuardia';

/**
 * Shown in this order. Each text is also its row's React key, so two equal entries would clash.
 */
export const EMERGENCY_SIGNS: readonly string[] = [
  'Dificultad para respirar',
  'Convulsiones',
  'Sangrado abundante',
  'Inconsciencia o desmayo',
  'Vómitos o diarrea con sangre',
  'Hinchazón repentina del abdomen',
  'Posible intoxicación (veneno, medicamentos, plantas)',
  'Golpe fuerte o atropello, aunque parezca estar bien',
];

export type EmergencyInfoProps = {
  /** The host closes the sheet and opens the clinics on call near the user. */
  onFindVet(): void;
};

/**
 * One kind at a time, each carrying just what its message needs, so a notice, an error and a
 * clinic can't be on screen together. A new kind needs its own line under the buttons, or it shows
 * nothing.
 */
type CallState =
  | { kind: 'idle' }
  | { kind: 'busy' }
  | { kind: 'found'; profile: ProviderProfile }
  | { kind: 'notice'; notice: LocationNotice }
  | { kind: 'none' }
  | { kind: 'error'; message: string };

/** Dials the clinic's phone; nothing when it has none. */
async function openCall(profile: ProviderProfile): Promise<void> {
  // The action carries the number in dialable form: the test's "011 4000-1111" is opened as
  // "tel:01140001111".
  const action = phoneCall(profile);
  if (action) await openLink(action);
}

/**
 * The distance comes from the constant, so the text follows it when it changes; the test sees 50
 * both here and in the request's `radioKm`.
 */
const NONE_TEXT = `No encontramos veterinarias con teléfono a menos de ${CALL_RADIUS_KM} km. Mirá la lista de veterinarias de guardia.`;

/** First guidance for the emergency sheet, and the way to a clinic on call. */
export function EmergencyInfo({ onFindVet }: EmergencyInfoProps) {
  const [call, setCall] = useState<CallState>({ kind: 'idle' });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // After a notice, an empty search or an error, a press searches afresh, so granting the
  // permission or getting the connection back is enough to try again without reopening the sheet.
  const callNearest = async () => {
    if (call.kind === 'busy') return;
    // Once found, the same clinic is called again without searching.
    if (call.kind === 'found') return void openCall(call.profile);
    // Leaving the previous kind also takes its notice or error off the screen while the new search
    // runs.
    setCall({ kind: 'busy' });
    try {
      const found = await findNearestGuardia();
      // The user may close the sheet during the search; a late answer must then neither set state
      // nor start a phone call.
      if (!alive.current) return;
      // The result is told apart by which property it has: `profile` for a clinic, `notice` for a
      // location problem, neither when no clinic with a phone was found.
      if ('profile' in found) {
        // Stored before dialing, so that the next press finds the clinic here and skips the
        // search.
        setCall({ kind: 'found', profile: found.profile });
        await openCall(found.profile);
      } else if ('notice' in found) setCall({ kind: 'notice', notice: found.notice });
      else setCall({ kind: 'none' });
    } catch (failure) {
      // The text given here is for this search, but a failure can bring its own: with the fake
      // backend offline, the test sees the connection message instead.
      if (alive.current)
        setCall({ kind: 'error', message: errorMessage(failure, 'No se pudo buscar veterinarias. Probá de nuevo.') });
    }
  };

  return (
    <View style={styles.column}>
      <InfoNote icon="shield-checkmark">
        <Text style={styles.lead}>Importante: </Text>
        esta guía orienta, no reemplaza la consulta veterinaria. Ante una emergencia, acudí de inmediato a la clínica más cercana.
      </InfoNote>
      <Text style={styles.title}>Buscá atención veterinaria inmediata si tu mascota presenta:</Text>
      <View style={styles.signs} role="list">
        {EMERGENCY_SIGNS.map((sign) => (
          <View key={sign} style={styles.sign} role="listitem" testID="emergency-sign">
            <Glyph name="warning" size={18} color={colors.danger} />
            <Text style={styles.signText}>{sign}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.closing}>
        Mientras vas, mantenela tranquila y abrigada, no le des comida ni medicamentos por tu cuenta, y llamá a la veterinaria
        para avisar que vas en camino.
      </Text>

      <View style={styles.actions}>
        <Button title="Veterinarias de guardia cerca" icon="medkit" onPress={onFindVet} />
        <Button
          variant="secondary"
          title="Llamar a la guardia más cercana"
          icon="call"
          loading={call.kind === 'busy'}
          onPress={() => void callNearest()}
        />
        {call.kind === 'found' ? <CalledClinic profile={call.profile} /> : null}
        {call.kind === 'notice' ? <LocationNoticeBox notice={call.notice} onOpenSettings={() => void openAppSettings()} /> : null}
        {call.kind === 'none' ? <Text style={styles.status}>{NONE_TEXT}</Text> : null}
        <ErrorText message={call.kind === 'error' ? call.message : null} />
      </View>
    </View>
  );
}

/**
 * Tells the user whom the button called, for example "Guardia Sur · a 3,2 km · Guardia 24 hs". The
 * name is always there; the other two parts join when the profile has them.
 */
function CalledClinic({ profile }: { profile: ProviderProfile }) {
  const parts = [profile.nombrePublico];
  // Testing the type rather than the truth of the value keeps a distance of 0, and skips an absent
  // one.
  if (typeof profile.distanciaKm === 'number') parts.push(formatDistance(profile.distanciaKm));
  if (offersAllDay(profile)) parts.push('Guardia 24 hs');
  return (
    <View style={styles.called} testID="called-clinic">
      <Glyph name="call-outline" size={16} color={colors.primary} />
      <Text style={styles.status}>{parts.join(' · ')}</Text>
    </View>
  );
}

/**
 * `status` styles both the called clinic's line and the nothing-found text, so a change reaches
 * both.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  lead: { color: colors.ink, fontWeight: '800' },
  title: { color: colors.ink, fontSize: 16, fontWeight: '900' },
  signs: { gap: spacing.sm },
  sign: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  signText: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '600' },
  closing: { color: colors.mutedText, fontSize: 14, lineHeight: 20 },
  actions: { gap: spacing.sm },
  called: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  status: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 19 },
});
