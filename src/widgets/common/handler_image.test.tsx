/*
 * Checks how picture text is decoded and which element is drawn for it. The table cases call the
 * decoder directly; the others render the component and find it by image role and accessible name,
 * which a real picture and the placeholder share.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { HandlerImage, convertBase64Image } from './handler_image';

const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('convertBase64Image', () => {
  // "QUJD" is Base64 for "ABC", hence 65, 66, 67. The first row has two commas: cutting at the
  // first would leave "x,QUJD", which is refused because a comma is not a Base64 character. "QUJ"
  // has only valid characters, but its length of 3 is not a multiple of 4.
  it.each<[string, string, number[] | null]>([
    ['decodes only the text after the last comma', 'data:image/png;base64,x,QUJD', [65, 66, 67]],
    ['takes the whole text without a comma', 'QUJD', [65, 66, 67]],
    ['refuses text that is not Base64', 'data:image/png;base64,@@no base64@@', null],
    ['refuses a truncated payload', 'data:image/png;base64,QUJ', null],
  ])('%s', (_, text, bytes) => {
    const decoded = convertBase64Image(text);
    // Spread into a plain array, since toEqual does not match a Uint8Array with a number array.
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});

describe('HandlerImage', () => {
  it('shows an inline picture from its bytes', () => {
    render(<HandlerImage src={`data:image/png;base64,${ONE_PIXEL_PNG}`} alt="Producto" />);
    expect(screen.getByRole('img', { name: 'Producto' }).getAttribute('src')).toBe(
      `data:image/png;base64,${ONE_PIXEL_PNG}`,
    );
  });

  it('shows a placeholder for an inline picture that cannot be decoded', () => {
    render(<HandlerImage src="data:image/png;base64,%%%" alt="Producto" />);
    const placeholder = screen.getByRole('img', { name: 'Producto' });
    // The role alone cannot tell the two apart, so the tag name shows that no real img was drawn.
    expect(placeholder.tagName).not.toBe('IMG');
  });

  it('fetches any other address from the network', () => {
    render(<HandlerImage src="https://example.com/p.png" alt="Producto" />);
    expect(screen.getByRole('img', { name: 'Producto' }).getAttribute('src')).toBe(
      'https://example.com/p.png',
    );
  });
});
