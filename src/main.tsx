/*
 * Starts the app: finds the page's root element, then hands startUp the platform steps as
 * callbacks. The type argument ties the Apple sign-in check to startUi, which puts the value it
 * receives into context for the whole tree.
 */
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './core/platform/config';
import { AppleSignInAvailable, AppleSignInAvailableContext } from './core/platform/apple_sign_in_available';
import { setCardPublishableKey } from './core/platform/card_payment_client';
import { firebaseApp } from './core/platform/firebase_app';
import { registerFontLicence } from './core/platform/licence_registry';
import { listenToForegroundMessages, subscribeToPush } from './core/platform/messaging';
import { setupLocalNotifications } from './core/platform/notifications';
import { notificationTapServices, routeNotificationTap } from './core/routing/notifications_tap';
import { rootNavigator } from './core/routing/navigator';
import { MyApp } from './my_app';
import { startUp } from './start_up';

const container = document.getElementById('root');
// Stops before any start-up step runs, and lets startUi use the container as non-null later.
if (!container) throw new Error('Missing #root element');

void startUp<AppleSignInAvailable>({
  configureCardPayments: () => setCardPublishableKey(config.cardPublishableKey),
  initialiseBackend: () => void firebaseApp(),
  listenToForegroundMessages,
  checkAppleSignIn: () => AppleSignInAvailable.check(),
  registerFontLicence,
  // The navigator is looked up when a notification is tapped, not during set-up, because the
  // router that the root navigator points at is created only by MyApp's first render.
  setupLocalNotifications: () =>
    setupLocalNotifications(
      (payload) => void routeNotificationTap(payload, rootNavigator(), notificationTapServices()),
    ),
  subscribeToPush,
  startUi: (appleSignIn) => {
    const root = createRoot(container);
    // Drawn in slices: the first screen's render does not hold the page in one long task.
    startTransition(() =>
      root.render(
        <StrictMode>
          <AppleSignInAvailableContext.Provider value={appleSignIn}>
            <MyApp />
          </AppleSignInAvailableContext.Provider>
        </StrictMode>,
      ),
    );
  },
});
