/*
 * Exercises the two search fields by typing, pressing Enter and clicking, and checks which gesture
 * hands the text to the caller. In the first field Enter submits; in the second only the green tab
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SearchInput } from './search_input';
import { SearchInputV2 } from './search_input_v2';

describe('SearchInput', () => {
  it('the keyboard action key submits the text', () => {
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    render(<SearchInput hint="Buscar en ZAFO" onSubmitted={onSubmitted} onChanged={onChanged} />);
    const field = screen.getByRole('searchbox', { name: 'Buscar en ZAFO' });
    fireEvent.change(field, { target: { value: 'hielo' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('hielo');
    expect(onSubmitted).toHaveBeenCalledWith('hielo');
    // The DOM stores the attribute in lower case, unlike the enterKeyHint prop.
    expect(field.getAttribute('enterkeyhint')).toBe('go');
  });
});

describe('SearchInputV2', () => {
  it('typing and the action key never search; the tab searches once with the text', () => {
    const onSearch = vi.fn();
    render(<SearchInputV2 hint="¿Buscas medicinas?" onSearch={onSearch} onChanged={() => undefined} />);
    // This field sets no search type, so its role is textbox rather than searchbox.
    const field = screen.getByRole('textbox', { name: '¿Buscas medicinas?' });
    fireEvent.change(field, { target: { value: 'ron' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    // Comparing the whole call list also proves that the search ran just once.
    expect(onSearch.mock.calls).toEqual([['ron']]);
  });

  it('the tab searches an empty text too', () => {
    const onSearch = vi.fn();
    // With an empty hint the input is labelled "Buscar" like the tab, so the query needs the
    // button role to tell them apart.
    render(<SearchInputV2 hint="" onSearch={onSearch} onChanged={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(onSearch).toHaveBeenCalledWith('');
    expect(getComputedStyle(screen.getByTestId('draw-triangle')).clipPath).toBe(
      'polygon(0 0, 0 100%, 12px 20px)',
    );
  });
});
