/*
 * Checks the plain functions behind the directory and the profile editor: tips, field labels, form
 * and save body, service chips, share text and search requests. Nothing is rendered or mocked;
 * inputs go in and return values are compared. Many cases are table rows that spread a few fields
 * over bare or base, so the fields named in a row are what makes its result differ.
 */
import { offersAllDay, type ProviderProfile } from '../../model/providers';
import { completenessTip } from './completeness';
import { showcaseLabels } from './showcaseLabels';
import { formFromProfile, previewRecord, saveBody } from './showcaseForm';
import { searchDelay, searchEmptyState, searchRequest, type SearchInput } from './searchRules';
import { addCustomService, serviceChips, toggleService } from './serviceChips';
import { providerShareText } from './shareText';

/**
 * Has no optional field and no services, so a case starts from a profile that lacks everything the
 * tip looks for.
 */
const bare: ProviderProfile = { id: 'p1', tipo: 'paseador', nombrePublico: 'Lola Paseos', servicios: [] };

describe('completenessTip', () => {
  test.each<[string, Partial<ProviderProfile>, string]>([
    [
      'nothing given',
      {},
      'Para destacarte en el directorio, sumá una foto o logo, una descripción, tus servicios, WhatsApp o teléfono, tu zona.',
    ],
    [
      'null and empty texts count as missing',
      { fotoUrl: null, descripcion: '', whatsapp: null, telefono: '', localidad: '', zonaCobertura: null },
      'Para destacarte en el directorio, sumá una foto o logo, una descripción, tus servicios, WhatsApp o teléfono, tu zona.',
    ],
    [
      'a phone stands in for WhatsApp, zones for the town',
      { fotoUrl: '/f/1', descripcion: 'Hola', telefono: '4555-1234', zonaCobertura: 'Palermo' },
      'Para destacarte en el directorio, sumá tus servicios.',
    ],
    [
      'only the photo missing',
      { descripcion: 'Hola', servicios: ['Baño'], whatsapp: '11', localidad: 'Palermo' },
      'Para destacarte en el directorio, sumá una foto o logo.',
    ],
    [
      'everything given',
      { fotoUrl: '/f/1', descripcion: 'Hola', servicios: ['Baño'], whatsapp: '11', localidad: 'Palermo' },
      '¡Tu perfil está completo!',
    ],
  ])('%s', (_name, fields, text) => {
    const tip = completenessTip({ ...bare, ...fields });
    expect(tip.text).toBe(text);
    // The expected flag is derived from the expected text, which also ties the two together:
    // complete is true just for the closing message.
    expect(tip.complete).toBe(text === '¡Tu perfil está completo!');
  });
});

describe('showcaseLabels', () => {
  // Columns are type, name label, address label, zones label and photo title. null marks a field
  // the type does not have: veterinaria has an address but no zones, paseador the reverse, and
  // veterinario both.
  test.each([
    ['veterinaria', 'Nombre de la veterinaria', 'Dirección', null, 'Logo o foto del local'],
    ['petshop', 'Nombre del pet shop', 'Dirección', null, 'Logo o foto del local'],
    [
      'veterinario',
      'Nombre que ven los tutores',
      'Dirección del consultorio (opcional)',
      'Zonas de atención a domicilio',
      'Tu foto de perfil',
    ],
    ['paseador', 'Nombre que ven los tutores', null, 'Zonas donde trabajás', 'Tu foto de perfil'],
  ])('%s', (tipo, name, address, zones, photoTitle) => {
    expect(showcaseLabels(tipo)).toEqual({ name, address, zones, photoTitle });
  });
});

describe('profile form', () => {
  // A paseador has no address label, yet this record holds an address: that is the hidden field
  // the form must keep. telefono is null and sitioWeb absent, to cover both kinds of empty.
  const stored: ProviderProfile = {
    ...bare,
    direccion: 'Av. Siempreviva 742',
    telefono: null,
    fotoUrl: '/files/x',
    publicado: true,
    servicios: ['Guardería'],
  };

  test('absent and null texts become empty; a field the type hides is kept', () => {
    const form = formFromProfile(stored);
    expect(form.direccion).toBe('Av. Siempreviva 742');
    expect(form.telefono).toBe('');
    expect(form.sitioWeb).toBe('');
    // Only the texts are in the form; servicios, id, tipo, fotoUrl and publicado stay out of the
    // count.
    expect(Object.keys(form)).toHaveLength(12);
  });

  test('the save sends all twelve texts untrimmed and in order, then the services', () => {
    const form = { ...formFromProfile(stored), emailContacto: ' lola@paseos.com ' };
    const body = saveBody(form, ['Guardería', 'Hospedaje']);
    // Comparing the key list checks the order as well, which a comparison of whole objects would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'nombrePublico',
      'descripcion',
      'whatsapp',
      'telefono',
      'emailContacto',
      'direccion',
      'localidad',
      'provincia',
      'horarios',
      'zonaCobertura',
      'instagram',
      'sitioWeb',
      'servicios',
    ]);
    // The spaces around the address survive, and the phone that was null in the record goes out as
    // an empty text.
    expect(body).toMatchObject({ emailContacto: ' lola@paseos.com ', telefono: '', direccion: 'Av. Siempreviva 742' });
    expect(body.servicios).toEqual(['Guardería', 'Hospedaje']);
    // Both are set in the stored record, so their absence shows that the body is not a copy of it.
    expect(body).not.toHaveProperty('publicado');
    expect(body).not.toHaveProperty('tipo');
  });

  test('the preview shows unsaved edits over the saved record', () => {
    const form = { ...formFromProfile(stored), nombrePublico: 'Lola y sus perros', telefono: '4555' };
    // Fields outside the form, such as fotoUrl and publicado, come from the saved record, while
    // texts and services come from the edit.
    const preview = previewRecord(stored, form, ['Hospedaje']);
    expect(preview).toMatchObject({
      id: 'p1',
      tipo: 'paseador',
      fotoUrl: '/files/x',
      publicado: true,
      nombrePublico: 'Lola y sus perros',
      telefono: '4555',
      servicios: ['Hospedaje'],
    });
    // The preview must be a new object; writing into stored would make unsaved edits look saved.
    expect(stored.nombrePublico).toBe('Lola Paseos');
  });
});

describe('service chips', () => {
  // Twenty is the most a selection holds, so this list stands for a full one.
  const twenty = Array.from({ length: 20 }, (_, i) => `Servicio ${i + 1}`);

  test('suggestions first, then own services, each once', () => {
    // Baño and Accesorios are suggestions and keep their suggested places whatever the order of
    // selection. Adopciones is not one, so it goes to the end, once, though it was passed twice.
    expect(serviceChips('petshop', ['Baño', 'Adopciones', 'Accesorios', 'Adopciones'])).toEqual([
      'Alimento balanceado',
      'Accesorios',
      'Peluquería',
      'Baño',
      'Envío a domicilio',
      'Farmacia veterinaria',
      'Acuarismo',
      'Adopciones',
    ]);
    // A type without suggestions gives only the own services.
    expect(serviceChips('otro', ['Algo'])).toEqual(['Algo']);
  });

  // The limit blocks adding but not removing: with twenty selected, Baño changes nothing, while
  // Servicio 3 still goes and leaves nineteen.
  test.each<[string, string[], string, string[]]>([
    ['a tap selects at the end', ['Baño'], 'Accesorios', ['Baño', 'Accesorios']],
    ['a tap on a selected one removes it', ['Baño', 'Adopciones'], 'Adopciones', ['Baño']],
    ['a full selection takes nothing more', twenty, 'Baño', twenty],
    ['a full selection still lets one go', twenty, 'Servicio 3', twenty.filter((s) => s !== 'Servicio 3')],
  ])('toggle: %s', (_name, selected, text, expected) => {
    expect(toggleService(selected, text)).toEqual(expected);
  });

  // Columns are the selection, the typed text, the new selection and what is left in the input.
  // The input is emptied even when nothing is added, as for a repeat or a full selection; blanks
  // are the exception and stay. Of 70 characters the first 60 are kept.
  test.each<[string, string[], string, string[], string]>([
    ['adds the trimmed text', ['Baño'], '  Adopciones ', ['Baño', 'Adopciones'], ''],
    ['blank input changes nothing and keeps its text', ['Baño'], '   ', ['Baño'], '   '],
    ['a repeat only empties the input', ['Baño'], 'Baño', ['Baño'], ''],
    ['case matters', ['Baño'], 'baño', ['Baño', 'baño'], ''],
    ['a suggestion typed in is selected at the end', ['Baño'], 'Accesorios', ['Baño', 'Accesorios'], ''],
    ['a full selection adds nothing but empties the input', twenty, 'Nuevo', twenty, ''],
    ['cut to 60 characters', [], 'x'.repeat(70), ['x'.repeat(60)], ''],
  ])('add: %s', (_name, selected, typed, expected, input) => {
    expect(addCustomService(selected, typed)).toEqual({ selected: expected, input });
  });
});

describe('providerShareText', () => {
  test.each<[string, Partial<ProviderProfile>, string[]]>([
    ['name and closing line only', { tipo: 'petshop' }, ['Lola Paseos (Pet shop)', 'Lo encontré en Morvidal']],
    [
      'location and phone, no WhatsApp',
      { tipo: 'veterinaria', localidad: 'Palermo', provincia: 'CABA', telefono: '011 4555-1234' },
      ['Lola Paseos (Veterinaria)', 'Palermo, CABA', 'Tel: 011 4555-1234', 'Lo encontré en Morvidal'],
    ],
    [
      'WhatsApp as typed, zones as the location',
      { whatsapp: '11 5555 1234', telefono: '', zonaCobertura: 'Belgrano' },
      ['Lola Paseos (Paseador / Cuidador)', 'Belgrano', 'WhatsApp: 11 5555 1234', 'Lo encontré en Morvidal'],
    ],
  ])('%s', (_name, fields, lines) => {
    // Splitting into lines also shows that a missing part leaves no blank line behind, and that an
    // empty phone counts as missing.
    expect(providerShareText({ ...bare, ...fields }).split('\n')).toEqual(lines);
  });
});

describe('search rules', () => {
  // A search with nothing chosen; urgent is left out, so the emergency cases have to set it.
  const base: SearchInput = { query: '', tipo: null, position: null, radius: 10 };
  const here = { lat: -34.6, lng: -58.4 };

  // The pause depends on the text as typed, so three blanks wait like a letter does. %j quotes the
  // query, which keeps the blanks visible in the test name.
  test.each([
    ['', 0],
    ['a', 400],
    ['   ', 400],
  ])('delay for %j is %d ms', (query, ms) => {
    expect(searchDelay(query)).toBe(ms);
  });

  // toEqual skips keys whose value is undefined, so a row fixes which filters carry a value. With
  // a position the filters join the coordinates and the radius in one query; without one the
  // radius is not sent.
  test.each<[string, Partial<SearchInput>, unknown]>([
    ['whole directory', {}, { kind: 'list', filter: {} }],
    ['type and trimmed text', { tipo: 'petshop', query: '  baño ' }, { kind: 'list', filter: { tipo: 'petshop', q: 'baño' } }],
    ['blanks send no text', { query: '   ' }, { kind: 'list', filter: {} }],
    [
      'nearby without filters',
      { position: here, radius: 25 },
      { kind: 'nearby', query: { lat: -34.6, lng: -58.4, radioKm: 25 } },
    ],
    [
      'nearby with filters',
      { position: here, tipo: 'veterinaria', query: 'guardia' },
      { kind: 'nearby', query: { lat: -34.6, lng: -58.4, radioKm: 10, tipo: 'veterinaria', q: 'guardia' } },
    ],
    [
      'an emergency list',
      { tipo: 'veterinaria', urgent: true },
      { kind: 'list', filter: { tipo: 'veterinaria', urgente: true } },
    ],
    [
      'an emergency nearby',
      { position: here, tipo: 'veterinaria', radius: 25, urgent: true },
      { kind: 'nearby', query: { lat: -34.6, lng: -58.4, radioKm: 25, tipo: 'veterinaria', urgente: true } },
    ],
  ])('request: %s', (_name, input, expected) => {
    expect(searchRequest({ ...base, ...input })).toEqual(expected);
  });

  // Case and spacing do not matter, as GUARDIA  24hs shows. Services and opening hours count; a
  // guard mentioned in the description or a 24 in the name does not.
  test.each<[string, Partial<ProviderProfile>, boolean]>([
    ["the editor's service", { servicios: ['Cirugía', 'Guardia 24 hs'] }, true],
    ['written another way', { servicios: ['GUARDIA  24hs'] }, true],
    ['opening hours', { servicios: [], horarios: 'Todos los días, las 24 hs' }, true],
    ['hours without a space', { servicios: [], horarios: 'Abierto 24hs' }, true],
    [
      'weekend on call only',
      { servicios: ['Consultas'], horarios: 'Lun a Vie 9 a 20 hs', descripcion: 'Guardia los fines de semana' },
      false,
    ],
    ['a 24 in the name is not a service', { nombrePublico: 'Centro 24 hs', servicios: [] }, false],
  ])('a 24-hour service: %s', (_name, fields, expected) => {
    expect(offersAllDay({ servicios: [], ...fields })).toBe(expected);
  });

  // A position wins over the other filters: with the query x and 5 km, the title still names the
  // radius. Blanks count as a search here, although they send no text.
  test.each<[string, Partial<SearchInput>, string]>([
    ['nearby, whatever the filters', { position: here, radius: 5, query: 'x' }, 'Nada a menos de 5 km'],
    ['a query of blanks', { query: '  ' }, 'Sin resultados'],
    ['a type', { tipo: 'paseador' }, 'Sin resultados'],
    ['nothing chosen', {}, 'Todavía no hay servicios cargados'],
  ])('empty state: %s', (_name, input, title) => {
    expect(searchEmptyState({ ...base, ...input }).title).toBe(title);
  });
});
