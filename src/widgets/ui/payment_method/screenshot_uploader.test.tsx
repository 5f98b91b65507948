/*
 * Checks that a click in the upload box opens the gallery exactly once, and that copying the Zelle
 * code does not open it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenShotUploader } from './screenshot_uploader';

/**
 * No file and no camera, so the box for non-cash methods is the one rendered.
 */
function show(zelleCode: string | null) {
  const onPick = vi.fn();
  render(
    <ScreenShotUploader
      file={null}
      cameraAllowed={false}
      zelleCode={zelleCode}
      onPick={onPick}
      onDrop={vi.fn()}
    />,
  );
  return onPick;
}

describe('ScreenShotUploader', () => {
  it.each([
    ['its text', 'ADJUNTAR CAPTURA'],
    ['its button', 'ABRIR GALERIA'],
  ])('opens the gallery once from anywhere in the box: %s', (_, text) => {
    const onPick = show(null);
    fireEvent.click(screen.getByText(text));
    // Comparing the whole call list also catches a second call, which a button's click bubbling to
    // the box could cause.
    expect(onPick.mock.calls).toEqual([['gallery']]);
  });

  it('copies the Zelle code without opening the gallery', () => {
    const writeText = vi.fn((_text: string) => Promise.resolve());
    Object.assign(navigator, { clipboard: { writeText } });
    const onPick = show('Z-123');
    fireEvent.click(screen.getByText('Z-123'));
    expect(writeText).toHaveBeenCalledWith('Z-123');
    expect(onPick).not.toHaveBeenCalled();
  });
});
