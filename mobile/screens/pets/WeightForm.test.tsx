/*
 * Renders the weight form against a mocked API client and checks what reaches createEvent. One
 * test follows a valid weighing through to the payload and the onCreated callback, while the table
 * covers input that has to stop before the request. The helpers find controls by their visible
 * Spanish labels, so changing a label in the form breaks these tests as well.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../api/client';
import { dayToApiDateTime, isoDay } from '../../model/dates';
import type { Pet } from '../../model/records';
import { formatKg } from '../../model/weight';
import { WeightForm } from './WeightForm';

jest.mock('../../api/client', () => ({ api: { createEvent: jest.fn() } }));
const createEvent = api.createEvent as jest.Mock;

const mora: Pet = { id: 'p-2', nombre: 'Mora', especie: 'gato', sexo: 'F', esterilizado: true };

// The reset drops calls recorded by the previous test, which the not-called assertions depend on;
// the resolved value lets a submit run to its end.
beforeEach(() => createEvent.mockReset().mockResolvedValue({ id: 'e-1' }));

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar peso' }));

test('a weighing is a check-up carrying the weight, on the chosen day', async () => {
  const onCreated = jest.fn();
  render(<WeightForm pet={mora} origin="dueno" onCreated={onCreated} />);
  // The comma is a decimal separator here: '4,2' has to arrive as the number 4.2 in pesoKg.
  type('Peso (kg)', '4,2');
  fireEvent.press(screen.getByRole('button', { name: 'Ayer' }));
  save();
  await waitFor(() => expect(onCreated).toHaveBeenCalled());
  expect(createEvent).toHaveBeenCalledWith('p-2', {
    tipoEvento: 'control',
    fechaEvento: dayToApiDateTime(isoDay(1)),
    descripcion: `Control de peso: ${formatKg(4.2)}`,
    origenTipo: 'dueno',
    pesoKg: 4.2,
  });
});

test.each([
  ['nothing typed', '', 'Ingresá el peso en kg.'],
  ['grams typed as kg', '4200', 'Para un gato, el peso tiene que estar entre 0,1 y 15 kg.'],
  ['words', 'cuatro', 'Escribí el peso en kg con números, por ejemplo 4,5.'],
])('%s: a clear message and nothing sent', async (_case, typed, text) => {
  render(<WeightForm pet={mora} origin="dueno" onCreated={jest.fn()} />);
  type('Peso (kg)', typed);
  save();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(createEvent).not.toHaveBeenCalled();
});
