import { locationLine, providerType, type ProviderProfile } from '../../model/providers';

/** The provider's card as plain text for the share sheet; empty lines are left out. */
export function providerShareText(profile: ProviderProfile): string {
  const lines = [
    `${profile.nombrePublico} (${providerType(profile.tipo).label})`,
    locationLine(profile) ?? '',
    profile.whatsapp ? `WhatsApp: ${profile.whatsapp}` : '',
    profile.telefono ? `Tel: ${profile.telefono}` : '',
    'Lo encontré en Morvidal',
  ];
  return lines.filter((line) => line !== '').join('\n');
}
