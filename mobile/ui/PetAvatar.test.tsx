/*
 * Checks the two faces of the pet avatar: a photo loaded from a resolved address, and a species
 * glyph on a coloured circle when there is no photo. Each case renders one pet built by a shared
 * helper, then reads the props and styles that come out.
 */
import { render, screen } from '@testing-library/react-native';
import { Ionicons } from '@expo/vector-icons';
import type { Pet } from '../model/records';
import { colors } from './theme';
import { PetAvatar } from './PetAvatar';

// Jest hoists this call above the imports, so the avatar loads with these fixed origins and the
// expected addresses below can be written out in full.
jest.mock('../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));

/**
 * The cast lets the helper skip the rest of Pet's fields; extra is spread last, so a case can
 * replace any default.
 */
const pet = (extra: Partial<Pet>): Pet =>
  ({ id: 'p1', nombre: 'Toby', especie: 'perro', sexo: 'M', esterilizado: false, ...extra }) as Pet;

// Both relative forms must give the same address, with exactly one slash after the origin; an
// absolute address passes through unchanged.
test.each([
  ['a server path', '/files/toby.jpg', 'https://api.morvidal.test/files/toby.jpg'],
  ['a path without a leading slash', 'files/toby.jpg', 'https://api.morvidal.test/files/toby.jpg'],
  ['an absolute address', 'https://cdn.example.com/t.jpg', 'https://cdn.example.com/t.jpg'],
])('a photo at %s loads from the right address on a surfaceSoft circle', (_case, fotoUrl, uri) => {
  render(<PetAvatar pet={pet({ fotoUrl })} size={44} />);
  expect(screen.getByLabelText('Foto de Toby').props.source).toEqual({ uri });
  expect(screen.getByTestId('pet-avatar-photo')).toHaveStyle({ backgroundColor: colors.surfaceSoft, width: 44 });
});

// Empty, null and undefined photos all count as no photo, and a species outside the known ones,
// 'dragon' here, falls back to the paw.
test.each([
  ['perro', '', 'paw'],
  ['ave', null, 'leaf-outline'],
  ['dragon', undefined, 'paw'],
])('a %s with photo %j shows the species glyph %s', (especie, fotoUrl, icon) => {
  const view = render(<PetAvatar pet={pet({ especie: especie as Pet['especie'], fotoUrl })} size={100} />);
  expect(screen.queryByLabelText('Foto de Toby')).toBeNull();
  // Looked up by component type, which throws unless exactly one icon was rendered.
  const glyph = view.UNSAFE_getByType(Ionicons);
  expect(glyph.props).toMatchObject({ name: icon, size: 48, color: colors.primaryStrong });
  expect(screen.getByTestId('pet-avatar-placeholder')).toHaveStyle({ backgroundColor: colors.primarySoft });
});

// The pet has no fotoUrl, so the placeholder is drawn; tone replaces its primarySoft fill and
// iconColor its primaryStrong glyph.
test('the placeholder takes the given fill and glyph colours', () => {
  const view = render(<PetAvatar pet={pet({})} size={96} tone={colors.tealSoft} iconColor={colors.teal} />);
  expect(view.UNSAFE_getByType(Ionicons).props.color).toBe(colors.teal);
  expect(screen.getByTestId('pet-avatar-placeholder')).toHaveStyle({ backgroundColor: colors.tealSoft });
});
