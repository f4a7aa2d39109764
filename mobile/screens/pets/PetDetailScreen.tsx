/*
 * Shows a pet's clinical history with its summary, filters and quick actions, and runs the changes
 * the account may make. The history loads by pet id; rights are derived from the account's role
 * and the access grant, and decide the tiles, menu and validation offered. One state holds the
 * open sheet and a second the records being validated. After a successful change, the screen
 * closes what is open, reloads or swaps in the new pet, tells the host and confirms. Deletions ask
 * first, and on failure leave the data as it was.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';
import { absoluteUrl, api } from '../../api/client';
import { useAuth } from '../../api/AuthProvider';
import { errorMessage } from '../../api/errors';
import { usePhotoChange } from '../../api/hooks';
import type { ClinicalEvent, Pet } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';
import {
  colors,
  EmptyState,
  ErrorText,
  QuickTile,
  radius,
  RefreshButton,
  Screen,
  SectionHeader,
  spacing,
  UploadProgress,
} from '../../ui';
import { BookletProgress } from './detail/BookletProgress';
import { DetailSheets, OpenSheet } from './detail/DetailSheets';
import type { MenuOption } from './detail/MenuOptions';
import { DetailTopBar } from './detail/DetailTopBar';
import { HistoryFilters } from './detail/HistoryFilters';
import {
  deletePetQuestion,
  deleteRecordQuestion,
  detailRights,
  filterRecords,
  HistoryFilterKey,
  mayChange,
  mayValidate,
  QuickAction,
  quickActions,
  summaryValues,
  validatableRecords,
} from './detail/historyRules';
import { ProfileCard } from './detail/ProfileCard';
import { SummaryTile } from './detail/SummaryTile';
import { TimelineItem } from './detail/TimelineItem';
import { useBooklet } from './detail/useBooklet';
import { usePetHistory } from './detail/usePetHistory';
import { ValidationBar } from './detail/ValidationBar';
import { WeightCard } from './detail/WeightCard';
import { historyShareText } from './shareText';

/**
 * pet is what shows until the history arrives. onChanged lets the opener refresh its own data
 * after a change made here.
 */
export type PetDetailScreenProps = {
  pet: Pet;
  onBack(): void;
  onChanged(): void;
  /** The owner deleted the pet: the host leaves this screen. */
  onDeleted(pet: Pet): void;
};

/**
 * One shared array, so the memos that depend on records do not recompute at each render while
 * nothing has loaded.
 */
const NO_RECORDS: ClinicalEvent[] = [];

/**
 * Kept outside the component so that its identity never changes and rows do not receive a new prop
 * on each render.
 */
function openFile(event: ClinicalEvent) {
  // A link the phone cannot open is not reported.
  if (event.attachmentUrl) void openUrl(absoluteUrl(event.attachmentUrl));
}

export function PetDetailScreen({ pet, onBack, onChanged, onDeleted }: PetDetailScreenProps) {
  const { actor } = useAuth();
  const loaded = usePetHistory(pet.id);
  // replacePet puts a pet returned by the server on screen directly; reload fetches the history
  // again.
  const { data: history, error: message, reload: load, replacePet } = loaded;
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Separate from sheet, so validation opens and closes without touching it. Null means no
  // validation is open.
  const [toValidate, setToValidate] = useState<readonly ClinicalEvent[] | null>(null);
  const [filter, setFilter] = useState<HistoryFilterKey>('all');
  // Holds ids rather than records, because a reload brings new objects for the same records.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // A ref rather than state: it has to block a second confirmation at once, without waiting for a
  // render.
  const deleting = useRef(false);

  // The loaded pet wins over the prop, so an edited name or new photo shows even if the host still
  // passes the old pet.
  const shownPet = history?.pet ?? pet;
  const records = history?.history.events ?? NO_RECORDS;
  const grant = history?.history.accessGrant ?? null;
  const rights = useMemo(() => detailRights(actor?.role, grant), [actor?.role, grant]);
  const shown = useMemo(() => filterRecords(records, filter), [records, filter]);
  // Null records mean "not loaded yet", which the tiles show as "…", unlike an empty list, which
  // is a known zero.
  const summary = useMemo(() => summaryValues(shownPet, history ? records : null), [shownPet, history, records]);
  const actions = quickActions(rights);
  const booklet = useBooklet(shownPet);
  // Only records that may still be validated stay chosen (a reload may have validated some).
  const waiting = useMemo(() => validatableRecords(rights, records), [rights, records]);
  // Filtering waiting, not chosen, keeps the history's order: choosing e-20 and then e-1 still
  // gives e-1, e-20. An id that no longer waits drops out by itself.
  const selected = useMemo(() => waiting.filter((event) => chosen.includes(event.id)), [waiting, chosen]);

  // The server's answer replaces the pet before the host is told, so the header shows the new
  // photo without a reload. If the upload throws, neither step runs.
  const photo = usePhotoChange(async (file, options) => {
    replacePet(await api.uploadPetPhoto(pet.id, file, options));
    onChanged();
  });
  // Taken out so that the menu depends on this function alone and not on the photo object, which
  // also carries busy and progress.
  const changePhoto = photo.change;

  const openMenu = useCallback(() => setSheet({ kind: 'menu' }), []);

  const deleteRecord = useCallback(
    (event: ClinicalEvent) => {
      // Closes the options sheet first, so the question opens over the screen.
      setSheet(null);
      const [title, question] = deleteRecordQuestion(event, shownPet.nombre);
      showAlert(title, question, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          // The dialog ignores what onPress returns, so the async work runs in its own function
          // and handles its failure there.
          onPress: () =>
            void (async () => {
              // The try covers the request alone, so a failed reload is not reported as a failed
              // deletion.
              try {
                await api.deleteEvent(pet.id, event.id);
              } catch (failure) {
                showAlert('No se pudo eliminar el registro', errorMessage(failure, 'Probá de nuevo en unos minutos.'));
                // Stops here, so the list is not reloaded and the host is not told of a change.
                return;
              }
              // Not awaited: the confirmation appears at once and the row goes when the new
              // history arrives.
              void load();
              onChanged();
              showAlert('Listo', 'El registro se eliminó de la historia.');
            })(),
        },
      ]);
    },
    [pet.id, shownPet.nombre, load, onChanged],
  );

  const deletePet = useCallback(() => {
    setSheet(null);
    const [title, question] = deletePetQuestion(shownPet);
    showAlert(title, question, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar mascota',
        style: 'destructive',
        onPress: () =>
          void (async () => {
            // A second confirmation while the first request is running does nothing.
            if (deleting.current) return;
            deleting.current = true;
            try {
              await api.deletePet(pet.id);
              // No reload here, since there is no history left to fetch; leaving the screen is up
              // to the host.
              onDeleted(shownPet);
            } catch (failure) {
              showAlert('No se pudo eliminar la mascota', errorMessage(failure, 'Probá de nuevo en unos minutos.'));
            } finally {
              // Released after a failure as well, so the owner can try again.
              deleting.current = false;
            }
          })(),
      },
    ]);
  }, [pet.id, shownPet, onDeleted]);

  // Separated from booklet for the same reason as changePhoto: progress updates should not rebuild
  // the menu.
  const startBooklet = booklet.download;
  // Built once and used in both the owner's and the clinic's menu.
  const bookletOption = useMemo<MenuOption>(
    () => ({
      label: 'Libreta sanitaria (PDF)',
      icon: 'document-text-outline',
      tone: 'blue',
      onPress: () => {
        // The share sheet opens over the screen, not over a sheet that is going away.
        setSheet(null);
        void startBooklet();
      },
    }),
    [startBooklet],
  );

  const menu = useMemo<MenuOption[]>(() => {
    // Someone who is neither owner nor clinical gets an empty menu, and the top bar then receives
    // no onMenu at all.
    if (!rights.owner) return rights.clinical ? [bookletOption] : [];
    return [
      {
        label: 'Cambiar foto',
        icon: 'camera-outline',
        tone: 'pink',
        onPress: () => {
          // The picker opens over the screen, not over a sheet that is going away.
          setSheet(null);
          void changePhoto();
        },
      },
      { label: 'Editar mascota', icon: 'create-outline', tone: 'primary', onPress: () => setSheet({ kind: 'editPet' }) },
      { label: 'Autorizar veterinaria', icon: 'key-outline', tone: 'teal', onPress: () => setSheet({ kind: 'grant' }) },
      { label: 'Accesos', icon: 'shield-checkmark-outline', tone: 'primary', onPress: () => setSheet({ kind: 'access' }) },
      bookletOption,
      { label: 'Eliminar mascota', icon: 'trash-outline', tone: 'pink', onPress: deletePet },
    ];
  }, [rights.owner, rights.clinical, bookletOption, changePhoto, deletePet]);

  // A function rather than a list, because the two options act on the record whose sheet is open.
  const recordMenu = useCallback(
    (event: ClinicalEvent): MenuOption[] => [
      { label: 'Editar', icon: 'create-outline', tone: 'primary', onPress: () => setSheet({ kind: 'editEvent', event }) },
      { label: 'Eliminar', icon: 'trash-outline', tone: 'pink', onPress: () => deleteRecord(event) },
    ],
    [deleteRecord],
  );

  // Works from the previous ids, so it needs no dependencies and keeps its identity between
  // renders. With e-1 chosen, toggling e-20 gives both, and toggling e-1 afterwards leaves e-20.
  const toggleChosen = useCallback(
    (event: ClinicalEvent) =>
      setChosen((ids) => (ids.includes(event.id) ? ids.filter((id) => id !== event.id) : [...ids, event.id])),
    [],
  );
  const openRecordMenu = useCallback((event: ClinicalEvent) => setSheet({ kind: 'record', event }), []);
  // Skips the selection: the one record goes straight to validation, whatever else is ticked.
  const validateOne = useCallback((event: ClinicalEvent) => setToValidate([event]), []);

  // Passes the full list of records, so an active filter does not shorten the shared text.
  const share = () => void shareText(historyShareText(shownPet, records));

  // The common ending of a successful save, grant or validation. Both kinds of sheet close and the
  // selection is emptied before the reload starts, and the alert comes last so that it opens over
  // the screen.
  const done = useCallback(
    (confirmation: string) => {
      setSheet(null);
      setToValidate(null);
      setChosen([]);
      void load();
      onChanged();
      showAlert('Listo', confirmation);
    },
    [load, onChanged],
  );

  const petSaved = useCallback(
    (saved: Pet) => {
      // Comes before done, so the new name is already in place while the reload is under way.
      replacePet(saved);
      done(`Guardamos los cambios de ${saved.nombre}.`);
    },
    [replacePet, done],
  );

  // "upload" has a sheet of its own. Other kinds double as the record type, so "estudio" opens the
  // event sheet with type "estudio".
  const runAction = (action: QuickAction) =>
    setSheet(action.kind === 'upload' ? { kind: 'upload' } : { kind: 'event', type: action.kind });

  // Depends on chosen, so ticking a record redraws the rows, and on the shown count, so the last
  // row is right after filtering: with 3 shown, index 2 is last. A record that may not be changed
  // gets no onOptions, and so no options button.
  const renderItem: ListRenderItem<ClinicalEvent> = useCallback(
    ({ item, index }) => (
      <TimelineItem
        event={item}
        last={index === shown.length - 1}
        validatable={mayValidate(rights, item)}
        selected={chosen.includes(item.id)}
        onOpenFile={openFile}
        onValidate={validateOne}
        onToggleSelected={toggleChosen}
        onOptions={mayChange(item) ? openRecordMenu : undefined}
      />
    ),
    [shown.length, rights, chosen, validateOne, toggleChosen, openRecordMenu],
  );

  // Passed to the list as an element, so it scrolls away with the rows. The weight card waits for
  // the history, because before that an empty list would look like a pet without weights. Actions
  // a right does not allow are passed as undefined or left out.
  const header = (
    <View style={styles.header}>
      <View style={styles.padded}>
        <ProfileCard pet={shownPet} photoBusy={photo.busy} onChangePhoto={rights.owner ? () => void changePhoto() : undefined} />
        <UploadProgress progress={photo.progress} what="la foto" size={photo.size} />
        <ErrorText message={message} />
        <SectionHeader title="Resumen de salud" />
      </View>
      {/* Focusable, so the keyboard can scroll the tiles that do not fit. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
        tabIndex={0}
        accessibilityLabel="Resumen de salud"
      >
        <SummaryTile
          icon="shield-checkmark-outline"
          label="Vacunas al día"
          tone="teal"
          value={summary.vaccines.value}
          valueTone={summary.vaccines.upToDate ? 'teal' : 'pink'}
          foot={summary.vaccines.foot}
        />
        <SummaryTile
          icon="medkit-outline"
          label="Última consulta"
          tone="primary"
          value={summary.consultation.value}
          valueTone="primary"
          foot={summary.consultation.foot}
        />
        <SummaryTile
          icon="document-text-outline"
          label="Registros"
          tone="blue"
          value={summary.records.value}
          valueTone="blue"
          foot={summary.records.foot}
        />
        <SummaryTile
          icon="folder-open-outline"
          label="Archivos"
          tone="pink"
          value={summary.files.value}
          valueTone="pink"
          foot={summary.files.foot}
        />
      </ScrollView>
      <View style={styles.padded}>
        {history ? (
          <WeightCard
            records={records}
            onAddWeight={rights.owner || rights.mayRecord ? () => setSheet({ kind: 'weight' }) : undefined}
          />
        ) : null}
        {actions.length > 0 ? (
          <>
            <SectionHeader title="Acciones rápidas" />
            <View style={styles.quick} testID="quick-actions">
              {actions.map((action) => (
                <QuickTile
                  key={action.label}
                  icon={action.icon}
                  label={action.label}
                  tone={action.tone}
                  onPress={() => runAction(action)}
                />
              ))}
            </View>
          </>
        ) : null}
        {rights.readOnly ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>Tu autorización para esta mascota es solo de lectura.</Text>
          </View>
        ) : null}
        <View style={styles.historyTitle}>
          <View style={styles.grow}>
            <SectionHeader title="Historial clínico" />
          </View>
          <RefreshButton />
        </View>
      </View>
      <HistoryFilters value={filter} onChange={setFilter} />
    </View>
  );

  // Seen when the list has no rows, which has several causes that need different words.
  let empty: ReactNode;
  // Still loading shows a spinner. After a failure there is nothing here, because the header
  // already carries the message.
  if (!history) {
    empty = message ? null : <ActivityIndicator style={styles.spinner} color={colors.primary} />;
  } else if (records.length === 0) {
    empty = (
      <EmptyState
        icon="document-text-outline"
        title="Historia sin registros"
        body={
          rights.owner
            ? 'Cargá vacunas, consultas o subí fotos de estudios y recetas.'
            : 'Todavía no hay registros para esta mascota.'
        }
      />
    );
  } else {
    // Records exist but the filter hides them all, so the advice is to change the filter, not to
    // add records.
    empty = <EmptyState icon="funnel-outline" title="Nada en esta categoría" body="Probá con otro filtro." />;
  }

  // The top bar and booklet progress sit above the list and the validation bar below it, so they
  // stay put while the history scrolls. The bar appears only while some record waits for
  // validation, and it passes on selected, not the raw ids, so a record validated meanwhile is not
  // sent again.
  return (
    // The host's full-screen frame already keeps clear of the notch and the system bar.
    <View style={styles.screen}>
      <DetailTopBar subtitle={rights.subtitle} onBack={onBack} onShare={share} onMenu={menu.length > 0 ? openMenu : undefined} />
      {booklet.busy ? <BookletProgress progress={booklet.progress ?? null} /> : null}
      <Screen.List
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingBottom: spacing.xl }}
        refreshable={loaded}
        initialNumToRender={8}
        // Bigger, quicker batches keep a fast scroll through a long history from outrunning the rows.
        maxToRenderPerBatch={20}
        updateCellsBatchingPeriod={30}
        windowSize={15}
      />
      {waiting.length > 0 ? (
        <ValidationBar
          selected={selected.length}
          waiting={waiting.length}
          onSelectAll={() => setChosen(waiting.map((event) => event.id))}
          onClear={() => setChosen([])}
          onValidate={() => setToValidate(selected)}
        />
      ) : null}
      <DetailSheets
        pet={shownPet}
        origin={rights.clinical ? 'veterinario' : 'dueno'}
        sheet={sheet}
        toValidate={toValidate}
        veterinariaId={grant?.veterinariaId}
        menu={menu}
        recordMenu={recordMenu}
        onOpenSheet={setSheet}
        onCloseSheet={() => setSheet(null)}
        onCloseValidation={() => setToValidate(null)}
        onDone={done}
        onPetSaved={petSaved}
      />
    </View>
  );
}

/**
 * Side padding belongs to padded and not to header, so the summary tiles can scroll to the
 * screen's edges; tiles repeats the same inset inside its scrolling content to line up with the
 * rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  padded: { paddingHorizontal: spacing.lg, gap: spacing.md },
  tiles: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  quick: { flexDirection: 'row', justifyContent: 'space-between' },
  notice: {
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  historyTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  grow: { flex: 1 },
  spinner: { marginTop: spacing.xl },
});
