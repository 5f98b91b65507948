/*
 * Checks the stepper through a small stateful parent that owns the current step, as the component
 * keeps none itself. The cases cover what is drawn, what a tap reports, and that hidden steps keep
 * their input.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Stepper, type Step } from './stepper_custom';

function steps(): Step[] {
  // The inputs are uncontrolled: typed text lives only in the DOM node, so unmounting a step would
  // lose it.
  return ['Dirección', 'Referencia', 'Confirmar'].map((title) => ({
    title,
    content: <input aria-label={`Campo ${title}`} />,
  }));
}

function Wizard({
  onStepTapped = () => undefined,
  movable = false,
}: {
  onStepTapped?: (i: number) => void;
  /**
   * When false, taps are reported but the parent stays on its step.
   */
  movable?: boolean;
}) {
  // Starts on the second step, so there is a hidden step on either side.
  const [current, setCurrent] = useState(1);
  return (
    <Stepper
      steps={steps()}
      type="horizontal"
      currentStep={current}
      onStepTapped={(index) => {
        onStepTapped(index);
        if (movable) setCurrent(index);
      }}
      onStepContinue={() => setCurrent((step) => step + 1)}
      onStepCancel={() => setCurrent((step) => step - 1)}
      controlsBuilder={({ onStepContinue }) => (
        <button type="button" onClick={onStepContinue}>
          Siguiente
        </button>
      )}
    />
  );
}

describe('Stepper', () => {
  it('shows three numbered grey markers, two connectors, only the current step and the controls', () => {
    render(<Wizard />);
    expect(screen.getAllByTestId('step-marker').map((marker) => marker.textContent)).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId('step-connector')).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Campo Referencia' })).toBeTruthy();
    // The hidden attribute takes the step out of the accessibility tree; the input is still
    // mounted, but a role query does not find it.
    expect(screen.queryByRole('textbox', { name: 'Campo Dirección' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
  });

  it('reports a tap on a later marker even when the caller does not move', () => {
    const onStepTapped = vi.fn();
    render(<Wizard onStepTapped={onStepTapped} />);
    fireEvent.click(screen.getByText('Confirmar'));
    expect(onStepTapped).toHaveBeenCalledWith(2);
    // The step on show follows the currentStep prop alone, so it stays put after the tap.
    expect(screen.getByRole('textbox', { name: 'Campo Referencia' })).toBeTruthy();
  });

  it('keeps what was typed into a step after visiting another', () => {
    render(<Wizard movable />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Campo Referencia' }), {
      target: { value: 'Casa azul' },
    });
    // Leaves the step and returns, so it passes through the hidden state once.
    fireEvent.click(screen.getByText('Confirmar'));
    fireEvent.click(screen.getByText('Referencia'));
    expect(screen.getByRole('textbox', { name: 'Campo Referencia' })).toHaveProperty('value', 'Casa azul');
  });

  it('adds no buttons of its own when the controls are empty', () => {
    render(
      <Stepper
        steps={steps()}
        type="horizontal"
        currentStep={0}
        onStepTapped={() => undefined}
        onStepContinue={() => undefined}
        onStepCancel={() => undefined}
        controlsBuilder={() => null}
      />,
    );
    // The three buttons are the step markers, which are tappable themselves.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
