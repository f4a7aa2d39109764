/*
 * Checks two ways of turning an address into coordinates: a lookup in the built-in gazetteer, and
 * an HTTP service that falls back to that gazetteer. The first test compares results by distance.
 * The second runs a local server whose behaviour is switched between calls through a shared
 * variable, so one geocoder meets a good answer, a useless one and silence in turn.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gazetteerGeocoder, httpGeocoder } from '../src/geo/geocoder.js';

const addr = (localidad: string, provincia = '', direccion = '') => ({ direccion, localidad, provincia });
/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes to about 111 km.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
  const r = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * r) / 2) ** 2 +
    Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
};

test('the gazetteer finds towns and CABA barrios, preferring the typed province', async () => {
  // A barrio is found even when the province typed is Buenos Aires, and San Martín resolves to a
  // different place for each province. Rosario with Mendoza gives null instead of the Rosario in
  // Santa Fe, and a province alone is not enough. With no town, the barrio is taken from the
  // street line.
  const cases: Array<[ReturnType<typeof addr>, { lat: number; lng: number } | null]> = [
    [addr('Palermo', 'CABA'), { lat: -34.589, lng: -58.431 }],
    [addr('palermo', 'Buenos Aires'), { lat: -34.589, lng: -58.431 }],
    [addr('Belgrano'), { lat: -34.563, lng: -58.458 }],
    [addr('Caballito', 'Ciudad Autónoma de Buenos Aires'), { lat: -34.619, lng: -58.442 }],
    [addr('Cordoba', 'Córdoba'), { lat: -31.414, lng: -64.181 }],
    [addr('Rosario', 'Santa Fe'), { lat: -32.947, lng: -60.639 }],
    [addr('MENDOZA'), { lat: -32.891, lng: -68.827 }],
    [addr('La Plata', 'Buenos Aires'), { lat: -34.921, lng: -57.955 }],
    [addr('San Martín', 'San Juan'), { lat: -31.43, lng: -68.5 }],
    [addr('San Martín', 'Mendoza'), { lat: -33.08, lng: -68.47 }],
    [addr('', '', 'Av. Santa Fe 3200, Recoleta'), { lat: -34.588, lng: -58.397 }],
    [addr('Rosario', 'Mendoza'), null],
    [addr('Villa Inexistente'), null],
    [addr('', 'Córdoba'), null],
  ];
  for (const [a, expected] of cases) {
    const got = await gazetteerGeocoder.geocode(a);
    // Five kilometres of tolerance allows for a different centre point but still tells the listed
    // places apart.
    if (expected === null) assert.equal(got, null, JSON.stringify(a));
    else assert.ok(got && km(got, expected) < 5, `${JSON.stringify(a)} -> ${JSON.stringify(got)}`);
  }
});

test('the HTTP geocoder sends the address encoded and falls back to the gazetteer', async () => {
  const seen: string[] = [];
  let mode: 'ok' | 'slow' | 'bad' = 'ok';
  const server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    if (mode === 'slow') return; // never answers: the time-out applies
    res.setHeader('content-type', 'application/json');
    res.end(mode === 'ok' ? JSON.stringify([{ lat: '-34.6', lon: '-58.4' }]) : '{"nada":1}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  try {
    const g = httpGeocoder(`http://127.0.0.1:${port}/search?format=json&q={query}`);
    // The characters &, ?, # and the spaces would cut or split the query string if they went out
    // unencoded.
    const a = addr('Palermo', 'CABA', 'Av. Santa Fe 1234 & http://x/?a=b#c');
    assert.deepEqual(await g.geocode(a), { lat: -34.6, lng: -58.4 });
    // req.url holds only path and query, so a base is needed to parse it.
    const url = new URL(seen[0], 'http://h');
    assert.equal(url.pathname, '/search');
    assert.equal(url.searchParams.get('format'), 'json');
    assert.equal(url.searchParams.get('q'), 'Av. Santa Fe 1234 & http://x/?a=b#c, Palermo, CABA, Argentina');

    mode = 'bad';
    // The reply is valid JSON but not a list of places, so the gazetteer's Palermo, at latitude
    // -34.589, is expected instead of -34.6.
    const palermo = await g.geocode(a);
    assert.ok(palermo && Math.abs(palermo.lat + 34.589) < 0.01);

    mode = 'slow';
    const started = Date.now();
    const slow = await g.geocode(a);
    assert.ok(slow && Math.abs(slow.lat + 34.589) < 0.01);
    // The geocoder has to give up by itself within 4.5 seconds, since the server never replies.
    assert.ok(Date.now() - started < 4500);
  } finally {
    // The unanswered request may still hold its connection open, and close() alone would wait for
    // it.
    server.closeAllConnections();
    server.close();
  }
  // A URL that is not HTTP is refused when the geocoder is built, before any address is looked up.
  assert.throws(() => httpGeocoder('file:///etc/passwd?q={query}'));
});
