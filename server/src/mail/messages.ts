// The messages the service sends, in the app's Spanish.
import type { Account } from '../accounts/repository.js';
import { RESET_TTL_MS } from '../accounts/resets.js';
import type { Mail } from './mailer.js';

/** The recovery code stands on a line of its own, so it can be read (and copied) at a glance. */
export function resetMail(account: Pick<Account, 'email' | 'nombre'>, code: string): Mail {
  const minutes = Math.round(RESET_TTL_MS / 60000);
  return {
    to: account.email,
    subject: 'Tu código para cambiar la contraseña de Morvidal',
    text: [
      `Hola, ${account.nombre}:`,
      '',
      'Recibimos un pedido para cambiar la contraseña de tu cuenta de Morvidal. Escribí este código en la app:',
      '',
      code,
      '',
      `Vence en ${minutes} minutos y sirve una sola vez. Si no lo pediste vos, ignorá este mensaje: tu contraseña sigue siendo la misma.`,
      '',
      'Morvidal',
    ].join('\n'),
  };
}
