// Opening the links that the contact rules build: through the phone's URL opener, with an alert
// when nothing can take the link.
import { whatsappChat, type ContactLink, type ProviderProfile } from '../model/providers';
import { showAlert } from './dialogs';
import { openUrl } from './links';

/** Opens the link; when nothing can take it, says so with its failure text. The caller is not told. */
export async function openLink({ url, failureText }: ContactLink): Promise<void> {
  const opened = await openUrl(url).catch(() => false);
  if (!opened) showAlert('No se pudo abrir', failureText);
}

/** Opens the click-to-chat link of the profile, worked out at this moment; nothing without a target. */
export async function openWhatsapp(profile: ProviderProfile): Promise<void> {
  const chat = whatsappChat(profile);
  if (chat) await openLink(chat);
}
