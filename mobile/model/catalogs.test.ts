/*
 * Pins the words, glyphs and tones that catalog codes are shown with, including what appears for
 * codes the catalogs do not hold.
 */
import { eventIcon, eventLabel, speciesLabel, weightInfo } from './catalogs';

describe('catalog lookups', () => {
  test.each([
    ['perro', 'Perro'],
    ['reptil', 'Reptil'],
    [undefined, 'Mascota'],
    [null, 'Mascota'],
    ['', 'Mascota'],
    ['caballo', 'Mascota'],
  ])('speciesLabel(%p) is %p', (value, label) => {
    expect(speciesLabel(value)).toBe(label);
  });

  // An unknown kind shows its code as sent with a neutral glyph, whereas an unknown species above
  // becomes the general `Mascota`.
  test.each([
    ['medicacion', 'Medicación', 'flask-outline'],
    ['cirugia', 'Cirugía', 'cut-outline'],
    ['adjunto', 'Adjunto', 'attach-outline'],
    ['desparasitacion', 'desparasitacion', 'ellipse-outline'],
  ])('kind %p reads as %p with glyph %p', (kind, label, icon) => {
    expect(eventLabel(kind)).toBe(label);
    expect(eventIcon(kind)).toBe(icon);
  });
});

describe('weightInfo', () => {
  // Weight 3 reads as validated whoever entered the record, so an owner's entry changes label once
  // it reaches 3.
  test.each([
    [3, 'veterinario', 'Validado por veterinario', 'success'],
    [3, 'dueno', 'Validado por veterinario', 'success'],
    [2, 'veterinario', 'Registro profesional', 'primary'],
    [1, 'dueno', 'Cargado por el dueño', 'amber'],
    [0, 'dueno', 'Cargado por el dueño', 'amber'],
  ] as const)('weight %p by %p: %p (%p)', (pesoClinico, origenTipo, label, tone) => {
    expect(weightInfo({ pesoClinico, origenTipo })).toEqual({ label, tone });
  });
});
