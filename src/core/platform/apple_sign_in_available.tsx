import { createContext, useContext } from 'react';
import { config } from './config';

/** Whether this device can sign in with Apple; asked once at start-up. */
export class AppleSignInAvailable {
  constructor(readonly available: boolean) {}

  /** On the web the Apple sign-in goes through the backend's Apple provider, when the project enables it. */
  static check(): Promise<AppleSignInAvailable> {
    return Promise.resolve(new AppleSignInAvailable(config.appleSignInEnabled));
  }
}

export const AppleSignInAvailableContext = createContext(new AppleSignInAvailable(false));

export function useAppleSignInAvailable(): AppleSignInAvailable {
  return useContext(AppleSignInAvailableContext);
}
