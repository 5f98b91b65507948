/*
 * Checks that an anonymous user who opens the reload screen gets the refusal text and a way to
 * create an account, and that the form is not rendered.
 */
import { screen } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { APPLICATION_ENTRIES, entry, ProviderTree } from '../../core/providers/provider_tree';
import { ProviderTreeScope } from '../../core/providers/provider_tree_scope';
import { GUEST_REFUSAL } from '../../core/utils/guest_rules';
import { renderWithDialogs } from '../../widgets/common/dialog_test_support';
import { ReloadPageV2 } from './reload_page_v2';

vi.mock('../../core/platform/firebase', () => ({
  auth: () => ({}),
  db: () => ({}),
  functions: () => ({}),
  storage: () => ({}),
}));

it('tells a guest to create an account in place of the reload form', async () => {
  // The user document is built by fromMapAnon, and the screen's guest branch depends on its
  // isAnonymous being true.
  const tree = new ProviderTree(APPLICATION_ENTRIES, [
    entry(
      AuthProviderZafo,
      () => ({ userDocumentChanges$: of(UserDoc.fromMapAnon({})), userStateChanges: NEVER }) as never,
    ),
  ]);
  renderWithDialogs(
    <ProviderTreeScope tree={tree}>
      <ReloadPageV2 />
    </ProviderTreeScope>,
  );
  // Waits for the notice to appear, so the synchronous checks after it run on the finished screen.
  expect((await screen.findByRole('status')).textContent).toBe(GUEST_REFUSAL);
  expect(screen.getByRole('button', { name: 'CREA TU CUENTA EN ZAFO' })).toBeTruthy();
  expect(screen.getByRole('heading', { level: 1, name: 'Recargar puntos' })).toBeTruthy();
  // queryByText returns null where getByText would throw, which makes absence testable.
  expect(screen.queryByText('Selecciona método de pago')).toBeNull();
});
