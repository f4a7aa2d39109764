// Labels and fields of the showcase editor that depend on the kind of provider.
import type { ProviderTypeValue } from '../../model/providers';

export type ShowcaseLabels = {
  name: string;
  /** Null when the address field is not offered. */
  address: string | null;
  /** Null when the zones field is not offered. */
  zones: string | null;
  photoTitle: string;
};

export function showcaseLabels(tipo: ProviderTypeValue | string): ShowcaseLabels {
  const name =
    tipo === 'veterinaria'
      ? 'Nombre de la veterinaria'
      : tipo === 'petshop'
        ? 'Nombre del pet shop'
        : 'Nombre que ven los tutores';
  const address = tipo === 'paseador' ? null : tipo === 'veterinario' ? 'Dirección del consultorio (opcional)' : 'Dirección';
  const zones = tipo === 'paseador' ? 'Zonas donde trabajás' : tipo === 'veterinario' ? 'Zonas de atención a domicilio' : null;
  const photoTitle = tipo === 'petshop' || tipo === 'veterinaria' ? 'Logo o foto del local' : 'Tu foto de perfil';
  return { name, address, zones, photoTitle };
}
