/*
 * Checks that PMForm hands its caller all three values after a change to just one of them. The
 * steps build on each other: the last change sets the prefix, yet the reported object still has
 * the reference and phone entered before.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PMForm } from './reload_forms';

describe('PMForm', () => {
  it('reports the whole form on each change: seven digits of the phone and the chosen prefix', () => {
    const onChange = vi.fn();
    render(<PMForm onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Referencia'), { target: { value: '998877' } });
    // Eight digits and a dash go in; '1234567' is what must remain.
    fireEvent.change(screen.getByLabelText('Teléfono'), { target: { value: '123-45678' } });
    fireEvent.mouseDown(screen.getByLabelText('Prefijo'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '0424' }));
    expect(onChange).toHaveBeenLastCalledWith({
      referenceCode: '998877',
      phoneNumber: '1234567',
      phonePrefix: '0424',
    });
  });
});
