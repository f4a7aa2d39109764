// Demo data for MORVIDAL_DEMO=1, entered through the real API so every rule applies. Accounts are
// made by the same registration code the API runs, minus the per-address limit, which is about clients.
import crypto from 'node:crypto';
import type { App, AppContext } from '../context.js';
import { accountByEmail, countAccounts } from '../accounts/repository.js';
import { DEMO_DIRECTORY, type DemoProvider } from './directory.js';
import { createAccount } from '../accounts/register.js';
import { registrationBody } from '../records/bodies.js';
import { simplePdf } from './pdf.js';

/**
 * What `seedDemo` hands back for announcing; the password is not part of it.
 */
export interface DemoAccount {
  email: string;
  role: string;
  description: string;
}

/**
 * `satisfies` checks the shape but keeps the keys known, so `DEMO_ACCOUNTS.owner` needs no check
 * for undefined. The owner's e-mail is also how `seedDemo` recognises a database seeded earlier:
 * if it changes, such a database announces nothing.
 */
export const DEMO_ACCOUNTS = {
  owner: { email: 'tutora.demo@example.com.ar', role: 'dueno', description: 'Tutora: Lucía, con la perra Luna y el gato Simón' },
  clinic: {
    email: 'clinica.demo@example.com.ar',
    role: 'veterinaria',
    description: 'Veterinaria San Francisco (Palermo), autorizada a ver a Luna',
  },
  vet: {
    email: 'veterinario.demo@example.com.ar',
    role: 'veterinario',
    description: 'Veterinario de la Veterinaria San Francisco',
  },
  walker: { email: 'paseador.demo@example.com.ar', role: 'paseador', description: 'Paseador de Belgrano y Núñez' },
  petshop: { email: 'petshop.demo@example.com.ar', role: 'petshop', description: 'Pet shop de Caballito' },
} satisfies Record<string, DemoAccount>;

/**
 * The clinic is registered under this name and then looked up by it, so both uses must match
 * exactly.
 */
const CLINIC_NAME = 'Veterinaria San Francisco';
const DAY_MS = 24 * 3600 * 1000;

/** A calendar day `days` before today, YYYY-MM-DD. */
const dayAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
/** Noon in Argentina (UTC−3) of that day, as the app sends it. */
const noonOf = (day: string) => `${day}T15:00:00.000Z`;

/**
 * Builds a form by hand for `app.inject`: one part per field, then the file under the name "file".
 * Names and values go in as they are, so names must hold no quotes or line breaks.
 */
function multipartBody(fields: Record<string, string>, file: { name: string; type: string; data: Buffer }) {
  const boundary = `----morvidal-demo-${crypto.randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // The empty line (two CRLFs) ends a part's headers; the CRLF after the value belongs to the
    // next boundary, not to the value.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  // The file's bytes are joined as a Buffer, since passing them through a string could alter
  // binary data. The final boundary ends in two extra dashes, which closes the form.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  // The header must name the same boundary the body was built with, so the two are returned
  // together.
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Seeds the demo into an empty database (no accounts) and returns the demo accounts to
 * announce; on a database that already holds them it changes nothing.
 */
export async function seedDemo(app: App, ctx: AppContext): Promise<DemoAccount[]> {
  const announced = Object.values(DEMO_ACCOUNTS);
  // Any account at all stops the seeding. If the demo owner is among them the demo accounts are
  // still announced; otherwise the database belongs to someone else and the list is empty.
  if ((await countAccounts(ctx.db)) > 0) return (await accountByEmail(ctx.db, DEMO_ACCOUNTS.owner.email)) ? announced : [];

  // Sends one request to the app inside the process and returns its JSON. `T` is the caller's
  // claim about the answer; nothing checks it.
  async function call<T = Record<string, unknown>>(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    token?: string,
    payload?: unknown,
  ): Promise<T> {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    let body: string | Buffer | undefined;
    // A payload wrapped as `{ multipart }` is sent as the bytes already built, with their own
    // content type; any other defined payload goes as JSON.
    if (payload instanceof Object && 'multipart' in payload) {
      const m = (payload as { multipart: ReturnType<typeof multipartBody> }).multipart;
      headers['content-type'] = m.contentType;
      body = m.payload;
    } else if (payload !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(payload);
    }
    const res = await app.inject({ method, url, headers, payload: body });
    // Anything from 300 up stops the seeding, redirects included. The answer's body goes into the
    // message, because it says which rule refused the data.
    if (res.statusCode >= 300) throw new Error(`datos de demostración: ${method} ${url} respondió ${res.statusCode} ${res.body}`);
    return res.json() as T;
  }
  const password = ctx.config.demoPassword;
  // Returns the whole result, for callers that need the account's id as well as its token. The
  // body goes through `registrationBody` first, since this path skips the route.
  const create = async (body: Record<string, unknown>) =>
    createAccount(ctx.db, registrationBody.parse(body), ctx.config.tokenTtlSeconds);
  // `password` comes before the spread, so a body that brings its own wins; the directory accounts
  // at the end rely on that.
  const register = async (body: Record<string, unknown>) => (await create({ password, ...body })).accessToken;
  // Fills in the profile first and publishes it in a second request, so the details are already
  // saved when it goes public.
  const publish = async (token: string, p: Omit<DemoProvider, 'tipo' | 'nombre' | 'apellido'>) => {
    await call('PUT', '/api/providers/me', token, p);
    await call('PUT', '/api/providers/me', token, { publicado: true });
  };

  // The clinic and its veterinarian.
  const clinic = await register({
    ...DEMO_ACCOUNTS.clinic,
    role: 'veterinaria',
    nombre: 'Graciela',
    apellido: 'Paz',
    nombrePublico: CLINIC_NAME,
  });
  // Registration is used here for its token alone, so the clinic's id is found by name in the list
  // of clinics. This has to follow the clinic's registration, which is also why the result is
  // taken as present.
  const { clinics } = await call<{ clinics: Array<{ id: string; nombre: string }> }>('GET', '/api/auth/clinics');
  const clinicId = clinics.find((c) => c.nombre === CLINIC_NAME)!.id;
  // Uses `create` rather than `register` because the approval below needs the account's id.
  const vetAccount = await create({
    ...DEMO_ACCOUNTS.vet,
    password,
    role: 'veterinario',
    nombre: 'Tomás',
    apellido: 'Aguirre',
    clinicId,
    rolClinica: 'veterinario',
  });
  const vet = vetAccount.accessToken;
  // The clinic lets its veterinarian in, as any clinic does from "Equipo".
  await call('POST', `/api/clinic/members/${vetAccount.account.id}/approve`, clinic);
  const walker = await register({
    ...DEMO_ACCOUNTS.walker,
    role: 'paseador',
    nombre: 'Joaquín',
    apellido: 'Luna',
    nombrePublico: 'Joaco Paseos',
  });
  const shop = await register({
    ...DEMO_ACCOUNTS.petshop,
    role: 'petshop',
    nombre: 'Romina',
    apellido: 'Castro',
    nombrePublico: 'Huellitas Caballito',
  });
  const owner = await register({
    ...DEMO_ACCOUNTS.owner,
    role: 'dueno',
    nombre: 'Lucía',
    apellido: 'Fernández',
    telefono: '11 5555-1234',
  });

  // The owner's pets and their history, dated so the vaccine agenda has something of each kind.
  const luna = (
    await call<{ pet: { id: string } }>('POST', '/api/pets', owner, {
      nombre: 'Luna',
      especie: 'perro',
      raza: 'Mestiza',
      fechaNacimiento: dayAgo(3 * 365 + 40),
      sexo: 'F',
      esterilizado: true,
    })
  ).pet.id;
  // Born 17 weeks (119 days) ago; the dates of his visit and vaccines below are worked out from
  // that age.
  const simon = (
    await call<{ pet: { id: string } }>('POST', '/api/pets', owner, {
      nombre: 'Simón',
      especie: 'gato',
      raza: 'Europeo común',
      fechaNacimiento: dayAgo(17 * 7),
      sexo: 'M',
      esterilizado: false,
    })
  ).pet.id;
  // The token decides who enters the event: the owner for most of the history, the veterinarian
  // for one. `pesoKg` is left out of the body when there is none. Dates count back from today, so
  // the history keeps its shape whenever the demo is seeded.
  const event = (petId: string, token: string, tipoEvento: string, daysAgo: number, descripcion: string, pesoKg?: number) =>
    call<{ event: { id: string } }>('POST', `/api/pets/${petId}/events`, token, {
      tipoEvento,
      fechaEvento: noonOf(dayAgo(daysAgo)),
      descripcion,
      ...(pesoKg === undefined ? {} : { pesoKg }),
    });

  // Measured against a yearly booster, this one is 35 days late, the rabies shot below is 15 days
  // short of it and the last vaccine, at 120 days, is far from it.
  await event(luna, owner, 'vacuna', 400, 'Séxtuple (refuerzo anual)');
  // Kept because the clinic validates this event further down.
  const rabies = await event(luna, owner, 'vacuna', 350, 'Antirrábica, aplicada en la campaña municipal');
  await event(luna, owner, 'vacuna', 120, 'Tos de las perreras (Bordetella)');
  await event(luna, owner, 'consulta', 200, 'Control anual: peso 18,4 kg, todo en orden. Se recomienda limpieza dental.', 18.4);
  // Weighings over the last year, so pet detail and the booklet draw a curve.
  await event(luna, owner, 'control', 330, 'Pesada en la veterinaria del barrio.', 17.6);
  // The weighings are not entered in date order. By date they run 17.6, 18.1, 18.4 (the check-up
  // above), 19.2, 18.7 and finally 18.5 from the veterinarian, so a curve has to sort by event
  // date, not by insertion.
  await event(luna, owner, 'control', 265, 'Pesada en casa.', 18.1);
  await event(luna, owner, 'control', 140, 'Pesada después del verano.', 19.2);
  await event(luna, owner, 'control', 90, 'Pesada: bajó un poco con más paseos.', 18.7);
  await event(luna, owner, 'medicacion', 60, 'Desparasitación interna con comprimido (1 cada 10 kg).');
  // The date printed in the document and the event date in the form are both 45 days ago; change
  // them together.
  const study = simplePdf('Laboratorio Veterinario Demo', [
    'Paciente: Luna (canino, hembra, mestiza)',
    `Fecha: ${dayAgo(45)}`,
    'Hemograma completo: valores dentro de rango.',
    'Bioquímica: urea 32 mg/dl, creatinina 0,9 mg/dl, ALT 41 UI/l.',
    'Documento de demostración: datos ficticios.',
  ]);
  const form = multipartBody(
    { fechaEvento: noonOf(dayAgo(45)), descripcion: 'Análisis de sangre prequirúrgico' },
    { name: 'analisis-luna.pdf', type: 'application/pdf', data: study },
  );
  // The wrapper makes `call` send the form as it is instead of turning it into JSON.
  await call('POST', `/api/pets/${luna}/attachments`, owner, { multipart: form });

  // He was seven weeks old (119 − 70 = 49 days). The weight appears in the text alone, so this
  // event adds no weighing.
  await event(simon, owner, 'consulta', 70, 'Primera consulta: 1,2 kg, desparasitado. Muy activo.');
  // Age at birth minus age at the dose: 119 − 56 = 63 days ago, when he was 8 weeks old. The
  // second dose is 119 − 84 = 35 days ago, at 12 weeks.
  await event(simon, owner, 'vacuna', 17 * 7 - 8 * 7, 'Triple felina, primera dosis');
  await event(simon, owner, 'vacuna', 17 * 7 - 12 * 7, 'Triple felina, segunda dosis');

  // The owner lets the clinic see Luna and add to her history; the clinic adds and validates.
  await call('POST', `/api/pets/${luna}/access-grants`, owner, {
    veterinariaId: clinicId,
    nivelAcceso: 'lectura_mas_registro',
    motivo: 'Control y limpieza dental',
  });
  // Entered with the veterinarian's token, so it rests on both the clinic's approval and the
  // owner's grant and must come after them.
  await event(luna, vet, 'consulta', 20, 'Limpieza dental bajo sedación sin complicaciones. Control en 6 meses.', 18.5);
  // Sent by the clinic, about the rabies shot the owner entered herself.
  await call('POST', '/api/validations', clinic, {
    eventoId: rabies.event.id,
    veterinariaId: clinicId,
    notaValidacion: 'Certificado de vacunación verificado.',
  });

  // The demo providers' own profiles.
  await publish(clinic, {
    nombrePublico: CLINIC_NAME,
    descripcion: 'Clínica de barrio con más de 20 años en Palermo. Turnos en el día.',
    servicios: ['Consultas', 'Vacunación', 'Cirugía', 'Peluquería'],
    whatsapp: '11 4777-2020',
    telefono: '011 4771-2020',
    emailContacto: 'turnos@vetsanfrancisco.example.com.ar',
    direccion: 'Av. Santa Fe 4100',
    localidad: 'Palermo',
    provincia: 'CABA',
    horarios: 'Lun a Vie 9 a 20 hs, Sáb 9 a 13 hs',
    zonaCobertura: '',
    instagram: '@vetsanfrancisco',
    sitioWeb: '',
  });
  // The veterinarian has a profile of his own, apart from the clinic's, with the same street
  // address.
  await publish(vet, {
    nombrePublico: 'Dr. Tomás Aguirre',
    descripcion: 'Clínica general y visitas a domicilio.',
    servicios: ['Consultas a domicilio', 'Clínica general', 'Vacunación'],
    whatsapp: '11 6001-4545',
    telefono: '',
    emailContacto: 'tomas.aguirre@vetsanfrancisco.example.com.ar',
    direccion: 'Av. Santa Fe 4100',
    localidad: 'Palermo',
    provincia: 'CABA',
    horarios: 'Lun a Vie 10 a 18 hs',
    zonaCobertura: 'Palermo, Villa Crespo, Colegiales',
    instagram: '',
    sitioWeb: '',
  });
  // A walker has no street address; the area covered says where he works. The phone is written
  // with 011 and 15, unlike the others, so the demo also holds that way of writing a mobile.
  await publish(walker, {
    nombrePublico: 'Joaco Paseos',
    descripcion: 'Paseos de una hora en grupos de hasta cuatro perros.',
    servicios: ['Paseos grupales', 'Paseos individuales', 'Cuidado en casa'],
    whatsapp: '011 15 3322-1100',
    telefono: '',
    emailContacto: 'joaco.paseos@correo.example.com.ar',
    direccion: '',
    localidad: 'Belgrano',
    provincia: 'CABA',
    horarios: 'Lun a Vie 8 a 17 hs',
    zonaCobertura: 'Belgrano, Núñez, Colegiales',
    instagram: '@joaco.paseos',
    sitioWeb: '',
  });
  await publish(shop, {
    nombrePublico: 'Huellitas Caballito',
    descripcion: 'Alimento, accesorios y baño con turno.',
    servicios: ['Alimento balanceado', 'Accesorios', 'Baño', 'Envío a domicilio'],
    whatsapp: '11 2345-6789',
    telefono: '011 4988-1212',
    emailContacto: 'hola@huellitas.example.com.ar',
    direccion: 'Av. Pedro Goyena 900',
    localidad: 'Caballito',
    provincia: 'CABA',
    horarios: 'Lun a Sáb 9 a 20 hs',
    zonaCobertura: '',
    instagram: '@huellitas.caballito',
    sitioWeb: '',
  });

  // The rest of the directory: accounts nobody signs in to, so each gets a random password.
  for (const [i, p] of DEMO_DIRECTORY.entries()) {
    // Separates what the account needs from the profile. `nombrePublico` stays in `profile` and is
    // also read from `p`, since registration and publication both send it.
    const { tipo, nombre, apellido, ...profile } = p;
    // Addresses count from 01, so the first entry is directorio01. The password, 24 characters
    // from 18 random bytes, replaces the shared demo one and is not kept anywhere here.
    const token = await register({
      email: `directorio${String(i + 1).padStart(2, '0')}.demo@example.com.ar`,
      password: crypto.randomBytes(18).toString('base64url'),
      role: tipo,
      nombre,
      apellido,
      nombrePublico: p.nombrePublico,
    });
    await publish(token, profile);
  }
  // The directory's accounts are not in this list: it names the five that someone can sign in to.
  return announced;
}
