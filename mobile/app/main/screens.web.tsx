// On the web the screens and forms the shell opens after its first screen are evaluated when first
// drawn, so a reload evaluates only what the home draws; all of them are prepared in idle time a
// while after the first screen, so a first visit to a tab does not pay for it either.
import { deferred } from '../../ui/deferred';

export const ProfileScreen = deferred(
  () => (require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen')).ProfileScreen,
);
export const GrantForm = deferred(
  () => (require('../../screens/pets/GrantForm') as typeof import('../../screens/pets/GrantForm')).GrantForm,
);
export const PetDetailScreen = deferred(
  () => (require('../../screens/pets/PetDetailScreen') as typeof import('../../screens/pets/PetDetailScreen')).PetDetailScreen,
);
export const PetForm = deferred(
  () => (require('../../screens/pets/PetForm') as typeof import('../../screens/pets/PetForm')).PetForm,
);
export const PetsScreen = deferred(
  () => (require('../../screens/pets/PetsScreen') as typeof import('../../screens/pets/PetsScreen')).PetsScreen,
);
export const VaccinesScreen = deferred(
  () => (require('../../screens/pets/VaccinesScreen') as typeof import('../../screens/pets/VaccinesScreen')).VaccinesScreen,
);
export const MyProviderProfileScreen = deferred(
  () =>
    (require('../../screens/services/MyProviderProfileScreen') as typeof import('../../screens/services/MyProviderProfileScreen'))
      .MyProviderProfileScreen,
);
export const ProviderDetailScreen = deferred(
  () =>
    (require('../../screens/services/ProviderDetailScreen') as typeof import('../../screens/services/ProviderDetailScreen'))
      .ProviderDetailScreen,
);
export const ServicesScreen = deferred(
  () =>
    (require('../../screens/services/ServicesScreen') as typeof import('../../screens/services/ServicesScreen')).ServicesScreen,
);
export const EmergencyInfo = deferred(
  () => (require('../../screens/symptoms/EmergencyInfo') as typeof import('../../screens/symptoms/EmergencyInfo')).EmergencyInfo,
);
export const SymptomCheckerScreen = deferred(
  () =>
    (require('../../screens/symptoms/SymptomCheckerScreen') as typeof import('../../screens/symptoms/SymptomCheckerScreen'))
      .SymptomCheckerScreen,
);
export const ActionForm = deferred(() => (require('./ActionForm') as typeof import('./ActionForm')).ActionForm);

const ALL = [
  PetDetailScreen,
  PetsScreen,
  VaccinesScreen,
  ServicesScreen,
  ProfileScreen,
  ActionForm,
  PetForm,
  GrantForm,
  ProviderDetailScreen,
  SymptomCheckerScreen,
  EmergencyInfo,
  MyProviderProfileScreen,
];

// Long enough for the first screen's own follow-up (histories, the address bar) to be done.
const FIRST_SCREEN_MS = 1500;

/** Prepares every screen, one per idle moment, after the first screen; returns a cancel. */
export function preloadScreens(): () => void {
  let stopped = false;
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 0);
  const queue = [...ALL];
  const next = () => {
    const screen = queue.shift();
    if (stopped || !screen) return;
    screen.prepare();
    idle(next);
  };
  const timer = setTimeout(() => idle(next), FIRST_SCREEN_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
