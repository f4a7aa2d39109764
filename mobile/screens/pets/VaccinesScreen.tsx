/*
 * Shows the vaccine calendar of all the owner's pets, grouped in sections by urgency, with
 * counters above and notes below. The store's vaccines feed vaccineSections and vaccineCounts, and
 * one agenda value, null while pets load, decides between the spinner and the list. Two sheets sit
 * over the list: one registers a dose for the entry whose row asked for it, the other exports the
 * agenda as a calendar file. A registered dose reaches the list only through the store's reload.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../api/AuthProvider';
import { useRefresh } from '../../api/hooks';
import { usePets } from '../../api/PetsProvider';
import { CALENDAR_FILE_NAME } from '../../model/calendarFile';
import type { Pet } from '../../model/records';
import type { DueVaccine } from '../../model/vaccines';
import { showAlert } from '../../platform/dialogs';
import { SAVES_AS_DOWNLOAD } from '../../platform/fileExport';
import { Button, colors, EmptyState, ErrorText, heading, RefreshButton, Screen, Sheet, spacing } from '../../ui';
import { EventForm } from './EventForm';
import { CalendarExport } from './vaccines/CalendarExport';
import { STATUS_COLORS } from './vaccines/statusColors';
import { SummaryTile } from './vaccines/SummaryTile';
import { VaccineRow } from './vaccines/VaccineRow';
import {
  ESTIMATE_NOTE,
  noSchemeNote,
  petsWithoutScheme,
  SectionTone,
  VaccineSection,
  vaccineCounts,
  vaccineSections,
} from './vaccineSections';

export type VaccinesScreenProps = { onOpenPet(pet: Pet): void };

/**
 * The Record type requires a colour for every SectionTone, so adding a tone fails to compile until
 * it has one here.
 */
const SECTION_COLORS: Readonly<Record<SectionTone, string>> = {
  danger: colors.dangerText,
  soon: colors.amberText,
  normal: colors.ink,
};

export function VaccinesScreen({ onOpenPet }: VaccinesScreenProps) {
  const { actor } = useAuth();
  const { pets, vaccines, error, reload } = usePets();
  // Holds both the entry being registered and whether its sheet is open: null means closed.
  const [registering, setRegistering] = useState<DueVaccine | null>(null);
  const [exporting, setExporting] = useState(false);

  // Keeps two cases apart: null is still loading, while an empty array is loaded with nothing to
  // show. The store's vaccines alone can't tell them apart, as they may be an empty list in both.
  const agenda = pets === null ? null : vaccines;
  // These hooks run before the loading return below, so they must accept a null agenda.
  const sections = useMemo(() => vaccineSections(agenda ?? []), [agenda]);
  const counts = useMemo(() => vaccineCounts(agenda ?? []), [agenda]);
  const noScheme = noSchemeNote(petsWithoutScheme(pets));

  const refreshable = useRefresh(reload);

  // Closes the sheet and confirms without waiting for the reload, so the list may still show the
  // old entry for a moment behind the alert.
  const registered = () => {
    setRegistering(null);
    void reload();
    showAlert('Listo', 'La vacuna quedó registrada y el calendario se actualizó.');
  };

  // Runs once the file has been handed over. A download gives no sign inside the app, hence the
  // alert that names the file.
  const exported = () => {
    setExporting(false);
    // The phone's share sheet has already said where the file went.
    if (SAVES_AS_DOWNLOAD) {
      showAlert('Listo', `Se descargó ${CALENDAR_FILE_NAME}. Abrilo para sumar las vacunas a tu calendario.`);
    }
  };

  if (agenda === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Without entries the counters would be three zeros and the export an empty file, so both are
  // left out. The refresh button and the store error remain in every loaded state.
  const header = (
    <View style={styles.header}>
      <RefreshButton />
      <ErrorText message={error} />
      {agenda.length > 0 ? (
        <View style={styles.counters}>
          <SummaryTile
            count={counts.overdue}
            label="Pendientes"
            color={STATUS_COLORS.overdue.fg}
            tint={STATUS_COLORS.overdue.bg}
          />
          <SummaryTile count={counts.soon} label="Este mes" color={STATUS_COLORS.soon.fg} tint={STATUS_COLORS.soon.bg} />
          <SummaryTile count={counts.upToDate} label="Al día" color={colors.success} tint={colors.successSoft} />
        </View>
      ) : null}
      {agenda.length > 0 ? (
        <Button title="Agregar al calendario" icon="calendar-outline" variant="secondary" onPress={() => setExporting(true)} />
      ) : null}
    </View>
  );

  // The two notes are independent. An account with only a bird gets the no-scheme note without the
  // estimate; a dog with due vaccines gets the estimate alone; with neither, the footer is null
  // and takes no space.
  const footer =
    noScheme || agenda.length > 0 ? (
      <View style={styles.footer}>
        {noScheme ? <Text style={styles.note}>{noScheme}</Text> : null}
        {agenda.length > 0 ? <Text style={styles.note}>{ESTIMATE_NOTE}</Text> : null}
      </View>
    ) : null;

  // Used when there are no sections, and tells an account without pets from one whose pets have no
  // vaccine entries. Pets can't be null once the loading return is passed, but the type checker
  // doesn't know that from agenda.
  const empty =
    (pets ?? []).length === 0 ? (
      <EmptyState
        icon="calendar-outline"
        title="Todavía no hay mascotas"
        body="Agregá una mascota en la pestaña Mascotas y acá vas a ver su calendario de vacunas."
      />
    ) : (
      <EmptyState
        icon="calendar-outline"
        title="Sin vacunas para mostrar"
        body="Cuando cargues la fecha de nacimiento y las vacunas, vas a ver acá las próximas dosis."
      />
    );

  // The sheets stay outside the list so they cover it and don't scroll with it. EventForm is
  // mounted only while an entry is set, so a closed form leaves no typed values for the next one,
  // and its pet and vaccine name come from that entry.
  return (
    <View style={styles.screen}>
      <Screen.Sections<DueVaccine, VaccineSection>
        sections={sections}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <VaccineRow entry={item} onOpenPet={onOpenPet} onApplied={setRegistering} />}
        renderSectionHeader={({ section }) => (
          <Text style={[styles.sectionTitle, { color: SECTION_COLORS[section.tone] }]} {...heading(2)}>
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshable={refreshable}
      />
      <Sheet visible={exporting} title="Agregar al calendario" subtitle="Vacunas" onClose={() => setExporting(false)}>
        <CalendarExport agenda={agenda} accountId={actor?.id} onExported={exported} />
      </Sheet>
      <Sheet
        visible={registering !== null}
        title="Registrar vacuna"
        subtitle={registering?.pet.nombre}
        onClose={() => setRegistering(null)}
      >
        {registering ? (
          <EventForm
            pet={registering.pet}
            origin="dueno"
            initialType="vacuna"
            initialVaccine={registering.vaccine.name}
            onCreated={registered}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * The content style has no side padding; the header, section titles and footer each add spacing.lg
 * themselves, so change them together to keep their edges aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  header: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.sm },
  counters: { flexDirection: 'row', gap: spacing.sm },
  sectionTitle: {
    fontSize: 17,
    fontWeight: '800',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  footer: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  note: { color: colors.mutedText, fontSize: 13, lineHeight: 19 },
});
