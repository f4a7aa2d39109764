// What a role may be asked about, whatever the account.
import type { ProviderTypeValue, Role } from '@morvidal/contract';

export const isClinicalRole = (role: Role) => role === 'veterinario' || role === 'veterinaria';
export const isProviderRole = (role: Role): role is ProviderTypeValue =>
  role === 'veterinario' || role === 'veterinaria' || role === 'paseador' || role === 'petshop';
