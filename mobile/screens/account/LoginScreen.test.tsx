/*
 * Drives LoginScreen as a user would, finding fields and buttons by label and checking the texts
 * shown and the calls made. The auth hook, the API client and the hardware Back subscription are
 * replaced by module-level mocks, which every test shares and which are put back to succeeding
 * defaults before each one. The small helpers type, press and then let pending promises settle, so
 * an expectation after `submit` sees the finished state. The cases cover form checks, the
 * registration body, the lazy clinic list, switching modes and password recovery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/errors';
import type { Clinic } from '../../model/records';
import { LoginScreen } from './LoginScreen';
import { isEmailShaped } from './loginForm';

/**
 * Jest lifts the `jest.mock` calls above the imports; the `mock` prefix is what allows their
 * factories to mention these variables.
 */
const mockAuth = { signIn: jest.fn(), signUp: jest.fn() };
// Each `useAuth` call returns the same object, read only when the screen renders, by which time
// the constant above has its value.
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth }));

const mockClinics = jest.fn<Promise<Clinic[]>, []>();
const mockReset = { request: jest.fn(), confirm: jest.fn() };
// The arrows matter: this factory runs while LoginScreen is being imported, before the mocks above
// are assigned. Looking them up inside each call puts that off until a test is running.
jest.mock('../../api/client', () => ({
  api: {
    clinics: () => mockClinics(),
    requestPasswordReset: (email: string) => mockReset.request(email),
    confirmPasswordReset: (body: unknown) => mockReset.confirm(body),
  },
}));

/**
 * Registered Back handlers, oldest first. The subscription returns a function that takes its
 * handler out again, so the list mirrors which effects are currently mounted.
 */
const backHandlers: Array<() => boolean> = [];
jest.mock('../../platform/backHandler', () => ({
  onHardwareBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/**
 * Plays the hardware Back button: the newest handler is asked first and the first one to return
 * true ends the search. The result is false when nobody takes the press, including when no handler
 * is registered, which is where the platform would act by itself.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The copy is needed because `reverse` works in place and would reorder the shared list. The
    // assignment inside the condition is deliberate: it keeps the handler's answer and stops on
    // true.
    for (const handler of [...backHandlers].reverse()) if ((taken = handler())) break;
  });
  return taken;
}

/**
 * Two entries, so that choosing the second one shows the tapped id is sent and not simply the
 * first.
 */
const CLINICS = [
  { id: 'c1', nombre: 'Clínica Norte' },
  { id: 'c2', nombre: 'Vet del Sur' },
];

// `mockReset` drops recorded calls and replaced behaviour alike, so a failure arranged in one test
// cannot reach the next. Everything then succeeds by default and a test arranges only what
// differs.
beforeEach(() => {
  mockAuth.signIn.mockReset().mockResolvedValue(undefined);
  mockAuth.signUp.mockReset().mockResolvedValue(undefined);
  mockClinics.mockReset().mockResolvedValue(CLINICS);
  mockReset.request.mockReset().mockResolvedValue(undefined);
  mockReset.confirm.mockReset().mockResolvedValue(undefined);
  // Emptied in place, since the mocked subscription keeps pushing to this same array.
  backHandlers.length = 0;
});

/**
 * The `getBy` lookups throw when no element, or more than one, has the label, so a field that is
 * not drawn fails the test right here.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/**
 * The empty async `act` lets promises already settled by the mocks run and their state updates
 * land. With a promise left open it returns while the request is still running, which the
 * double-press test relies on.
 */
async function submit(button: string) {
  fireEvent.press(screen.getByLabelText(button));
  await act(async () => {});
}

/**
 * A missing key leaves the field untouched, while an empty string is really typed; `fill` tells
 * the two apart by comparing with undefined.
 */
type Filled = Partial<Record<'email' | 'password' | 'nombre' | 'apellido' | 'publico' | 'telefono', string>>;

/**
 * Opens registration and picks a role. The closing `act` lets the clinic list arrive for the role
 * that asks for it.
 */
async function showRegister(role = 'Tutor/a de mascota') {
  render(<LoginScreen />);
  tap('Crear cuenta');
  tap(role);
  await act(async () => {});
}

/**
 * The public name field has a different label for each role, so the caller passes it; without
 * `publicLabel` a given `publico` is not typed.
 */
function fill({ email, password, nombre, apellido, publico, telefono }: Filled, publicLabel?: string) {
  if (email !== undefined) type('Email', email);
  if (password !== undefined) type('Contraseña', password);
  if (nombre !== undefined) type('Nombre', nombre);
  if (apellido !== undefined) type('Apellido', apellido);
  if (telefono !== undefined) type('Teléfono (opcional)', telefono);
  if (publico !== undefined && publicLabel) type(publicLabel, publico);
}

describe('email shape', () => {
  it.each([
    ['  ana@example.com  ', true],
    ['ana.maria@mail.com.ar', true],
    ['a@b.c', true],
    ['ana maria@example.com', false],
    ['ana@@example.com', false],
    ['ana@ex@ample.com', false],
    ['ana@example', false],
    ['ana@.com', false],
    ['ana@example.', false],
    ['@example.com', false],
    ['', false],
  ])('%p → %p', (email, ok) => {
    expect(isEmailShaped(email)).toBe(ok);
  });
});

describe('sign-in checks', () => {
  // A null expectation means the form passes. Length is counted in UTF-16 units: two emoji at 2
  // each plus 'ab' make 6, enough for the minimum, whereas 'ñandú' is 5 and falls short.
  it.each([
    ['an empty form stops at the e-mail', { email: '', password: '' }, 'Ingresá un email válido.'],
    ['a bad e-mail is reported before a short password', { email: 'ana@', password: '123' }, 'Ingresá un email válido.'],
    ['a short password', { email: 'ana@example.com', password: '12345' }, 'La contraseña debe tener al menos 6 caracteres.'],
    ['a letter outside the basic plane counts twice', { email: 'ana@example.com', password: '🐶🐱ab' }, null],
    [
      'accented letters count once',
      { email: 'ana@example.com', password: 'ñandú' },
      'La contraseña debe tener al menos 6 caracteres.',
    ],
  ])('%s', async (_case, typed, expected) => {
    render(<LoginScreen />);
    fill(typed);
    await submit('Ingresar');
    // A refused form must show its message and send nothing; an accepted one must send exactly one
    // request.
    if (expected) {
      expect(screen.getByText(expected)).toBeTruthy();
      expect(mockAuth.signIn).not.toHaveBeenCalled();
    } else {
      expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
    }
  });

  // Six blanks meet the minimum because the password is not trimmed. The e-mail also leaves with
  // its blanks and capitals, unlike in recovery, where the request carries the trimmed, lower-case
  // form.
  it('sends the e-mail and a password of six blanks exactly as typed', async () => {
    render(<LoginScreen />);
    fill({ email: '  Ana@Example.com ', password: '      ' });
    await submit('Ingresar');
    expect(mockAuth.signIn).toHaveBeenCalledWith('  Ana@Example.com ', '      ');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The keyboard's submit key has to take the same path as the button, checks included.
  it('submits from the keyboard on the password field', async () => {
    render(<LoginScreen />);
    fill({ email: 'ana@example.com', password: 'secreto' });
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await act(async () => {});
    expect(mockAuth.signIn).toHaveBeenCalledWith('ana@example.com', 'secreto');
  });

  // An error with an empty message must not leave the user without an explanation, so a general
  // text takes its place.
  it.each([
    ['the backend text', new ApiError('Email o contraseña incorrectos.', 401), 'Email o contraseña incorrectos.'],
    ['the fallback for a failure without text', new Error(''), 'No se pudo completar la operación.'],
  ])('shows %s when signing in fails', async (_case, failure, text) => {
    mockAuth.signIn.mockRejectedValue(failure);
    render(<LoginScreen />);
    fill({ email: 'ana@example.com', password: 'secreto' });
    await submit('Ingresar');
    expect(screen.getByText(text)).toBeTruthy();
    // The title is hidden while loading, so seeing it again shows that the button is ready for
    // another try.
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });

  it('cannot be pressed again while the request runs, and the message clears on a new try', async () => {
    let finish: () => void = () => {};
    // The promise stays open until the test calls `finish`, which holds the screen in its busy
    // state for as long as needed.
    mockAuth.signIn.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LoginScreen />);
    // Submitting the empty form first leaves a message on screen, so that the next, valid try has
    // something to clear.
    await submit('Ingresar');
    expect(screen.getByText('Ingresá un email válido.')).toBeTruthy();

    fill({ email: 'ana@example.com', password: 'secreto' });
    await submit('Ingresar');
    expect(screen.queryByText('Ingresá un email válido.')).toBeNull();
    expect(screen.queryByText('Ingresar')).toBeNull();
    // The button's accessibility label outlives its title during loading, so it can still be found
    // and pressed. Neither this press nor the keyboard's submit may start a second request.
    await submit('Ingresar');
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });
});

describe('registration checks', () => {
  const account = { email: 'ana@example.com', password: 'secreto' };

  // The rows also fix which problem wins. An overlong password is reported although both names are
  // missing, and a bad e-mail is reported although no password was typed. Names made only of
  // blanks count as missing. The overlong values sit one past their limits: 81 for 80, 41 for 40,
  // 201 for 200, and 151 for 150 once the blanks around the public name are trimmed.
  it.each([
    ['Tutor/a de mascota', { ...account }, 'Completá tu nombre y apellido.'],
    ['Tutor/a de mascota', { ...account, nombre: 'Ana', apellido: '   ' }, 'Completá tu nombre y apellido.'],
    ['Tutor/a de mascota', { email: 'ana', nombre: 'Ana', apellido: 'Paz' }, 'Ingresá un email válido.'],
    ['Veterinaria (clínica)', { ...account }, 'Completá tu nombre y apellido.'],
    [
      'Veterinaria (clínica)',
      { ...account, nombre: 'Ana', apellido: 'Paz', publico: '  ' },
      'Completá el nombre de la veterinaria.',
    ],
    ['Pet shop', { ...account, nombre: 'Ana', apellido: 'Paz' }, 'Completá el nombre del pet shop.'],
    // Past the backend's limits, in its words, before anything is sent.
    ['Tutor/a de mascota', { ...account, nombre: 'A'.repeat(81), apellido: 'Paz' }, 'El nombre puede tener hasta 80 caracteres.'],
    [
      'Tutor/a de mascota',
      { ...account, nombre: 'Ana', apellido: 'Paz', telefono: '1'.repeat(41) },
      'El teléfono puede tener hasta 40 caracteres.',
    ],
    [
      'Pet shop',
      { ...account, nombre: 'Ana', apellido: 'Paz', publico: ` ${'P'.repeat(151)} ` },
      'El nombre público puede tener hasta 150 caracteres.',
    ],
    ['Tutor/a de mascota', { ...account, password: 'x'.repeat(201) }, 'La contraseña puede tener hasta 200 caracteres.'],
  ])('as %s with %j says %p', async (role, typed, expected) => {
    await showRegister(role);
    // Only the rows that type a public name use this label; for the others it has no effect.
    const publicLabel = role === 'Pet shop' ? 'Nombre del pet shop' : 'Nombre de la veterinaria';
    fill(typed, publicLabel);
    await submit('Crear mi cuenta');
    expect(screen.getByText(expected)).toBeTruthy();
    expect(mockAuth.signUp).not.toHaveBeenCalled();
  });

  // Names, phone and public name are trimmed, but the e-mail and password go out as typed, so '
  // clave ' keeps its blanks.
  it('sends the fields in wire order, trimmed, with the phone only when given', async () => {
    await showRegister('Veterinaria (clínica)');
    fill(
      {
        email: ' Vet@Norte.com ',
        password: ' clave ',
        nombre: ' Ana ',
        apellido: ' Paz ',
        telefono: ' 11 5555 ',
        publico: ' Clínica Norte ',
      },
      'Nombre de la veterinaria',
    );
    await submit('Crear mi cuenta');
    const body = mockAuth.signUp.mock.calls[0][0];
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual(['email', 'password', 'nombre', 'apellido', 'telefono', 'role', 'nombrePublico']);
    expect(body).toEqual({
      email: ' Vet@Norte.com ',
      password: ' clave ',
      nombre: 'Ana',
      apellido: 'Paz',
      telefono: '11 5555',
      role: 'veterinaria',
      nombrePublico: 'Clínica Norte',
    });
  });

  // For these two roles the public name is optional. A phone of two blanks is trimmed to nothing
  // and is left out of the body as well.
  it.each([
    ['Veterinario/a', 'veterinario'],
    ['Paseador / Cuidador', 'paseador'],
  ])('as %s an empty public name passes and is not sent', async (role, value) => {
    await showRegister(role);
    expect(screen.getByText('Si lo dejás vacío usamos tu nombre y apellido.')).toBeTruthy();
    fill({ ...account, nombre: 'Ana', apellido: 'Paz', telefono: '  ' });
    await submit('Crear mi cuenta');
    expect(mockAuth.signUp).toHaveBeenCalledWith({
      email: 'ana@example.com',
      password: 'secreto',
      nombre: 'Ana',
      apellido: 'Paz',
      role: value,
    });
  });

  // The form keeps the values of fields that a role change hides; choosing what belongs to the
  // role happens when the body is built.
  it('leaves out what another role left behind', async () => {
    await showRegister('Veterinario/a');
    // The chips exist only after the list has loaded, so the tap has to wait for them.
    await screen.findByLabelText('Clínica Norte');
    tap('Clínica Norte');
    type('Nombre público (opcional)', 'Dra. Ana');
    tap('Tutor/a de mascota');
    expect(screen.queryByLabelText('Nombre público (opcional)')).toBeNull();
    fill({ ...account, nombre: 'Ana', apellido: 'Paz' });
    await submit('Crear mi cuenta');
    // An exact match: a leftover clinic or public name would fail it. The owner role is sent as
    // 'dueno'.
    expect(mockAuth.signUp.mock.calls[0][0]).toEqual({ ...account, nombre: 'Ana', apellido: 'Paz', role: 'dueno' });

    // The mocked sign-up changes nothing on screen, so the same form can be sent again under
    // another role. The public name typed earlier returns, while the clinic still stays out.
    tap('Paseador / Cuidador');
    await submit('Crear mi cuenta');
    expect(mockAuth.signUp.mock.calls[1][0]).toEqual({
      ...account,
      nombre: 'Ana',
      apellido: 'Paz',
      role: 'paseador',
      nombrePublico: 'Dra. Ana',
    });
  });

  // The pattern covers the opening words of both kinds of hint, so its absence shows that owners
  // get neither.
  it('shows the hint of each role but owners', async () => {
    await showRegister();
    expect(screen.queryByText(/Vas a tener|Tu clínica/)).toBeNull();
    tap('Veterinaria (clínica)');
    expect(screen.getByText(/^Tu clínica va a aparecer en el directorio/)).toBeTruthy();
    tap('Pet shop');
    expect(
      screen.getByText('Vas a tener un perfil en el directorio para que los tutores te encuentren y te contacten.'),
    ).toBeTruthy();
  });
});

describe('clinic box', () => {
  it('loads the list once, lazily, and sends the chosen clinic with its role', async () => {
    render(<LoginScreen />);
    tap('Crear cuenta');
    // Opening registration alone must not ask for the list; only the role that needs it does.
    expect(mockClinics).not.toHaveBeenCalled();
    tap('Veterinario/a');
    // Checked before anything is awaited, while the request is still open.
    expect(screen.getByText('Cargando veterinarias…')).toBeTruthy();
    await screen.findByLabelText('Vet del Sur');

    tap('Vet del Sur');
    expect(screen.getByText('Tu rol en la veterinaria')).toBeTruthy();
    tap('Director/a');
    // Leaving the role and coming back must neither ask again nor lose the choice: 'c2' and
    // 'director' are still sent below.
    tap('Tutor/a de mascota');
    tap('Veterinario/a');
    expect(mockClinics).toHaveBeenCalledTimes(1);

    fill({ email: 'ana@example.com', password: 'secreto', nombre: 'Ana', apellido: 'Paz' });
    await submit('Crear mi cuenta');
    expect(mockAuth.signUp.mock.calls[0][0]).toMatchObject({ role: 'veterinario', clinicId: 'c2', rolClinica: 'director' });
    // The two clinic fields close the body, in this order.
    expect(Object.keys(mockAuth.signUp.mock.calls[0][0]).slice(-2)).toEqual(['clinicId', 'rolClinica']);
  });

  // Clearing the clinic also hides the chips for the role in it. `toHaveProperty` looks for the
  // key itself, so the fields have to be absent from the body.
  it('a second tap on the chosen clinic clears it; without a clinic neither field is sent', async () => {
    await showRegister('Veterinario/a');
    await screen.findByLabelText('Clínica Norte');
    tap('Clínica Norte');
    expect(screen.getByLabelText('Clínica Norte').props.accessibilityState.selected).toBe(true);
    tap('Clínica Norte');
    expect(screen.getByLabelText('Clínica Norte').props.accessibilityState.selected).toBe(false);
    expect(screen.queryByText('Tu rol en la veterinaria')).toBeNull();

    fill({ email: 'ana@example.com', password: 'secreto', nombre: 'Ana', apellido: 'Paz' });
    await submit('Crear mi cuenta');
    expect(mockAuth.signUp.mock.calls[0][0]).not.toHaveProperty('clinicId');
    expect(mockAuth.signUp.mock.calls[0][0]).not.toHaveProperty('rolClinica');
  });

  // `arrange` is a function because the table is built before any `beforeEach` runs; a mock set up
  // at that point would be reset before its test.
  it.each([
    ['fails', () => mockClinics.mockRejectedValue(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0))],
    ['is empty', () => mockClinics.mockResolvedValue([])],
  ])('says there are no clinics when the list %s, without asking again', async (_case, arrange) => {
    arrange();
    await showRegister('Veterinario/a');
    await screen.findByText('Todavía no hay veterinarias adheridas para elegir.');
    // A failed list is not treated as an error of the form: the user sees the same text as for an
    // empty list, and no alert.
    expect(screen.queryByRole('alert')).toBeNull();
    // Returning to the role would be the moment for a second request, and even after a failure
    // there must be none.
    tap('Pet shop');
    tap('Veterinario/a');
    await act(async () => {});
    expect(mockClinics).toHaveBeenCalledTimes(1);
  });
});

describe('switching modes', () => {
  // Three ways to the same result. The segment and the link differ only in wording, 'Iniciar
  // sesión' against 'Iniciá sesión', which keeps each lookup to one element.
  it.each([
    ['Back', () => expect(pressBack()).toBe(true)],
    ['the segment', () => tap('Iniciar sesión')],
    ['the link', () => tap('Iniciá sesión')],
  ])('%s returns to sign-in keeping what was typed and clearing the message', async (_way, goBack) => {
    render(<LoginScreen />);
    tap('Registrate');
    expect(screen.getByText('Crear mi cuenta')).toBeTruthy();
    fill({ email: 'ana@example.com', password: 'secreto' });
    await submit('Crear mi cuenta');
    expect(screen.getByText('Completá tu nombre y apellido.')).toBeTruthy();

    goBack();
    expect(screen.getByText('Ingresar')).toBeTruthy();
    expect(screen.queryByText('Completá tu nombre y apellido.')).toBeNull();
    expect(valueOf('Email')).toBe('ana@example.com');
    expect(valueOf('Contraseña')).toBe('secreto');
    // The field keeps its text but changes its autofill kind, since in sign-in it stands for an
    // existing password.
    expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('current-password');
  });

  // No handler is registered in this mode, so the press goes unanswered and the platform can act
  // on it.
  it('leaves Back to the platform in sign-in mode', () => {
    render(<LoginScreen />);
    expect(pressBack()).toBe(false);
  });

  // A password field that asks for the wrong kind would make the system offer a saved password
  // during registration, or suggest a new one at sign-in.
  it('asks the autofill for the right kinds in each mode', () => {
    render(<LoginScreen />);
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Contraseña').props.placeholder).toBe('Ingresá tu contraseña');
    tap('Crear cuenta');
    expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('new-password');
    expect(screen.getByLabelText('Contraseña').props.placeholder).toBe('Mínimo 6 caracteres');
    expect(screen.getByLabelText('Nombre').props.autoComplete).toBe('given-name');
    expect(screen.getByLabelText('Apellido').props.autoComplete).toBe('family-name');
    expect(screen.getByLabelText('Teléfono (opcional)').props.autoComplete).toBe('tel');
  });
});

describe('password recovery', () => {
  // Enters recovery from the sign-in card, optionally with an address already typed there, and
  // lets the recovery form settle before it is used.
  async function startRecovery(email = '') {
    render(<LoginScreen />);
    if (email) type('Email', email);
    tap('¿Olvidaste tu contraseña?');
    await act(async () => {});
  }

  it('asks the e-mail (kept from sign-in), sends the code, and says where it went', async () => {
    await startRecovery('  Ana@Example.com ');
    expect(screen.getByText(/Recuperá tu/)).toBeTruthy();
    expect(valueOf('Email')).toBe('  Ana@Example.com ');
    type('Email', 'ana@');
    await submit('Enviar código');
    expect(screen.getByText('Ingresá un email válido.')).toBeTruthy();
    expect(mockReset.request).not.toHaveBeenCalled();
    type('Email', ' Ana@Example.com ');
    await submit('Enviar código');
    expect(mockReset.request).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText(/^Te mandamos un código de 6 dígitos a ana@example\.com\./)).toBeTruthy();
  });

  // One pass through the whole flow, in which each step builds on the fields left by the one
  // before.
  it('checks code and new password, allows a resend, shows refusals, and returns to sign-in with the e-mail', async () => {
    await startRecovery('ana@example.com');
    await submit('Enviar código');
    type('Código', '12345');
    type('Contraseña nueva', 'nueva12');
    type('Repetí la contraseña nueva', 'nueva12');
    await submit('Cambiar contraseña');
    expect(screen.getByText('Ingresá el código de 6 dígitos que te mandamos.')).toBeTruthy();
    type('Código', '123456');
    type('Repetí la contraseña nueva', 'nueva13');
    await submit('Cambiar contraseña');
    expect(screen.getByText('Las contraseñas nuevas no coinciden.')).toBeTruthy();
    // Neither the five-digit code nor the differing passwords may reach the backend.
    expect(mockReset.confirm).not.toHaveBeenCalled();

    await submit('Reenviar código');
    expect(mockReset.request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Te mandamos un código nuevo. Usá el último que te llegó.')).toBeTruthy();

    // Only the repeated password is typed again: the resend leaves the code and the new password
    // in place, as the confirmed body below shows.
    type('Repetí la contraseña nueva', 'nueva12');
    // Refuses a single call; the next one falls back to the success set in `beforeEach`, so the
    // same fields can be sent again unchanged.
    mockReset.confirm.mockRejectedValueOnce(new ApiError('El código no es válido o ya venció. Pedí uno nuevo.', 400));
    await submit('Cambiar contraseña');
    expect(screen.getByText('El código no es válido o ya venció. Pedí uno nuevo.')).toBeTruthy();

    await submit('Cambiar contraseña');
    expect(mockReset.confirm).toHaveBeenLastCalledWith({ email: 'ana@example.com', code: '123456', passwordNueva: 'nueva12' });
    expect(screen.getByText(/tu contraseña cambió/)).toBeTruthy();
    tap('Ir a iniciar sesión');
    expect(screen.getByText('Ingresar')).toBeTruthy();
    expect(valueOf('Email')).toBe('ana@example.com');
    // The new password is not filled in on return, only the address is.
    expect(valueOf('Contraseña')).toBe('');
  });

  // The code field must not appear when no code was sent. Both exits are then tried in turn, so
  // recovery is also opened a second time on the same screen.
  it('a failed request stays on the e-mail step; Back and the link return to sign-in', async () => {
    await startRecovery('ana@example.com');
    mockReset.request.mockRejectedValueOnce(new ApiError('Demasiados intentos. Esperá unos minutos y probá de nuevo.', 429));
    await submit('Enviar código');
    expect(screen.getByText('Demasiados intentos. Esperá unos minutos y probá de nuevo.')).toBeTruthy();
    expect(screen.queryByLabelText('Código')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Ingresar')).toBeTruthy();
    tap('¿Olvidaste tu contraseña?');
    tap('Volver a iniciar sesión');
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });
});
