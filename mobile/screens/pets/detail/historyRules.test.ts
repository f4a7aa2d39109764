/*
 * Checks the history rules as tables of input and expected text, without rendering anything. The
 * cases start from one plain dog and from records built by a small factory, and change only the
 * fields under test. Whatever depends on age or on due doses receives a fixed clock, so results do
 * not shift with the day of the run. The rights of five accounts are worked out once and then used
 * by both the quick action table and the validation table.
 */
import { formatDate } from '../../../model/dates';
import type { ClinicalEvent, Pet } from '../../../model/records';
import {
  authorLine,
  detailRights,
  eventDisplay,
  fileLinkText,
  filterRecords,
  HISTORY_FILTERS,
  HistoryFilterKey,
  mayValidate,
  petCode,
  profileLines,
  quickActions,
  summaryValues,
} from './historyRules';

/**
 * Months count from 0 in this constructor, so 5 is June.
 */
const NOW = new Date(2024, 5, 15, 9); // 15 June 2024, morning

/**
 * Has neither breed nor birth date, so both profile lines fall back to the species unless a case
 * adds something. Cases spread it into a new object and leave this one unchanged.
 */
const dog: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };

/**
 * Not reset between tests, and some records are built while the describe blocks are being
 * collected, so no expectation should depend on a particular number.
 */
let seq = 0;
/**
 * Takes any string as the kind, so kinds outside the type can be tried too. The defaults make an
 * owner's record that is not validated and has no file; `extra` is spread last and overrides them.
 */
function rec(tipoEvento: string, extra: Partial<ClinicalEvent> = {}): ClinicalEvent {
  seq += 1;
  return {
    id: `e-${seq}`,
    tipoEvento: tipoEvento as ClinicalEvent['tipoEvento'],
    fechaEvento: '2024-06-01',
    descripcion: `registro ${seq}`,
    origenTipo: 'dueno',
    pesoClinico: 1,
    ...extra,
  };
}

describe('pet code and profile lines', () => {
  // The dashes go before the cut: "ab-cd-ef-12" becomes "abcdef12" and then "ABCDEF", where
  // cutting first would leave four letters. A short id is not padded.
  test.each([
    ['3f2a9c1e-77b0-4c1d-9e55-0a1b2c3d4e5f', 'MV-3F2A9C'],
    ['ab-cd-ef-12', 'MV-ABCDEF'],
    ['abc', 'MV-ABC'],
  ])('%s gives %s', (id, code) => expect(petCode(id)).toBe(code));

  test.each<[string, Partial<Pet>, [string, string]]>([
    ['no breed, no birth, not neutered', {}, ['Perro', 'Perro']],
    ['breed typed as spaces', { raza: '  ' }, ['Perro', 'Perro']],
    [
      'neutered two-year-old',
      { raza: 'Caniche', fechaNacimiento: '2022-05-01', esterilizado: true },
      ['Caniche', '2 años  •  Castrado/a'],
    ],
    ['neutered without age', { esterilizado: true }, ['Perro', 'Castrado/a']],
    ['age only', { fechaNacimiento: '2024-03-10' }, ['Perro', '3 meses']],
    ['unlisted species', { especie: 'pez' as Pet['especie'] }, ['Mascota', 'Mascota']],
  ])('%s', (_name, changes, lines) => expect(profileLines({ ...dog, ...changes }, NOW)).toEqual(lines));
});

describe('kinds and timeline texts', () => {
  it('shows attachments as files in blue and an unknown kind by its own name', () => {
    expect(eventDisplay('adjunto')).toEqual({ title: 'Archivo adjunto', tag: 'Archivos', tone: 'blue' });
    expect(eventDisplay('vacuna').title).toBe('Vacuna aplicada');
    // This kind has no entry in EVENT_DISPLAY, so its label serves as both title and tag.
    expect(eventDisplay('ecografia')).toEqual({ title: 'ecografia', tag: 'ecografia', tone: 'primary' });
    // Every plain object inherits `toString`, so a bare lookup would return a function here. The
    // own-property check sends it to the fallback instead.
    expect(eventDisplay('toString').title).toBe('toString');
  });

  test.each<[Partial<ClinicalEvent>, string]>([
    [{ origenTipo: 'dueno' }, 'Registrado por el tutor'],
    [{ origenTipo: 'veterinario' }, 'Registrado por veterinario'],
    [{ origenTipo: 'dueno', pesoClinico: 3 }, 'Registrado por el tutor  •  Validado'],
    [{ origenTipo: 'veterinario', pesoClinico: 3 }, 'Registrado por veterinario  •  Validado'],
  ])('author line of %o', (changes, line) => expect(authorLine(rec('consulta', changes))).toBe(line));

  it('names a file link by its file name, or "Ver archivo"', () => {
    expect(fileLinkText(rec('adjunto', { attachmentUrl: '/f/1', attachmentName: 'placa.pdf' }))).toBe('placa.pdf');
    expect(fileLinkText(rec('adjunto', { attachmentUrl: '/f/1', attachmentName: null }))).toBe('Ver archivo');
  });
});

describe('filters', () => {
  // The study carries a file, so it belongs to both "estudios" and "archivos": the latter looks at
  // the attachment, not at the kind. The last record fits no filter but "all".
  const records = [
    rec('consulta'),
    rec('control'),
    rec('vacuna'),
    rec('estudio', { attachmentUrl: '/files/x.pdf' }),
    rec('medicacion'),
    rec('receta'),
    rec('cirugia'),
    rec('adjunto', { attachmentUrl: '/files/y.png' }),
    rec('ecografia'),
  ];
  const kinds = (key: HistoryFilterKey) => filterRecords(records, key).map((r) => r.tipoEvento);

  test.each<[HistoryFilterKey, string[]]>([
    ['all', records.map((r) => r.tipoEvento)],
    ['consultas', ['consulta', 'control']],
    ['vacunas', ['vacuna']],
    ['estudios', ['estudio']],
    ['medicacion', ['medicacion', 'receta']],
    ['cirugias', ['cirugia']],
    ['archivos', ['estudio', 'adjunto']],
  ])('%s', (key, expected) => expect(kinds(key)).toEqual(expected));

  // The order matters beyond the display, since filterRecords falls back to the first entry for a
  // key it cannot find.
  it('lists the filters in their fixed order', () => {
    expect(HISTORY_FILTERS.map((f) => f.label)).toEqual([
      'Todo',
      'Consultas',
      'Vacunas',
      'Estudios',
      'Medicación',
      'Cirugías',
      'Archivos',
    ]);
  });
});

describe('summary tiles', () => {
  // Null means not loaded, unlike an empty list. Only the vaccine tile tells them apart; the
  // others count null as no records.
  it('waits for the first load', () => {
    const s = summaryValues(dog, null, NOW);
    expect(s.vaccines).toEqual({ value: '…', upToDate: false, foot: null });
    expect(s.records).toEqual({ value: '0', foot: '0 validados' });
    expect(s.consultation).toEqual({ value: 'Sin registro', foot: null });
  });

  // The control of 20 May wins because it stands before the consultation of 1 May, not because it
  // is later. The list must come newest first for the tile to show the latest visit.
  it('counts records, validated ones and files, and takes the first consultation in list order', () => {
    const records = [
      rec('vacuna', { pesoClinico: 3 }),
      rec('control', { fechaEvento: '2024-05-20', origenTipo: 'veterinario' }),
      rec('consulta', { fechaEvento: '2024-05-01' }),
      rec('adjunto', { attachmentUrl: '/f/1' }),
    ];
    const s = summaryValues(dog, records, NOW);
    expect(s.records).toEqual({ value: '4', foot: '1 validados' });
    expect(s.files).toEqual({ value: '1', foot: 'Estudios y recetas' });
    expect(s.consultation).toEqual({ value: formatDate('2024-05-20'), foot: 'Por veterinario' });
    expect(summaryValues(dog, [records[2]], NOW).consultation.foot).toBe('Cargada por el tutor');
  });

  it('says "Sin esquema" for a bird and "No" for a dog with an overdue dose', () => {
    // No due entries at all is answered before the overdue check, which would hold for an empty
    // list and say "Sí".
    expect(summaryValues({ ...dog, especie: 'ave' }, [], NOW).vaccines).toEqual({
      value: 'Sin esquema',
      upToDate: false,
      foot: null,
    });
    // An adult dog with no record: both core vaccines "Sin registro", overdue.
    expect(summaryValues({ ...dog, fechaNacimiento: '2020-01-01' }, [], NOW).vaccines).toEqual({
      value: 'No',
      upToDate: false,
      foot: 'Próxima: pendiente',
    });
  });

  it('is up to date when nothing is overdue, with the earliest due date as next dose', () => {
    const adult = { ...dog, fechaNacimiento: '2020-01-01' };
    const records = [
      rec('vacuna', { descripcion: 'Séxtuple', fechaEvento: '2024-03-01' }),
      rec('vacuna', { descripcion: 'Antirrábica', fechaEvento: '2024-01-10' }),
    ];
    const s = summaryValues(adult, records, NOW).vaccines;
    expect(s.value).toBe('Sí');
    expect(s.upToDate).toBe(true);
    // 365 days after the dose of 10 January 2024, a day short of the anniversary because 29
    // February lies between.
    expect(s.foot).toBe(`Próxima: ${formatDate('2025-01-09')}`);
  });
});

describe('rights by role', () => {
  const owner = detailRights('dueno', null);
  // A missing grant leaves a clinical account free to record, while the walker below gets nothing
  // from it, as the role is checked first.
  const clinicNoGrant = detailRights('veterinaria', null);
  const clinicFull = detailRights('veterinario', { veterinariaId: 'c', nivelAcceso: 'lectura_mas_registro' });
  const clinicReadOnly = detailRights('veterinaria', { veterinariaId: 'c', nivelAcceso: 'solo_lectura' });
  const walker = detailRights('paseador', null);
  const labels = (rights: ReturnType<typeof detailRights>) => quickActions(rights).map((a) => a.label);

  // Having no tiles is not the same as being read-only: the walker has none either, but the flag
  // needs a clinical role with a "solo_lectura" grant.
  test.each([
    ['owner', owner, ['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Subir estudio'], 'Tu mascota', false],
    ['clinic without grant', clinicNoGrant, ['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Estudio'], 'Paciente', false],
    ['clinic with full access', clinicFull, ['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Estudio'], 'Paciente', false],
    ['clinic read-only', clinicReadOnly, [], 'Paciente', true],
    ['walker', walker, [], 'Paciente', false],
  ])('%s', (_name, rights, tiles, subtitle, readOnly) => {
    expect(labels(rights)).toEqual(tiles);
    expect(rights.subtitle).toBe(subtitle);
    expect(rights.readOnly).toBe(readOnly);
  });

  // The read-only clinic may still validate, since the rule asks for a clinical role and not for
  // the right to record. Each refused case fails just one condition: role, origin or weight.
  test.each([
    ['owner record, clinic', clinicReadOnly, rec('consulta'), true],
    ['owner record, owner', owner, rec('consulta'), false],
    ['clinical record', clinicFull, rec('consulta', { origenTipo: 'veterinario' }), false],
    ['validated owner record', clinicFull, rec('consulta', { pesoClinico: 3 }), false],
  ])('validate: %s', (_name, rights, event, expected) => expect(mayValidate(rights, event)).toBe(expected));
});
