import { normalizeText } from '../providers/text.js';

/** Administrative codes of Argentina's provinces as the town list writes them. */
export const CABA = '07';
export const BUENOS_AIRES = '01';

const NAMES: Record<string, string[]> = {
  '01': ['buenos aires', 'provincia de buenos aires', 'pba', 'bs as', 'bs. as.', 'bsas', 'gba'],
  '02': ['catamarca'],
  '03': ['chaco'],
  '04': ['chubut'],
  '05': ['cordoba'],
  '06': ['corrientes'],
  '07': ['caba', 'capital federal', 'ciudad autonoma de buenos aires', 'ciudad de buenos aires'],
  '08': ['entre rios'],
  '09': ['formosa'],
  '10': ['jujuy'],
  '11': ['la pampa'],
  '12': ['la rioja'],
  '13': ['mendoza'],
  '14': ['misiones'],
  '15': ['neuquen'],
  '16': ['rio negro'],
  '17': ['salta'],
  '18': ['san juan'],
  '19': ['san luis'],
  '20': ['santa cruz'],
  '21': ['santa fe'],
  '22': ['santiago del estero'],
  '23': ['tierra del fuego', 'tierra del fuego, antartida e islas del atlantico sur'],
  '24': ['tucuman'],
};

const BY_NAME = new Map<string, string>();
for (const [code, names] of Object.entries(NAMES)) for (const n of names) BY_NAME.set(n, code);

/** The province code of a typed province name, or null when it is not one. */
export function provinceCode(text: string): string | null {
  const norm = normalizeText(text).replace(/^provincia de /, '');
  return BY_NAME.get(norm) ?? BY_NAME.get(`provincia de ${norm}`) ?? null;
}

/**
 * Whether a town of province `townCode` fits a typed province: people write
 * "Buenos Aires" for the city as often as for the province.
 */
export function provinceFits(typed: string, townCode: string): boolean {
  if (typed === townCode) return true;
  return typed === BUENOS_AIRES && townCode === CABA;
}
