/*
 * Puts two separate accordion components through one shared test, so both must keep the same
 * behaviour and the same Spanish button labels. Each row holds a function that builds the element,
 * which the test calls when it renders.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Accordion } from './accordion';
import { Accordion as QuestionAccordion } from '../ui/accordion/accordion';

describe.each([
  ['card accordion', () => <Accordion header={<span>Visa 4242</span>} body={<span>Detalle</span>} />],
  ['question accordion', () => <QuestionAccordion title="¿Qué es ZAFO?" body="Detalle" />],
])('%s', (_, build) => {
  it('starts closed and shows its body after one press of the arrow', () => {
    render(build());
    // The closed body must be missing from the tree, since this query would also find text merely
    // hidden by CSS.
    expect(screen.queryByText('Detalle')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar detalles' }));
    expect(screen.getByText('Detalle')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ocultar detalles' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
  });
});
