import { useDeferredValue, useEffect, useLayoutEffect, type ComponentType } from 'react';
import { useObservable } from '../../core/extensions/use_observable';
import { config } from '../../core/platform/config';
import { isVisitor, signedInAccount$, type SignedInAccount } from '../../core/platform/auth_state';
import { fetchStoreVersion, isNewerVersion } from '../../core/platform/store_version';
import { holdWebFonts } from '../../core/platform/web_fonts';
import { rootNavigator } from '../../core/routing/navigator';
import { updateAppPath } from '../../core/routing/route_names';
import { PageLoader } from '../../core/routing/route_screen';

/** How long after "/auth" opens the store is asked for a newer version. */
export const versionCheckDelayMs = 1000;

/** Replaces everything with the update screen when the store offers a newer version. */
export async function basicStatusCheck(): Promise<void> {
  const storeVersion = await fetchStoreVersion();
  if (storeVersion === null) return;
  if (isNewerVersion(storeVersion, config.versionText)) await rootNavigator().resetTo(updateAppPath);
}

interface AuthWrapperProps {
  /** Shown to a visitor or a guest. */
  readonly visitorPage: ComponentType;
  /** Shown to a signed-in user. */
  readonly userPage: ComponentType;
}

/** The screen of "/auth": the welcome screen for a visitor or a guest, the home screen otherwise. */
export function AuthWrapper({ visitorPage: VisitorPage, userPage: UserPage }: AuthWrapperProps) {
  // The screen follows the sign-in service's answer in a render React slices, so the browser paints
  // and takes taps between its parts instead of waiting for the whole screen in one long task.
  const account = useDeferredValue(
    useObservable<SignedInAccount | null | undefined>(signedInAccount$, undefined),
  );
  const waiting = account === undefined;
  // The fonts wait for the screen this one turns into, not for its loader.
  useLayoutEffect(() => (waiting ? holdWebFonts() : undefined), [waiting]);

  useEffect(() => {
    // Not cancelled when "/auth" goes: an outdated app is replaced by the update screen wherever
    // the user has moved on to by the time the store answers.
    setTimeout(() => void basicStatusCheck(), versionCheckDelayMs);
  }, []);

  if (account === undefined) return <PageLoader />;
  return isVisitor(account) ? <VisitorPage /> : <UserPage />;
}
