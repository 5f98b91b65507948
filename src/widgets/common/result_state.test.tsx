/*
 * Renders an empty-result panel and a sign-in button and checks what a user would find: heading,
 * picture address, button name and disabled state.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { assetUrl } from './asset_url';
import { ResultState } from './result_state';
import { SignInWithEmailAndPasswordButton } from './sign_in_button';

describe('ResultState', () => {
  it('shows the product-not-found picture and texts', () => {
    render(<ResultState state="ProductsEmptyState" />);
    expect(screen.getByRole('heading', { name: 'No se encontraron productos' })).toBeTruthy();
    // Looked up by tag because the picture's empty alt gives it no image role to query.
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('assets/images/product-not-found.png'),
    );
  });
});

describe('SignInWithEmailAndPasswordButton', () => {
  it('shows its text in capitals and ignores taps while disabled', () => {
    render(
      <SignInWithEmailAndPasswordButton
        onPressed={() => undefined}
        fontSize={14}
        disabled
        color="#8CC63E"
        text="Entrar"
        width={110}
        height={40}
      />,
    );
    // The name match is case-sensitive, so "Entrar" must really be rendered in capitals. No tap is
    // simulated: a native button with disabled set does not fire clicks.
    expect(screen.getByRole('button', { name: 'ENTRAR' })).toHaveProperty('disabled', true);
  });
});
