import type { ComponentType, ReactNode } from 'react';
import { Navigate } from 'react-router';
import type { Observable } from 'rxjs';
import { useObservable } from '../extensions/use_observable';
import { signedInAccount$, type SignedInAccount } from '../platform/auth_state';
import { useProviderTree } from '../providers/provider_tree_scope';
import { PageLoader } from './route_screen';

/** The value a replaying stream holds now, or undefined before its first. */
function heldValue<T>(source: Observable<T>): T | undefined {
  let held: T | undefined;
  source.subscribe((value) => (held = value)).unsubscribe();
  return held;
}

/**
 * A screen past the way in. The guest flag lasts one run, and a phone's run always starts at "/auth",
 * which welcomes an anonymous account again. A page loaded straight at a deeper address (a reload, a
 * bookmark) takes the same way: without the flag a guest would get a signed-in user's screens, whose
 * reads are refused, and a visitor without an account a screen that waits for a user forever.
 */
export function PastTheEntry({ children }: { readonly children: ReactNode }) {
  const tree = useProviderTree();
  const account = useObservable<SignedInAccount | null | undefined>(
    signedInAccount$,
    heldValue(signedInAccount$),
  );
  if (account === undefined) return <PageLoader />;
  const welcomedAgain = account === null || (account.isAnonymous && !tree.hasEnteredAsGuest());
  if (welcomedAgain) return <Navigate to="/auth" replace />;
  return children;
}

/** `Page` behind `PastTheEntry`. */
export function pastTheEntry(Page: ComponentType): ComponentType {
  return function PastTheEntryPage() {
    return (
      <PastTheEntry>
        <Page />
      </PastTheEntry>
    );
  };
}
