/*
 * Pins the rules of the provider directory with tables of inputs and exact expected texts: phone
 * normalisation, type and role lookups, distance and location lines, then the contact links that
 * build on them. The rows mix forms people type with absent, null and empty fields. No case
 * depends on another, so they can run in any order. The expected links carry the public hosts and
 * hold only while no EXPO_PUBLIC host setting replaces them.
 */
import {
  contactActions,
  formatDistance,
  isClinicalRole,
  isProviderRole,
  locationLine,
  providerType,
  roleLabel,
  whatsappNumber,
  whatsappTarget,
  type ProviderProfile,
} from './providers';

/**
 * The defaults hold no contact field, so a test sees just the actions its own fields produce.
 */
function profile(fields: Partial<ProviderProfile> = {}): ProviderProfile {
  return { id: 'prov-1', tipo: 'veterinaria', nombrePublico: 'Patitas Felices', servicios: [], ...fields };
}

describe('whatsappNumber', () => {
  // '02204 15 12-3456' loses its trunk 0, leaving the 12 digits 220415123456; the 15 found at
  // index 4 is cut, and the remaining ten digits get 549 in front. '123456789012' also has 12
  // digits but no 15 at index 4, 3 or 2, so it stays as typed.
  test.each([
    ['011 15 5555-1234', '5491155551234'],
    ['11 5555 1234', '5491155551234'],
    ['+54 11 5555-1234', '5491155551234'],
    ['+54 9 11 5555-1234', '5491155551234'],
    ['0054 11 5555 1234', '5491155551234'],
    ['0351 15 123-4567', '5493511234567'],
    ['02204 15 12-3456', '5492204123456'],
    ['111515123456', '5491115123456'],
    ['15 5555-1234', '5491555551234'],
    ['4555-1234', '45551234'],
    ['+34 612 345 678', '34612345678'],
    ['(011) 4555-1234', '5491145551234'],
    ['123456789012', '123456789012'],
    ['sin número', ''],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (typed, digits) => {
    expect(whatsappNumber(typed)).toBe(digits);
  });
});

describe('whatsappTarget', () => {
  // The phone steps in for an empty or null `whatsapp`, not for an unusable one: '-' counts as
  // given, normalises to no digits and ends as null although the phone is valid.
  test.each([
    [{ whatsapp: '11 5555 1234', telefono: '011 4555-1234' }, '5491155551234'],
    [{ whatsapp: '', telefono: '011 4555-1234' }, '5491145551234'],
    [{ whatsapp: null, telefono: '011 4555-1234' }, '5491145551234'],
    [{ whatsapp: '-', telefono: '011 4555-1234' }, null],
    [{ whatsapp: undefined, telefono: 'consultar' }, null],
    [{}, null],
  ])('%p has target %p', (fields, target) => {
    expect(whatsappTarget(fields)).toBe(target);
  });
});

describe('types and roles', () => {
  test.each([
    ['petshop', 'Pet shop'],
    ['paseador', 'Paseador / Cuidador'],
    [undefined, 'Veterinaria'],
    ['', 'Veterinaria'],
    ['tienda', 'Veterinaria'],
  ])('providerType(%p) is %p', (value, label) => {
    expect(providerType(value).label).toBe(label);
  });

  // The two checks list their roles explicitly, while the label goes through the `providerType`
  // fallback. An unknown role such as 'groomer' therefore reads 'Veterinaria' yet is neither
  // provider nor clinical.
  test.each([
    ['dueno', false, false, 'Tutor/a'],
    ['veterinario', true, true, 'Veterinario/a'],
    ['veterinaria', true, true, 'Veterinaria'],
    ['paseador', true, false, 'Paseador / Cuidador'],
    ['petshop', true, false, 'Pet shop'],
    ['admin', false, false, 'Administrador'],
    [undefined, false, false, ''],
    ['', false, false, ''],
    ['groomer', false, false, 'Veterinaria'],
  ])('role %p: provider %p, clinical %p, label %p', (role, provider, clinical, label) => {
    expect(isProviderRole(role)).toBe(provider);
    expect(isClinicalRole(role)).toBe(clinical);
    expect(roleLabel(role)).toBe(label);
  });
});

describe('formatDistance', () => {
  // Below 1 km the value is rounded to tenths before it becomes metres: 0.15 gives 1.5, rounded to
  // 2, so 200 m. 0.04 rounds to 0 and is lifted to the 100 m minimum, and 0.97 reads 1000 m
  // because the unit is chosen before rounding.
  test.each([
    [0, 'a 100 m'],
    [0.04, 'a 100 m'],
    [0.15, 'a 200 m'],
    [0.5, 'a 500 m'],
    [0.97, 'a 1000 m'],
    [1, 'a 1 km'],
    [2.46, 'a 2,5 km'],
    [3.04, 'a 3 km'],
    [12, 'a 12 km'],
  ])('%p km reads %p', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('locationLine', () => {
  // One given part of town and province is enough to keep the coverage zone out, and an empty part
  // leaves no stray comma.
  test.each([
    [{ localidad: 'Palermo', provincia: 'CABA', zonaCobertura: 'Zona norte' }, 'Palermo, CABA'],
    [{ localidad: 'Palermo' }, 'Palermo'],
    [{ localidad: '', provincia: 'Córdoba' }, 'Córdoba'],
    [{ zonaCobertura: 'Zona norte', localidad: null }, 'Zona norte'],
    [{ zonaCobertura: '' }, null],
    [{}, null],
  ])('%p gives %p', (fields, line) => {
    expect(locationLine(fields)).toBe(line);
  });
});

describe('contactActions', () => {
  test('a full profile lists every action in order with its link and failure text', () => {
    const actions = contactActions(
      profile({
        whatsapp: '11 5555 1234',
        telefono: '+54 (11) 4555-1234 int. 2',
        emailContacto: 'hola@patitas.com.ar',
        direccion: 'Av. Santa Fe 1234',
        localidad: 'Palermo',
        provincia: 'CABA',
        instagram: '@patitas',
        sitioWeb: 'patitas.com.ar',
      }),
    );
    // Comparing the whole array also fixes the display order, so a reordered action fails here
    // even when its link is right.
    expect(actions.map(({ key, label, icon, tone, url, failureText }) => ({ key, label, icon, tone, url, failureText }))).toEqual(
      [
        {
          key: 'wa',
          label: 'WhatsApp',
          icon: 'logo-whatsapp',
          tone: 'teal',
          url: 'https://wa.me/5491155551234?text=Hola%20Patitas%20Felices%2C%20te%20encontr%C3%A9%20en%20Morvidal%20y%20quer%C3%ADa%20consultarte%20por%20tus%20servicios.',
          failureText: 'No se pudo abrir WhatsApp. Verificá que esté instalado.',
        },
        {
          key: 'tel',
          label: 'Llamar',
          icon: 'call-outline',
          tone: 'primary',
          url: 'tel:+5411455512342',
          failureText: '+54 (11) 4555-1234 int. 2',
        },
        {
          key: 'mail',
          label: 'Email',
          icon: 'mail-outline',
          tone: 'blue',
          url: 'mailto:hola@patitas.com.ar?subject=Consulta%20desde%20Morvidal',
          failureText: 'hola@patitas.com.ar',
        },
        {
          key: 'map',
          label: 'Cómo llegar',
          icon: 'navigate-outline',
          tone: 'pink',
          url: 'https://www.google.com/maps/search/?api=1&query=Av.%20Santa%20Fe%201234%2C%20Palermo%2C%20CABA',
          failureText: 'Av. Santa Fe 1234, Palermo, CABA',
        },
        {
          key: 'ig',
          label: 'Instagram',
          icon: 'logo-instagram',
          tone: 'pink',
          url: 'https://www.instagram.com/patitas',
          failureText: '@patitas',
        },
        {
          key: 'web',
          label: 'Sitio web',
          icon: 'globe-outline',
          tone: 'amber',
          url: 'https://patitas.com.ar',
          failureText: 'patitas.com.ar',
        },
      ],
    );
  });

  // A town alone makes no map action; that one depends on `direccion`.
  test('no contact field gives no actions', () => {
    expect(contactActions(profile({ whatsapp: '', telefono: null, localidad: 'Palermo' }))).toEqual([]);
  });

  // The missing town is skipped when the address is joined, and the same joined text serves as the
  // failure text.
  test('only address and province give a single map action', () => {
    const actions = contactActions(profile({ direccion: 'Belgrano 55', provincia: 'Mendoza' }));
    expect(actions.map((a) => [a.key, a.failureText])).toEqual([['map', 'Belgrano 55, Mendoza']]);
  });

  test('a dash as WhatsApp leaves the call action only', () => {
    expect(contactActions(profile({ whatsapp: '-', telefono: '011 4555-1234' })).map((a) => a.key)).toEqual(['tel']);
  });

  // The handle is what remains after a leading @, the profile address and one closing slash are
  // removed. The address matches with or without www, and the link is rebuilt on the configured
  // host.
  test.each([
    ['@patitas', 'https://www.instagram.com/patitas'],
    ['https://www.instagram.com/patitas/', 'https://www.instagram.com/patitas'],
    ['http://instagram.com/patitas', 'https://www.instagram.com/patitas'],
    ['HTTPS://www.instagram.com/patitas', 'https://www.instagram.com/HTTPS://www.instagram.com/patitas'],
    ['@', 'https://www.instagram.com/'],
  ])('Instagram typed %p links to %p', (instagram, url) => {
    // Instagram is the single contact field given, so its action is the first in the list.
    const [action] = contactActions(profile({ instagram }));
    expect(action).toMatchObject({ key: 'ig', url });
  });

  test.each([
    ['patitas.com.ar', 'https://patitas.com.ar'],
    ['http://patitas.com.ar', 'http://patitas.com.ar'],
    ['https://patitas.com.ar/turnos', 'https://patitas.com.ar/turnos'],
    ['HTTPS://patitas.com.ar', 'https://HTTPS://patitas.com.ar'],
  ])('web site typed %p opens %p', (sitioWeb, url) => {
    const [action] = contactActions(profile({ sitioWeb }));
    expect(action).toMatchObject({ key: 'web', url });
  });
});
