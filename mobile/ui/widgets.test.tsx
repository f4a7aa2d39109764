/*
 * Renders the form, choice and display widgets and checks what a user or a screen reader meets:
 * labels, accessibility state, text and callbacks. Elements are found mainly by their Spanish
 * labels, so rewording a label in a widget breaks tests here. Where a test needs the caller's
 * value to change, a small stateful component plays the caller; elsewhere the props stay fixed,
 * which shows that the widget does not change by itself. The Sheet tests share one module-level
 * list of Back listeners, which has to be empty again once a sheet is hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Text, TextInput } from 'react-native';
import { Button } from './Button';
import { Chips } from './Chips';
import { ErrorText } from './ErrorText';
import { Field } from './Field';
import { HardwareBackContext } from './hardwareBack';
import { Sheet } from './Sheet';
import { BrandLockup } from './BrandLockup';
import { IconBubble } from './IconBubble';
import { SectionHeader } from './SectionHeader';
import { colors, toneColors } from './theme';

// The phone's Back button as the app hands it to widgets: the latest listener is asked first.
const backHandlers: Array<() => boolean> = [];
/**
 * Adds a listener and hands back its unsubscriber, which looks the handler up by identity when
 * called, so listeners may leave in any order. `void` discards the array that splice returns.
 */
const listenToBack = (handler: () => boolean) => {
  backHandlers.push(handler);
  return () => void backHandlers.splice(backHandlers.indexOf(handler), 1);
};
/**
 * Widgets that read the context register in backHandlers. A rerender needs this wrapper too: with
 * another root element React would mount the sheet anew instead of updating it.
 */
const withBack = (children: ReactNode) => (
  <HardwareBackContext.Provider value={listenToBack}>{children}</HardwareBackContext.Provider>
);

/**
 * Stops at the first handler that returns true; false means that nobody took the press. The copy
 * keeps the loop steady if a handler unregisters while running, and keeps reverse(), which works
 * in place, from turning the shared list around.
 */
function pressBack(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

describe('Field with a password toggle', () => {
  it('starts masked even when the caller asks for plain text, and flips on each tap', () => {
    // secureTextEntry={false} contradicts secureToggle on purpose: with the toggle, the field's
    // own flag decides.
    render(<Field label="Contraseña" secureToggle secureTextEntry={false} value="secreto" onChangeText={() => {}} />);
    const input = screen.getByLabelText('Contraseña');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    // The toggle's label names what the next tap does, so "Ocultar" appears while the text is
    // visible.
    expect(screen.getByLabelText('Ocultar contraseña')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it('keeps its flag while the value changes', () => {
    // Plays a real screen: changeText comes back as a new value prop, and that re-render must not
    // reset the field's flag.
    function Typing() {
      const [value, setValue] = useState('');
      return <Field label="Contraseña" secureToggle value={value} onChangeText={setValue} />;
    }
    render(<Typing />);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'abc123');
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Contraseña').props.value).toBe('abc123');
  });

  it('without the toggle follows the caller and passes input options through', () => {
    render(
      <Field
        label="Email"
        hint="Usá tu email de siempre"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        value=""
      />,
    );
    const input = screen.getByLabelText('Email');
    // Undefined, not false: without the toggle the field adds no masking flag of its own.
    expect(input.props.secureTextEntry).toBeUndefined();
    expect(input.props.autoComplete).toBe('email');
    expect(input.props.textContentType).toBe('emailAddress');
    expect(screen.queryByLabelText('Mostrar contraseña')).toBeNull();
    expect(screen.getByText('Usá tu email de siempre')).toBeTruthy();
  });
});

describe('Field with a limit', () => {
  // Holds the text as a caller would, so what type() sends returns to the field as its value.
  function Typed({ limit, multiline = false }: { limit: number; multiline?: boolean }) {
    const [text, setText] = useState('');
    return <Field label="Nombre" value={text} onChangeText={setText} limit={limit} multiline={multiline} />;
  }
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Nombre'), text);

  it('counts from 80 % of the limit on one line, keeps what goes past it, and says so in red', () => {
    render(<Typed limit={80} />);
    // 80 % of 80 is 64, so 63 characters show no counter and 64 do.
    type('x'.repeat(63));
    expect(screen.queryByText('63/80')).toBeNull();
    type('x'.repeat(64));
    expect(screen.getByLabelText('64 de 80 caracteres')).toBeTruthy();
    // 208 - 80 = 128 characters too many. The field keeps the whole text and reports the excess
    // instead of cutting it.
    type('x'.repeat(208));
    expect(screen.getByLabelText('Nombre').props.value).toHaveLength(208);
    const counter = screen.getByLabelText('208 de 80 caracteres: sobran 128');
    expect(counter).toHaveTextContent('208/80');
    expect(counter).toHaveStyle({ color: colors.dangerText });
    expect(counter.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText('Nombre').props.accessibilityHint).toBe('Hasta 80 caracteres.');
  });

  it('always counts a multi-line text', () => {
    render(<Typed limit={2000} multiline />);
    // An empty text is far below 1600, 80 % of this limit, so the counter is here only because of
    // multiline.
    expect(screen.getByText('0/2000')).toBeTruthy();
  });
});

describe('Button', () => {
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps while %s', (_state, flags) => {
    const onPress = jest.fn();
    render(<Button title="Guardar" onPress={onPress} {...flags} />);
    // Found by role, because the title's text is not drawn while loading.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the title while loading', () => {
    render(<Button title="Guardar" onPress={() => {}} loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Guardar')).toBeNull();
    // The title stays on as the accessibility label, so a screen reader can still name the button.
    expect(screen.getByLabelText('Guardar')).toBeTruthy();
  });

  it('calls onPress when idle', () => {
    const onPress = jest.fn();
    render(<Button title="Guardar" onPress={onPress} />);
    fireEvent.press(screen.getByText('Guardar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Chips', () => {
  // Only the first option has an icon, so chips are drawn both with and without one.
  const options = [
    { value: 'perro', label: 'Perro', icon: 'paw' },
    { value: 'gato', label: 'Gato' },
  ];

  it('shows every chip inactive without a value', () => {
    render(<Chips options={options} value={null} onChange={() => {}} />);
    for (const label of ['Perro', 'Gato']) {
      expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(false);
    }
  });

  it('reports a tap on the active chip again and never changes by itself', () => {
    const onChange = jest.fn();
    render(<Chips label="Especie" options={options} value="perro" onChange={onChange} />);
    expect(screen.getByText('Especie')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Perro'));
    fireEvent.press(screen.getByLabelText('Gato'));
    // The active chip reports its value like the other one; whether a second tap clears the choice
    // is left to the caller.
    expect(onChange.mock.calls).toEqual([['perro'], ['gato']]);
    // The caller did not change value, so the selection stays where it was.
    expect(screen.getByLabelText('Perro').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Gato').props.accessibilityState.selected).toBe(false);
  });

  it('compares values by kind as well as content', () => {
    // The cast gets a string past the type checker. '1' == 1 is true in JavaScript, so a loose
    // comparison would mark this chip as selected.
    render(<Chips options={[{ value: 1, label: 'Uno' }]} value={'1' as unknown as number} onChange={() => {}} />);
    expect(screen.getByLabelText('Uno').props.accessibilityState.selected).toBe(false);
  });
});

describe('Sheet', () => {
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text onPress={() => setOpen(true)}>abrir</Text>
        <Sheet visible={open} title="Nueva vacuna" subtitle="Para Luna" onClose={() => setOpen(false)}>
          <Draft />
        </Sheet>
      </>
    );
  }
  // The text lives in this component's own state, so it is lost only by unmounting. That is how
  // the test tells a fresh opening from a sheet that was merely out of sight.
  function Draft() {
    const [text, setText] = useState('');
    return <TextInput accessibilityLabel="Descripción" value={text} onChangeText={setText} />;
  }

  it('starts fresh on every opening', () => {
    render(<Host />);
    fireEvent.changeText(screen.getByLabelText('Descripción'), 'Antirrábica');
    expect(screen.getByLabelText('Descripción').props.value).toBe('Antirrábica');

    // Two elements are labelled "Cerrar": index 0 is the backdrop and index 1 the close control.
    fireEvent.press(screen.getAllByLabelText('Cerrar')[1]);
    expect(screen.queryByLabelText('Descripción')).toBeNull();
    expect(screen.queryByText('Nueva vacuna')).toBeNull();

    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByLabelText('Descripción').props.value).toBe('');
    expect(screen.getByText('Para Luna')).toBeTruthy();
  });

  // The actions are functions because the screen can be queried only after the test has rendered.
  // The Back row also checks that the sheet took the press.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getAllByLabelText('Cerrar')[0])],
    ['the close control', () => fireEvent.press(screen.getAllByLabelText('Cerrar')[1])],
    ['the Back button', () => expect(pressBack()).toBe(true)],
  ])('asks its opener to close from %s and stays until hidden', (_way, closeIt) => {
    const onClose = jest.fn();
    const { rerender } = render(
      withBack(
        <Sheet visible title="Elegí" onClose={onClose}>
          <Text>contenido</Text>
        </Sheet>,
      ),
    );
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock changes nothing, so the sheet must still be there: it only asks, and the opener
    // closes it through visible.
    expect(screen.getByText('contenido')).toBeTruthy();

    rerender(
      withBack(
        <Sheet visible={false} title="Elegí" onClose={onClose}>
          <Text>contenido</Text>
        </Sheet>,
      ),
    );
    expect(screen.queryByText('contenido')).toBeNull();
    // A listener left behind would go on answering Back presses, and would leak into the next row
    // through the shared list.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('small widgets', () => {
  it.each([undefined, ''])('ErrorText with %p shows nothing', (message) => {
    // toJSON() is null only if nothing at all is rendered, not even an empty wrapper.
    const { toJSON } = render(<ErrorText message={message} />);
    expect(toJSON()).toBeNull();
  });

  it('ErrorText shows its message', () => {
    render(<ErrorText message="Ingresá un email válido." />);
    expect(screen.getByText('Ingresá un email válido.')).toBeTruthy();
  });

  it.each([
    ['an action without a handler', { action: 'Ver todo' }],
    ['a handler without an action', { onAction: () => {} }],
  ])('SectionHeader with %s shows no link', (_case, props) => {
    render(<SectionHeader title="Mis mascotas" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('SectionHeader with both shows a link that calls the handler', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Mis mascotas" action="Ver todo" onAction={onAction} />);
    fireEvent.press(screen.getByLabelText('Ver todo'));
    expect(onAction).toHaveBeenCalled();
  });

  it('IconBubble without a tone draws in the primary pair', () => {
    render(<IconBubble icon="paw" />);
    expect(screen.getByTestId('icon-bubble')).toHaveStyle({ backgroundColor: colors.primarySoft });
    // The rendered style proves only the background; the whole colour set is checked on toneColors
    // itself.
    expect(toneColors('primary')).toEqual({ fg: colors.primary, bg: colors.primarySoft, text: colors.primaryStrong });
  });

  it('BrandLockup falls back to the default tagline', () => {
    render(<BrandLockup />);
    expect(screen.getByText('Morvidal')).toBeTruthy();
    expect(screen.getByText('Salud y bienestar para toda su vida')).toBeTruthy();
  });
});
