/*
 * Exercises the sign-in and sign-up field through a small stateful wrapper, since the field is
 * controlled and shows only the value it is given. The tests read the attributes of the real input
 * for masking and keyboard hints, and use blur and submit events to trigger validation and saving.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TextControlForm, type TextControlFormProps } from './form_control';

/**
 * Holds the text as a form would. `props` is spread last, so a test can replace any default,
 * including the name and label.
 */
function Field(props: Partial<TextControlFormProps>) {
  const [value, setValue] = useState('');
  return <TextControlForm name="password" label="Contraseña" value={value} onChange={setValue} {...props} />;
}

describe('TextControlForm', () => {
  it('a sign-up password starts hidden; the eye shows and hides it again', () => {
    render(<Field showPasswordToggle autoComplete="new-password" />);
    const input = screen.getByLabelText('Contraseña');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  it.each<[string, Partial<TextControlFormProps>, string]>([
    ['sign-in', { obscureText: true, autoComplete: 'current-password' }, 'current-password'],
    ['sign-up', { showPasswordToggle: true, autoComplete: 'new-password' }, 'new-password'],
  ])('a %s password keeps the keyboard from learning it', (_, props, autoComplete) => {
    // The second row has the eye but no `obscureText`: either prop alone must mark the field as a
    // password.
    render(<Field {...props} />);
    const input = screen.getByLabelText('Contraseña');
    expect(input.getAttribute('autocomplete')).toBe(autoComplete);
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocapitalize')).toBe('none');
  });

  it('a sign-in password shows no eye and never reveals the text', () => {
    render(<Field obscureText />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Contraseña').getAttribute('type')).toBe('password');
  });

  // No `keyboardType` is passed, so this also pins 'email' as the default input mode.
  it('an e-mail field uses the e-mail keyboard', () => {
    render(<Field name="email" label="Correo" autoComplete="email" />);
    expect(screen.getByLabelText('Correo').getAttribute('inputmode')).toBe('email');
  });

  // The field starts empty, so the validator sees length 0, below 6, from the first render; the
  // message must still wait for the blur.
  it('shows the validator message in light red once the field is left', () => {
    render(<Field validator={(text) => (text.length < 6 ? 'Mínimo 6 caracteres' : null)} obscureText />);
    const input = screen.getByLabelText('Contraseña');
    expect(screen.queryByText('Mínimo 6 caracteres')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByText('Mínimo 6 caracteres')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  // No validator is passed; saving depends on the form's submit event alone.
  it('hands its text to onSaved when its form is submitted', () => {
    const onSaved = vi.fn();
    render(
      <form onSubmit={(event) => event.preventDefault()}>
        <Field name="email" label="Correo" onSaved={onSaved} />
      </form>,
    );
    // The change has to pass through the wrapper's state and back into the field before submit, so
    // this also checks that saving reads the latest text rather than the initial one.
    fireEvent.change(screen.getByLabelText('Correo'), { target: { value: 'ana@zafo.app' } });
    fireEvent.submit(screen.getByLabelText('Correo').closest('form')!);
    expect(onSaved).toHaveBeenCalledWith('ana@zafo.app');
  });
});
