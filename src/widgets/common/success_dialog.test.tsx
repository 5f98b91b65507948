/*
 * Checks the transaction result panel at three depths. The pure helpers that pick the header, the
 * stars and the level text are run through tables of inputs. The panel itself is then rendered
 * with media playback stubbed, to check its level block, its sound and its picture fallback. Last,
 * the failed transaction dialog is opened through a real dialog host and a recording navigator, so
 * a click can be judged by the navigation calls and the number of dialogs left open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderWithDialogs } from './dialog_test_support';
import {
  SUCCESS_SOUND,
  SuccessDialog,
  nextLevelText,
  showFailedTransactionDialog,
  starsEarned,
  successHeader,
} from './success_dialog';

// The spies sit on a prototype and on `console`, which the whole file shares, so they are undone
// after each test and every test that renders the panel has to stub playback again.
afterEach(() => vi.restoreAllMocks());

/**
 * The resolved promise stands for playback that started. The spy is returned so a test can count
 * the calls and see which element was played.
 */
function stubAudio() {
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
}

describe('successHeader', () => {
  // Codes 3, 4 and 6 change with the progress flag, so they appear in both modes; 42 has no case
  // of its own and shows the fallback.
  it.each<[number, boolean, string, string]>([
    [0, true, 'Pendiente por Aprobar', 'pending'],
    [0, false, 'Pendiente por Aprobar', 'pending'],
    [3, true, 'Transacción Exitosa', 'gold'],
    [3, false, 'Pendiente por Aprobar', 'pending'],
    [4, true, 'Pago Instantaneo Exitoso', 'success'],
    [4, false, 'Pago Qr Exitoso', 'success'],
    [5, true, 'Transacción Exitosa', 'success'],
    [6, false, 'Transacción Fallida', 'failed'],
    [6, true, 'Pendiente por Aprobar', 'pending'],
    [42, true, 'Pendiente por Aprobar', 'pending'],
  ])('code %i with progress %s reads "%s"', (code, showProgress, title, picture) => {
    const header = successHeader(code, showProgress);
    expect(header.title).toBe(title);
    expect(header.picture).toBe(picture);
  });

  // The table above compares only title and picture, which this case shares with code 0, so the
  // body text that tells them apart is checked here.
  it('code 6 with progress shows the pending order text, not the failure', () => {
    expect(successHeader(6, true).body).toEqual({
      kind: 'pending',
      text: 'Tu recarga será aprobada en breve y tu pedido se procesará.',
    });
  });
});

describe('level block', () => {
  // Values sit on and just under the limits, since each limit belongs to the higher step: 4.99
  // gives 1 star and 5 gives 2.
  it.each<[number, number]>([
    [0.5, 1],
    [4.99, 1],
    [5, 2],
    [14.99, 3],
    [24.99, 4],
    [25, 5],
  ])('an amount of %d earns %i stars', (amount, stars) => expect(starsEarned(amount)).toBe(stars));

  it.each<[number, string]>([
    [0, 'Siguiente nivel (Bronce)'],
    [1, 'Siguiente nivel (Plata)'],
    [2, 'Siguiente nivel (Oro)'],
    [3, 'Nivel Max'],
    [4, 'Siguiente nivel (Bronce)'],
  ])('level index %i reads "%s"', (index, text) => expect(nextLevelText(index)).toBe(text));

  // The two 3s come from different sums: an amount of 12 earns 3 stars, while the total is the
  // stored 2 plus the one added at level index 0.
  it('adds one star at level 0 and fills the bar past 100 progress', () => {
    stubAudio();
    render(
      <SuccessDialog
        code={4}
        showProgress
        amount={12}
        details={null}
        footer={null}
        onPressed={() => undefined}
        userDoc={{ level: { currentLevelIndex: 0, progress: 150, stars: 2 } }}
      />,
    );
    expect(screen.getByLabelText('3 estrellas')).toBeTruthy();
    expect(screen.getByText('3 estrella')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Progreso de nivel' }).getAttribute('aria-valuenow')).toBe(
      '100',
    );
  });
});

describe('SuccessDialog', () => {
  it('plays its sound once when it opens, not again on a redraw', () => {
    const play = stubAudio();
    // The details differ between the two renders, so the second one really redraws the same
    // mounted panel.
    const dialog = (details: string) => (
      <SuccessDialog
        code={4}
        showProgress={false}
        amount={1}
        details={details}
        footer={null}
        onPressed={() => undefined}
      />
    );
    const { rerender } = render(dialog('uno'));
    rerender(dialog('dos'));
    expect(play).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the first call, the audio element itself. The DOM turns `src`
    // into an absolute URL, hence a substring match.
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toContain(SUCCESS_SOUND);
  });

  it('keeps the screen usable when the sound cannot play', () => {
    // A rejected promise is how a browser reports that playback could not start.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('sin archivo'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPressed = vi.fn();
    render(<SuccessDialog code={5} showProgress amount={1} details="" footer="" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(onPressed).toHaveBeenCalled();
  });

  it('leaves no empty band where its picture fails to load', () => {
    stubAudio();
    const { container } = render(
      <SuccessDialog
        code={6}
        showProgress={false}
        amount={1}
        details=""
        footer=""
        onPressed={() => undefined}
      />,
    );
    // The error event is fired by hand, and the image is found by its tag because an empty `alt`
    // takes it out of the accessible roles.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Transacción Fallida' })).toBeTruthy();
  });
});

describe('showFailedTransactionDialog', () => {
  // The last column is the number of dialogs still open after the click: the card case leaves its
  // dialog up, the other closes it first.
  it.each<[string, boolean, string[], number]>([
    ['a card failure opens the cart above the dialog', true, ['push /cart'], 1],
    ['any other failure goes back to the start', false, ['resetTo /auth'], 0],
  ])('%s', (_, errorTDC, calls, openAfter) => {
    stubAudio();
    const { dialogs, navigator } = renderWithDialogs(null);
    // `void` drops the dialog's promise, so `act` stays synchronous and does not wait for an
    // answer that comes only once the dialog closes.
    act(() => void showFailedTransactionDialog('La tarjeta fue rechazada.', { errorTDC }, dialogs));
    expect(screen.getByRole('heading', { name: 'Transacción Fallida' })).toBeTruthy();
    expect(screen.getByText('¡Descuida ZAFOER! Estamos aqui para ayudarte.')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    });
    expect(navigator.calls).toEqual(calls);
    expect(dialogs.openCount).toBe(openAfter);
  });
});
