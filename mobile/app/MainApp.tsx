/*
 * Holds the signed-in navigation as local state and draws it. Render takes the first that applies:
 * the symptom checker, a provider view, a pet's detail, and otherwise the tabbed shell with its
 * sheets. Actions from the home screen or the quick sheet go through runAction, which opens a
 * form, asks for a pet, or waits for the pets to load. On the web useAddressBar is handed this
 * state and sets it through show; elsewhere the hardware Back button walks it one step at a time.
 */
import { ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../api/AuthProvider';
import { usePets } from '../api/PetsProvider';
import type { ProviderProfile } from '../model/providers';
import type { Pet } from '../model/records';
import { onHardwareBack } from '../platform/backHandler';
import { hasAddressBar } from '../platform/history';
import { showAlert } from '../platform/dialogs';
import { HomeScreen } from '../screens/pets/HomeScreen';
import { colors, HardwareBackContext, readableColumn, Sheet } from '../ui';
import { ActionSheet, CurrentAction } from './main/ActionSheet';
import { HomeHeader, ScreenHeader } from './main/Header';
import { PetPickerSheet } from './main/PetPickerSheet';
import { QuickActionSheet } from './main/QuickActionSheet';
import {
  EmergencyInfo,
  GrantForm,
  MyProviderProfileScreen,
  PetDetailScreen,
  PetForm,
  PetsScreen,
  ProfileScreen,
  ProviderDetailScreen,
  ServicesScreen,
  SymptomCheckerScreen,
  VaccinesScreen,
} from './main/screens';
import { TabBar } from './main/TabBar';
import { Showing, useAddressBar } from './main/useAddressBar';
import { useVaccineReminders } from './main/useVaccineReminders';
import {
  ACTION_TITLES,
  backStep,
  doneMessage,
  dueCount,
  headerPet,
  homeScreenOf,
  initials,
  isOwner,
  PetActionId,
  QuickActionId,
  ScreenId,
  screenTitle,
  startAction,
  Tab,
  tabsOf,
} from './navigation';

/**
 * The flag is true for a provider looking at their own showcase and false for a profile opened
 * from the directory.
 */
type ProviderView = { profile: ProviderProfile; preview: boolean };

/** The signed-in shell: one screen under a header above the role's tab bar, its sheets and full-screen views. */
export function MainApp() {
  const { actor } = useAuth();
  const petsStore = usePets();
  // A null list means the pets are not loaded yet, which is not the same as an empty one. Several
  // branches below depend on that difference.
  const { pets, vaccines, reload, error: petsError } = petsStore;
  useVaccineReminders(actor, petsStore);
  const role = actor?.role;
  const owner = isOwner(role);
  const home = homeScreenOf(role);

  // The initial value is read on the first mount only. SignedIn keys the tree by account, so
  // another actor mounts a new shell that starts on its own home.
  const [screen, setScreen] = useState<ScreenId>(home);
  const [providerView, setProviderView] = useState<ProviderView | null>(null);
  const [servicesType, setServicesType] = useState<string | undefined>(undefined);
  // Opened from an emergency: clinics on call near the user first.
  const [servicesUrgent, setServicesUrgent] = useState(false);
  const [openPet, setOpenPet] = useState<Pet | null>(null);
  const [quickOpen, setQuickOpen] = useState(false);
  const [newPetOpen, setNewPetOpen] = useState(false);
  const [emergencyOpen, setEmergencyOpen] = useState(false);
  // Holds the action while its pet is being chosen; null means no choice is pending.
  const [pickingFor, setPickingFor] = useState<PetActionId | null>(null);
  // A single slot for the running action. 'sintomas' fills the screen, and the others appear in
  // the action sheet.
  const [current, setCurrent] = useState<CurrentAction | null>(null);
  // Tapped before the pets had loaded: runs once they have.
  const [waiting, setWaiting] = useState<PetActionId | null>(null);

  // Shows a place asked for by the browser's address, its Back and Forward, or a link.
  const show = ({ place, pet, profile }: Showing) => {
    // Everything that could lie over the new place is cleared, including a waiting tap, which
    // would otherwise open a form there once the pets arrive.
    setQuickOpen(false);
    setNewPetOpen(false);
    setEmergencyOpen(false);
    setPickingFor(null);
    setWaiting(null);
    setCurrent(place.kind === 'symptoms' && pet ? { action: 'sintomas', pet } : null);
    setProviderView(place.kind === 'provider' && profile ? { profile, preview: false } : null);
    setOpenPet(place.kind === 'pet' && pet ? pet : null);
    // For a pet, a provider or the checker the screen is left as it was, so closing that view
    // returns to it.
    if (place.kind === 'screen') {
      setScreen(place.screen);
      setServicesType(place.servicesType);
      setServicesUrgent(place.urgent === true);
    }
  };
  // The state is flattened to ids here, with null or undefined for a view that is not open. The
  // profile is passed whole beside it.
  const { stepBack, replaceNext } = useAddressBar({
    role,
    pets,
    petsFailed: petsError !== null,
    view: {
      screen,
      servicesType,
      urgent: servicesUrgent,
      petId: openPet?.id,
      provider: providerView ? { id: providerView.profile.id, preview: providerView.preview } : null,
      symptomsPetId: current?.action === 'sintomas' ? current.pet.id : null,
    },
    profile: providerView?.profile,
    show,
  });
  /** A back arrow: in the browser a step back through its history when that is where it leads. */
  const back = (close: () => void) => () => {
    // This runs at the press; calling back only builds the handler. The state is closed here as
    // well, so the arrow also works without an address bar.
    stepBack();
    close();
  };

  // One number feeds both the bell and the tab badge, so they can't disagree.
  const due = dueCount(vaccines);
  const account = { pet: headerPet(pets), initials: initials(actor?.nombre), onPress: () => setScreen('profile') };

  const runAction = (action: QuickActionId) => {
    setQuickOpen(false);
    // After a failed load an empty list says nothing of the pets there are.
    const start = startAction(action, petsError !== null && pets?.length === 0 ? null : pets);
    // For "Nueva consulta", an empty list leads to the new-pet sheet, one pet straight to the
    // form, and several to the picker. A list that is not known makes the action wait.
    if (start.kind === 'newPet') setNewPetOpen(true);
    else if (start.kind === 'emergency') setEmergencyOpen(true);
    else if (start.kind === 'run') setCurrent({ action: start.action, pet: start.pet });
    else if (start.kind === 'wait') setWaiting(start.action);
    else setPickingFor(start.action);
  };
  // runAction is made anew on each render and closes over that render's pets. Through the ref the
  // effect calls the newest one, which sees the loaded list, without having it as a dependency.
  const runWhenLoaded = useRef(runAction);
  runWhenLoaded.current = runAction;
  useEffect(() => {
    if (!waiting || pets === null) return;
    // Cleared before the action runs, so a later change of the pets can't start it a second time.
    setWaiting(null);
    // A failed load leaves no pets to choose from; the home says why as well.
    if (petsError !== null) showAlert(ACTION_TITLES[waiting], petsError);
    else runWhenLoaded.current(waiting);
  }, [waiting, pets, petsError]);

  // Sets both filters on each call. The tab passes no type, so it also drops what an earlier
  // emergency search left behind.
  const openServices = (type?: string, urgent = false) => {
    setServicesType(type);
    setServicesUrgent(urgent);
    setScreen('services');
  };

  const findEmergencyVet = () => {
    setEmergencyOpen(false);
    openServices('veterinaria', true);
  };

  const actionSaved = () => {
    // Without a running action there is nothing to confirm. Action and pet are taken out first,
    // because the message still needs them after the sheet closes.
    if (!current) return;
    const { action, pet } = current;
    setCurrent(null);
    void reload();
    showAlert('Listo', doneMessage(action, pet));
  };

  const petCreated = (pet: Pet) => {
    // The detail opens with the pet the form returned and doesn't wait for the reload.
    setNewPetOpen(false);
    void reload();
    setOpenPet(pet);
  };

  const petDeleted = (pet: Pet) => {
    // Closes the detail first, as it would show a pet that no longer exists. A pet with an empty
    // name is called "Tu mascota" in the message.
    setOpenPet(null);
    void reload();
    showAlert(
      'Listo',
      `${pet.nombre || 'Tu mascota'} ya no está en Morvidal: se borraron su historia, sus archivos y sus accesos.`,
    );
  };

  const onTab = (tab: Tab) => {
    // The quick tab is not a screen: it opens a sheet and leaves the current screen selected.
    if (tab.id === 'quick') setQuickOpen(true);
    else if (tab.id === 'services') openServices(undefined);
    else if (tab.screen) setScreen(tab.screen);
  };

  // Registered once and reading the latest state through a ref: re-registering would put
  // this handler ahead of an open sheet's, which must take Back first.
  const hardwareBack = useRef<() => boolean>(() => false);
  // Replaced on each render, so the one registered handler decides on the current state. True
  // means the press was used; false lets the system leave the app.
  hardwareBack.current = () => {
    switch (
      backStep({ symptomsOpen: current?.action === 'sintomas', providerOpen: !!providerView, petOpen: !!openPet, screen, home })
    ) {
      case 'closeSymptoms':
        setCurrent(null);
        return true;
      case 'closeProvider':
        setProviderView(null);
        return true;
      case 'closePet':
        setOpenPet(null);
        return true;
      case 'goHome':
        setScreen(home);
        return true;
      case 'leave':
        return false;
    }
  };
  // The browser's Back walks its history instead (useAddressBar).
  useEffect(() => (hasAddressBar ? undefined : onHardwareBack(() => hardwareBack.current())), []);

  // The full-screen views return early, so all hooks must stay above this point: React needs the
  // same hooks in the same order on every render.
  if (current?.action === 'sintomas') {
    return (
      <FullScreen>
        <SymptomCheckerScreen
          pet={current.pet}
          onBack={back(() => setCurrent(null))}
          onFindVet={(intent) => {
            // Closing the checker and opening services happen in one handler, so React goes
            // straight from one to the other without showing the screen beneath.
            replaceNext();
            setCurrent(null);
            openServices('veterinaria', intent?.urgente === true);
          }}
          onSaved={() => void reload()}
        />
      </FullScreen>
    );
  }
  // Owners get a list even before it has loaded; other roles get undefined, which tells the view
  // apart from an owner without pets.
  if (providerView) {
    return (
      <FullScreen>
        <ProviderDetailScreen
          profile={providerView.profile}
          preview={providerView.preview}
          pets={owner ? (pets ?? []) : undefined}
          onBack={back(() => setProviderView(null))}
          GrantForm={GrantForm}
        />
      </FullScreen>
    );
  }
  if (openPet) {
    return (
      <FullScreen>
        <PetDetailScreen
          pet={openPet}
          onBack={back(() => setOpenPet(null))}
          onChanged={() => void reload()}
          onDeleted={(pet) => {
            // petDeleted clears the open pet itself, so this steps back directly and doesn't go
            // through the back helper.
            stepBack();
            petDeleted(pet);
          }}
        />
      </FullScreen>
    );
  }

  // The arrow is missing on the role's home, where it would lead nowhere, and the account button
  // is for owners outside their profile.
  return (
    <Shell>
      {screen === 'home' ? (
        <HomeHeader dueCount={due} onBell={() => setScreen('vaccines')} account={account} />
      ) : (
        <ScreenHeader
          title={screenTitle(screen, role)}
          onBack={screen !== home ? back(() => setScreen(home)) : undefined}
          account={owner && screen !== 'profile' ? account : undefined}
        />
      )}
      <View style={styles.body} role="main">
        {screen === 'home' ? (
          <HomeScreen onOpenPet={setOpenPet} onGoTo={setScreen} onAction={runAction} onOpenServices={openServices} />
        ) : null}
        {screen === 'pets' ? <PetsScreen onOpenPet={setOpenPet} onAddPet={() => setNewPetOpen(true)} /> : null}
        {screen === 'services' ? (
          <ServicesScreen
            // A new search starts afresh when it switches between the emergency list and the directory.
            key={servicesUrgent ? 'urgent' : 'directory'}
            initialType={servicesType}
            urgent={servicesUrgent}
            onOpenProvider={(profile) => setProviderView({ profile, preview: false })}
          />
        ) : null}
        {screen === 'vitrina' ? (
          <MyProviderProfileScreen onPreview={(profile) => setProviderView({ profile, preview: true })} />
        ) : null}
        {screen === 'vaccines' ? <VaccinesScreen onOpenPet={setOpenPet} /> : null}
        {screen === 'profile' ? <ProfileScreen onOpenVaccines={() => setScreen('vaccines')} /> : null}
      </View>
      <TabBar tabs={tabsOf(role)} current={screen} dueCount={due} onTab={onTab} />

      <QuickActionSheet visible={quickOpen} onClose={() => setQuickOpen(false)} onAction={runAction} />
      <PetPickerSheet
        subtitle={pickingFor ? ACTION_TITLES[pickingFor] : null}
        pets={pets ?? []}
        onClose={() => setPickingFor(null)}
        onPick={(pet) => {
          // The chosen pet completes the pending action. If that was 'sintomas', setting it
          // replaces the shell with the checker.
          const action = pickingFor;
          setPickingFor(null);
          if (action) setCurrent({ action, pet });
        }}
      />
      <ActionSheet current={current} onCreated={actionSaved} onClose={() => setCurrent(null)} />
      <Sheet visible={newPetOpen} title="Nueva mascota" onClose={() => setNewPetOpen(false)}>
        <PetForm onCreated={petCreated} />
      </Sheet>
      <Sheet visible={emergencyOpen} title="¿Es una emergencia?" onClose={() => setEmergencyOpen(false)}>
        <EmergencyInfo onFindVet={findEmergencyVet} />
      </Sheet>
    </Shell>
  );
}

/** The shell keeps the system's top strip clear; the tab bar keeps the bottom one. */
function Shell({ children }: { children: ReactNode }) {
  // Sheets inside get the Back registration through the context, so one opened later registers
  // after the shell and is asked first.
  const insets = useSafeAreaInsets();
  return (
    <HardwareBackContext.Provider value={onHardwareBack}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>{children}</View>
    </HardwareBackContext.Provider>
  );
}

function FullScreen({ children }: { children: ReactNode }) {
  // Without a tab bar below, this view has to keep clear of the bottom inset itself.
  const insets = useSafeAreaInsets();
  return (
    <HardwareBackContext.Provider value={onHardwareBack}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} role="main">
        <View style={styles.column}>{children}</View>
      </View>
    </HardwareBackContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  // A full-screen view keeps to the readable column on a wide window.
  column: { ...readableColumn, flex: 1 },
});
