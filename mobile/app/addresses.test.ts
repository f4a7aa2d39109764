/*
 * Checks, mostly as tables, the pure functions that turn shell places into addresses, addresses
 * into places and outside links into addresses, and then decide what an account is shown on
 * arrival. Nothing is rendered or mocked: each case passes plain values and compares the result.
 * The role is an input nearly throughout, because the same address can name different screens for
 * different roles.
 */
import type { Pet } from '../model/records';
import { addressFromLink, addressOf, arrive, Place, placeFromAddress, placeOf } from './addresses';

/**
 * Only the id matters to arrive, which finds pets by it; the other fields satisfy the type.
 */
const pet = (id: string): Pet => ({ id, nombre: `Pet ${id}`, especie: 'perro', sexo: 'M', esterilizado: false });

describe('address and place', () => {
  // Each row both ways: the place's address, and the address read back as the same place.
  test.each<[string, string, Place]>([
    ['dueno', '/', { kind: 'screen', screen: 'home' }],
    ['dueno', '/mascotas', { kind: 'screen', screen: 'pets' }],
    ['dueno', '/vacunas', { kind: 'screen', screen: 'vaccines' }],
    ['dueno', '/cuenta', { kind: 'screen', screen: 'profile' }],
    ['dueno', '/servicios', { kind: 'screen', screen: 'services' }],
    [
      'dueno',
      '/servicios?tipo=veterinaria&urgente=1',
      { kind: 'screen', screen: 'services', servicesType: 'veterinaria', urgent: true },
    ],
    ['dueno', '/mascotas/p-1', { kind: 'pet', petId: 'p-1' }],
    ['dueno', '/servicios/abc_9', { kind: 'provider', providerId: 'abc_9' }],
    ['dueno', '/sintomas/p-1', { kind: 'symptoms', petId: 'p-1' }],
    ['veterinaria', '/', { kind: 'screen', screen: 'pets' }],
    ['veterinaria', '/vidriera', { kind: 'screen', screen: 'vitrina' }],
    ['paseador', '/', { kind: 'screen', screen: 'vitrina' }],
    ['paseador', '/vidriera/vista-previa', { kind: 'preview' }],
  ])('%s: %s', (role, address, place) => {
    // The role decides what "/" means: home for dueno, pets for veterinaria, vitrina for paseador.
    // A query must be written with tipo before urgente, the order in which addressOf adds them.
    expect(addressOf(place, role)).toBe(address);
    expect(placeFromAddress(address, role)).toEqual(place);
  });

  // Read one way only, since these addresses are not the ones addressOf writes: "/inicio" gives
  // home, whose address for a dueno is "/". The nulls cover separate refusals: a third path part,
  // a broken percent escape that makes decoding throw, "%2F" decoding to a slash the id pattern
  // rejects, an id of 65 characters where 64 is the limit, and a second part after a screen that
  // has no detail view.
  test.each<[string, Place | null]>([
    // Another role's home screen by name, trailing slashes, an unknown type dropped.
    ['/inicio', { kind: 'screen', screen: 'home' }],
    ['/vacunas/', { kind: 'screen', screen: 'vaccines' }],
    ['/servicios?tipo=dragones', { kind: 'screen', screen: 'services' }],
    ['/servicios?urgente=si', { kind: 'screen', screen: 'services' }],
    ['/nada', null],
    ['/mascotas/a/b', null],
    ['/mascotas/..', null],
    ['/mascotas/a.b', null],
    ['/mascotas/%E0%A4%A', null],
    ['/mascotas/%2F', null],
    ['/cuenta/x', null],
    [`/mascotas/${'x'.repeat(65)}`, null],
  ])('reads %s as %j', (address, place) => {
    expect(placeFromAddress(address, 'dueno')).toEqual(place);
  });

  // Several views can be set at once because the shell keeps what lies underneath; placeOf must
  // name the one on top. The cases remove one layer at a time: symptoms, then provider, then pet,
  // then the bare screen.
  test('what is shown gives its place, full-screen views first', () => {
    const base = { screen: 'vaccines' as const };
    expect(placeOf({ ...base, symptomsPetId: 's', provider: { id: 'v', preview: false }, petId: 'p' })).toEqual({
      kind: 'symptoms',
      petId: 's',
    });
    expect(placeOf({ ...base, provider: { id: 'v', preview: false }, petId: 'p' })).toEqual({
      kind: 'provider',
      providerId: 'v',
    });
    // A preview drops the provider id, since its address carries none.
    expect(placeOf({ ...base, provider: { id: 'v', preview: true } })).toEqual({ kind: 'preview' });
    expect(placeOf({ ...base, petId: 'p' })).toEqual({ kind: 'pet', petId: 'p' });
    // placeOf leaves servicesType and urgent undefined here, and addressOf must then write no
    // query at all.
    expect(addressOf(placeOf(base), 'dueno')).toBe('/vacunas');
  });
});

describe('links that open the app', () => {
  // The base has no trailing slash, and a path must equal it or continue with a slash. That is why
  // "/app" becomes "/" while "/application/mascotas/abc" is refused despite the same first
  // letters.
  const options = { scheme: 'morvidal', webOrigin: 'https://morvidal.example', base: '/app' };
  // Links in the app's own scheme match in either case and with two or three slashes, and lose
  // their query; web links keep theirs. An own link must hold exactly one valid id, and a web link
  // must match the origin including its protocol, so http is refused where https is accepted.
  test.each<[string, string | null]>([
    ['morvidal://pet/abc-1', '/mascotas/abc-1'],
    ['morvidal:///pet/abc-1', '/mascotas/abc-1'],
    ['MORVIDAL://pet/abc-1/', '/mascotas/abc-1'],
    ['morvidal://pet/abc-1?from=mail', '/mascotas/abc-1'],
    ['morvidal://pet/', null],
    ['morvidal://pet/a.b', null],
    ['morvidal://pet/abc/extra', null],
    ['morvidal://vacunas', null],
    ['otra://pet/abc', null],
    ['https://morvidal.example/app/mascotas/abc-1', '/mascotas/abc-1'],
    ['https://morvidal.example/app/servicios?tipo=paseador', '/servicios?tipo=paseador'],
    ['https://morvidal.example/app', '/'],
    ['https://morvidal.example/application/mascotas/abc', null],
    ['https://morvidal.example/mobile/', null],
    ['https://otro.example/app/mascotas/abc-1', null],
    ['http://morvidal.example/app/mascotas/abc-1', null],
    ['no es un enlace', null],
  ])('%s', (link, address) => {
    expect(addressFromLink(link, options)).toBe(address);
  });
});

// Covers the three outcomes of arrive: show the place, wait for the pets, or go to the role's home
// screen.
describe('arriving at a place', () => {
  const mine = [pet('a'), pet('b')];
  // The cast lets any string through, so a misspelt screen name here fails in the test run and not
  // in type checking.
  const screen = (s: string) => ({ kind: 'screen', screen: s }) as Place;
  // Null pets means still loading and an empty array means loaded with none, so the first waits
  // and the second refuses. The symptom checker for a clinic is refused by role before the list is
  // searched, which is why petRefused stays false even though pet "a" is in it. Screen and
  // provider rows pass null to show that those places never wait for pets.
  test.each<[string, string, Place, readonly Pet[] | null, unknown]>([
    [
      'an own pet',
      'dueno',
      { kind: 'pet', petId: 'b' },
      mine,
      { kind: 'show', place: { kind: 'pet', petId: 'b' }, pet: mine[1] },
    ],
    ['a pet while the list loads', 'dueno', { kind: 'pet', petId: 'b' }, null, { kind: 'wait' }],
    [
      "another owner's pet",
      'dueno',
      { kind: 'pet', petId: 'z' },
      mine,
      { kind: 'home', place: screen('home'), petRefused: true },
    ],
    [
      "a clinic's authorised patient",
      'veterinaria',
      { kind: 'pet', petId: 'a' },
      mine,
      { kind: 'show', place: { kind: 'pet', petId: 'a' }, pet: mine[0] },
    ],
    [
      'a pet a clinic is not authorised for',
      'veterinaria',
      { kind: 'pet', petId: 'z' },
      [],
      { kind: 'home', place: screen('pets'), petRefused: true },
    ],
    [
      'the symptom checker for an own pet',
      'dueno',
      { kind: 'symptoms', petId: 'a' },
      mine,
      { kind: 'show', place: { kind: 'symptoms', petId: 'a' }, pet: mine[0] },
    ],
    [
      'the symptom checker for a clinic',
      'veterinario',
      { kind: 'symptoms', petId: 'a' },
      mine,
      { kind: 'home', place: screen('pets'), petRefused: false },
    ],
    ['services for an owner', 'dueno', screen('services'), null, { kind: 'show', place: screen('services') }],
    [
      'services for a walker',
      'paseador',
      screen('services'),
      null,
      { kind: 'home', place: screen('vitrina'), petRefused: false },
    ],
    [
      'vaccines for a clinic',
      'veterinaria',
      screen('vaccines'),
      null,
      { kind: 'home', place: screen('pets'), petRefused: false },
    ],
    ['the showcase for an owner', 'dueno', screen('vitrina'), null, { kind: 'home', place: screen('home'), petRefused: false }],
    ['the showcase for the administrator', 'admin', screen('vitrina'), null, { kind: 'show', place: screen('vitrina') }],
    ['the account for the administrator', 'admin', screen('profile'), null, { kind: 'show', place: screen('profile') }],
    [
      'home by name for a clinic',
      'veterinario',
      screen('home'),
      null,
      { kind: 'home', place: screen('pets'), petRefused: false },
    ],
    [
      'a provider for an owner',
      'dueno',
      { kind: 'provider', providerId: 'v' },
      null,
      { kind: 'show', place: { kind: 'provider', providerId: 'v' } },
    ],
    [
      'a provider for a clinic',
      'veterinaria',
      { kind: 'provider', providerId: 'v' },
      null,
      { kind: 'home', place: screen('pets'), petRefused: false },
    ],
    ['a stale preview for a walker', 'paseador', { kind: 'preview' }, null, { kind: 'show', place: screen('vitrina') }],
    ['a preview for an owner', 'dueno', { kind: 'preview' }, null, { kind: 'home', place: screen('home'), petRefused: false }],
  ])('%s', (_case, role, place, pets, arrival) => {
    expect(arrive(place, { role, pets })).toEqual(arrival);
  });
});
