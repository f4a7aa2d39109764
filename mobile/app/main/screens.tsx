// The screens and forms the shell opens after its first screen. On the phone they are part of the
// bundle; on the web each is a chunk of its own (screens.web.tsx).
export { ProfileScreen } from '../../screens/account/ProfileScreen';
export { GrantForm } from '../../screens/pets/GrantForm';
export { PetDetailScreen } from '../../screens/pets/PetDetailScreen';
export { PetForm } from '../../screens/pets/PetForm';
export { PetsScreen } from '../../screens/pets/PetsScreen';
export { VaccinesScreen } from '../../screens/pets/VaccinesScreen';
export { MyProviderProfileScreen } from '../../screens/services/MyProviderProfileScreen';
export { ProviderDetailScreen } from '../../screens/services/ProviderDetailScreen';
export { ServicesScreen } from '../../screens/services/ServicesScreen';
export { EmergencyInfo } from '../../screens/symptoms/EmergencyInfo';
export { SymptomCheckerScreen } from '../../screens/symptoms/SymptomCheckerScreen';
export { ActionForm } from './ActionForm';

/** Nothing to fetch ahead on the phone. */
export function preloadScreens(): () => void {
  return () => undefined;
}
