/** The start-up steps, each started only once the previous one has completed. */
export interface StartUpSteps<A> {
  /** The card-payment key; the card SDK itself loads on first use. */
  readonly configureCardPayments: () => void;
  /** The backend application. */
  readonly initialiseBackend: () => void;
  /** Each foreground message is logged and shown as a notification. */
  readonly listenToForegroundMessages: () => void;
  readonly checkAppleSignIn: () => Promise<A>;
  readonly registerFontLicence: () => void;
  /** The service worker that shows notifications, receives background pushes and reports taps. */
  readonly setupLocalNotifications: () => Promise<void>;
  /** Push subscription when allowed; not waited for. */
  readonly subscribeToPush: () => Promise<void>;
  readonly startUi: (appleSignIn: A) => void;
}

export async function startUp<A>(steps: StartUpSteps<A>): Promise<void> {
  steps.configureCardPayments();
  steps.initialiseBackend();
  steps.listenToForegroundMessages();
  const appleSignIn = await steps.checkAppleSignIn();
  steps.registerFontLicence();
  await steps.setupLocalNotifications();
  void steps.subscribeToPush();
  steps.startUi(appleSignIn);
}
