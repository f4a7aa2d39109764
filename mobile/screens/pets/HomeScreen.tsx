/*
 * Lays out the owner's start page from the signed-in actor and the pet store, and turns taps into
 * four host callbacks. The decisions about wording, tone and where the banner leads come from
 * homeRules; the component applies the answers. The data sets the shape of the page: the pets row
 * waits for a list, and the vaccine card appears only when there is a next entry. Pull-to-refresh
 * runs the store's `reload`, whose result comes back through the same hook.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { QuickActionId, ScreenId } from '../../app/navigation';
import { useAuth } from '../../api/AuthProvider';
import { useRefresh } from '../../api/hooks';
import { usePets } from '../../api/PetsProvider';
import type { Pet } from '../../model/records';
import {
  colors,
  ErrorText,
  Glyph,
  IconBubble,
  pressedOpacity,
  QuickTile,
  radius,
  RefreshButton,
  Screen,
  SectionHeader,
  ServiceCategoryTiles,
  shadows,
  spacing,
  heading,
  touchTarget,
} from '../../ui';
import {
  bannerTarget,
  bellTone,
  firstName,
  HOME_SHORTCUTS,
  HomeShortcut,
  nextEntry,
  vaccineCardLine,
  vaccineCardTitle,
} from './homeRules';
import { AddPetCard } from './AddPetCard';
import { PetTile } from './PetTile';

/**
 * The host owns all navigation. onGoTo opens a screen, onAction starts a quick action such as
 * "mascota" or "sintomas", and onOpenPet receives the whole pet rather than its id.
 */
export type HomeScreenProps = {
  onOpenPet(pet: Pet): void;
  onGoTo(screen: ScreenId): void;
  onAction(action: QuickActionId): void;
  /**
   * `type` is the category picked from the tiles; the general links and the services shortcut pass
   * undefined.
   */
  onOpenServices(type?: string): void;
};

/** The owner's start screen; it keeps no data and hands every tap to the host. */
export function HomeScreen({ onOpenPet, onGoTo, onAction, onOpenServices }: HomeScreenProps) {
  // The actor may be null, so the greeting passes `actor?.nombre` and firstName has to cope with
  // undefined.
  const { actor } = useAuth();
  // `pets` is null until a list is there, which differs from an empty list: null shows the
  // spinner, while an empty array shows the row with just the add tile.
  const { pets, vaccines, error, reload } = usePets();

  // reload never fails: the store reports its own failures through error.
  const refreshable = useRefresh(reload);

  // Sends the banner to the most direct place for the pets at hand. With an empty list it starts
  // the "mascota" action, with one pet it opens that pet, and with two it goes to the "pets"
  // screen.
  const openHistory = () => {
    const target = bannerTarget(pets);
    // The last branch also takes the loading case: when `pets` is null the banner opens the list
    // instead of offering to add a pet.
    if (target.kind === 'pet') onOpenPet(target.pet);
    else if (target.kind === 'addPet') onAction('mascota');
    else onGoTo('pets');
  };

  // "servicios" is the one shortcut with its own host callback. Past that check the remaining
  // actions go to onAction unchanged, so a new entry in HOME_SHORTCUTS needs a branch here only if
  // it is not a quick action.
  const onShortcut = (shortcut: HomeShortcut) => {
    if (shortcut.action === 'servicios') onOpenServices(undefined);
    else onAction(shortcut.action);
  };

  // Decides whether the vaccine card is drawn. The card's title is built from the full list, to
  // give a count such as "1 vacuna pendiente", while its line and bell colour describe this one
  // entry.
  const next = nextEntry(vaccines);

  // Handlers are wrapped in arrows so that the host gets the intended argument and not the press
  // event. The error text stands outside the pets section, so it can appear above a list that is
  // already loaded. "Ver todas" needs at least one pet, but the add tile closes the row even when
  // it is empty. Both images are decorative and hidden from screen readers. The emergency control
  // has the role "link", unlike the buttons around it, and the tests rely on that.
  return (
    <Screen contentContainerStyle={styles.content} refreshable={refreshable}>
      <RefreshButton />

      <View style={styles.greetingRow}>
        <View style={styles.greetingTexts}>
          <Text style={styles.greeting} {...heading(1)}>
            ¡Hola, <Text style={styles.greetingName}>{firstName(actor?.nombre)}!</Text>
          </Text>
          <Text style={styles.welcome}>Nos alegra verte de nuevo 💜</Text>
        </View>
        <Image
          source={require('../../assets/hero-pets.png')}
          style={styles.hero}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
      </View>

      <Pressable
        accessibilityRole="button"
        // No label of its own: the name is the texts it shows, every one of them.
        onPress={openHistory}
        style={({ pressed }) => [styles.banner, pressed && { opacity: pressedOpacity }]}
      >
        <View style={styles.bannerIcon}>
          <Glyph name="clipboard-outline" size={24} color={colors.primary} />
        </View>
        <View style={styles.bannerTexts}>
          <Text style={styles.bannerTitle}>{BANNER_TITLE}</Text>
          <Text style={styles.bannerLine}>{BANNER_LINE}</Text>
        </View>
        <View style={styles.bannerChevron}>
          <Glyph name="chevron-forward" size={18} color={colors.primary} />
        </View>
      </Pressable>

      <ErrorText message={error} />

      <View style={styles.section}>
        <SectionHeader
          title="Mis mascotas"
          action={pets && pets.length > 0 ? 'Ver todas' : undefined}
          onAction={() => onGoTo('pets')}
        />
        {pets ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.petsRow}
            style={styles.petsScroller}
          >
            {pets.map((pet) => (
              <PetTile key={pet.id} pet={pet} onPress={() => onOpenPet(pet)} />
            ))}
            <AddPetCard layout="row" testID="add-pet-tile" onPress={() => onAction('mascota')} />
          </ScrollView>
        ) : (
          <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
        )}
      </View>

      {next ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onGoTo('vaccines')}
          style={({ pressed }) => [styles.vaccineCard, pressed && { opacity: pressedOpacity }]}
        >
          <IconBubble icon="notifications" tone={bellTone(next.status)} />
          <View style={styles.vaccineTexts}>
            <Text style={styles.vaccineTitle}>{vaccineCardTitle(vaccines)}</Text>
            <Text style={styles.vaccineLine} numberOfLines={1}>
              {vaccineCardLine(next)}
            </Text>
          </View>
          <Glyph name="chevron-forward" size={18} color={colors.muted} />
        </Pressable>
      ) : null}

      <View style={styles.section}>
        <SectionHeader title="Accesos rápidos" />
        <View style={styles.shortcuts}>
          {HOME_SHORTCUTS.map((shortcut) => (
            <QuickTile
              key={shortcut.action}
              icon={shortcut.icon}
              label={shortcut.label}
              tone={shortcut.tone}
              onPress={() => onShortcut(shortcut)}
            />
          ))}
        </View>
      </View>

      <View style={styles.section}>
        <SectionHeader title="Servicios para tu mascota" action="Ver todos" onAction={() => onOpenServices(undefined)} />
        <ServiceCategoryTiles onPick={(type) => onOpenServices(type)} />
      </View>

      <View style={styles.symptomPanel}>
        <View style={styles.symptomTexts}>
          <Text style={styles.symptomTitle}>¿Le pasa algo a tu mascota?</Text>
          <Text style={styles.symptomBody}>
            Contanos sus síntomas y te orientamos sobre qué tan pronto conviene ver a un veterinario.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Consultar síntomas"
            onPress={() => onAction('sintomas')}
            style={({ pressed }) => [styles.symptomButton, pressed && { opacity: pressedOpacity }]}
          >
            <Text style={styles.symptomButtonText}>Consultar síntomas</Text>
            <Glyph name="chevron-forward" size={16} color={colors.white} />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => onAction('emergencia')}
            style={({ pressed }) => [styles.emergencyTarget, pressed && { opacity: pressedOpacity }]}
          >
            <Text style={styles.emergencyLink}>Ver señales de emergencia</Text>
          </Pressable>
        </View>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.panelLogo}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
      </View>
    </Screen>
  );
}

/**
 * These constants and `styles` sit below the component that uses them. That works because they are
 * read at render time, after the module has finished loading; reading them at module level further
 * up would throw.
 */
const BANNER_TITLE = 'Accedé a la historia clínica de tus mascotas';
const BANNER_LINE = 'Toda su información médica en un solo lugar';

/**
 * Some values depend on each other. The negative margins of petsScroller match the padding of
 * petsRow, so the first tile still lines up with the page while the row scrolls edge to edge;
 * change both together. bannerChevron is a circle because its radius, 16, is half of its 32 side.
 * Text columns use flex: 1 to take the width left by the icons and images beside them. The symptom
 * button and the emergency link use touchTarget as a minimum height, so they can grow with larger
 * text.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greetingTexts: { flex: 1, gap: spacing.xs },
  greeting: { color: colors.ink, fontSize: 28, fontWeight: '900', letterSpacing: -0.4 },
  greetingName: { color: colors.tealText },
  welcome: { color: colors.text, fontSize: 15 },
  hero: { width: 112, height: 84 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.primary,
    ...shadows.floating,
  },
  bannerIcon: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { color: colors.white, fontSize: 16, fontWeight: '800' },
  bannerLine: { color: colors.white, fontSize: 13 },
  bannerChevron: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { gap: spacing.md },
  // Bleeds to the screen edges, with room for the tiles' shadows.
  petsScroller: { marginHorizontal: -spacing.lg, marginVertical: -spacing.md },
  petsRow: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  spinner: { alignSelf: 'flex-start', marginVertical: spacing.md },
  vaccineCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    ...shadows.card,
  },
  vaccineTexts: { flex: 1, gap: 2 },
  vaccineTitle: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  vaccineLine: { color: colors.mutedText, fontSize: 13 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  symptomPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.surfaceCyan,
  },
  symptomTexts: { flex: 1, gap: spacing.sm, alignItems: 'flex-start' },
  symptomTitle: { color: colors.ink, fontSize: 18, fontWeight: '900' },
  symptomBody: { color: colors.text, fontSize: 14, lineHeight: 20 },
  symptomButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
    minHeight: touchTarget,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    // The darker teal: white reads at 2.6:1 on the brand teal, 5.5:1 on this.
    backgroundColor: colors.tealText,
  },
  symptomButtonText: { color: colors.white, fontSize: 15, fontWeight: '800' },
  emergencyLink: {
    color: colors.primaryStrong,
    fontSize: 14,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  emergencyTarget: { minHeight: touchTarget, justifyContent: 'center', alignSelf: 'flex-start' },
  panelLogo: { width: 64, height: 64 },
});
