/*
 * Renders FirstReloadProof with a hand-made state and a mocked view model, then checks which texts
 * and tabs appear for a mobile payment, for cash and for a method that requires a capture. The
 * mocks record calls but change nothing, so a click on a tab does not move the view, and the
 * second tab has to be rendered through the tabIndex given to show.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paymentMethod } from '../../../test_support/reload_fixtures';
import type { ReloadPageState } from '../reload_page_v2_state';
import type { ReloadViewModel } from '../reload_page_viewmodel';
import { FirstReloadProof } from './first_reload_proof';

function show(method: ReturnType<typeof paymentMethod>, tabIndex = 0) {
  const viewModel = { setTabIndex: vi.fn(), setImage: vi.fn() };
  // Holds just the fields the component reads, so the cast has to go through unknown. A field the
  // component starts to read must be added here too.
  const state = {
    selection: { card: null, method },
    tabIndex,
    image: null,
    referenceCode: 'ZF-1234',
    supportPhone: '584140000000',
  } as unknown as ReloadPageState;
  const onPickGallery = vi.fn();
  render(
    <FirstReloadProof
      state={state}
      viewModel={viewModel as unknown as ReloadViewModel}
      onPickGallery={onPickGallery}
    />,
  );
  return { viewModel, onPickGallery };
}

describe('FirstReloadProof', () => {
  it('offers the reference code and the capture as tabs when no capture is required', () => {
    const { viewModel } = show(paymentMethod('pagomovil'));
    expect(screen.getByText('ZF-1234')).toBeTruthy();
    expect(
      screen.getByText(/debes subir el capture\. Esto aplica también para clientes nivel oro/),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Captura' }));
    expect(viewModel.setTabIndex).toHaveBeenCalledWith(1);
  });

  it('tells cash to attach the note instead of a reference, and its capture tab picks from the gallery', () => {
    show(paymentMethod('cash'));
    expect(screen.getByText(/adjunta la foto de la parte frontal del billete/)).toBeTruthy();
    expect(screen.queryByText('ZF-1234')).toBeNull();
    // The first render is removed so that the queries below see the capture tab alone.
    cleanup();
    const { onPickGallery } = show(paymentMethod('cash'), 1);
    expect(screen.getByText('ADJUNTAR FOTO DEL BILLETE')).toBeTruthy();
    expect(screen.getByText('O envía la foto del billete a nuestro número de soporte: +584140000000')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ABRIR GALERIA' }));
    expect(onPickGallery).toHaveBeenCalledOnce();
  });

  it('shows the uploader alone when the method requires a capture', () => {
    show(paymentMethod('zelle', { paymentType: { requiresScreenshot: true } }));
    // queryByRole gives null when nothing matches, where getByRole would throw, so it can prove
    // that the tabs are absent.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('ADJUNTAR CAPTURE DE PANTALLA')).toBeTruthy();
  });
});
