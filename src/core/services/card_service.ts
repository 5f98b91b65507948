import { callFunctionRaw, type CallFunction } from './callable';

/** Renews the user's payment QR code; the new value arrives through the live user document. */
export class CardService {
  constructor(private readonly call: CallFunction = callFunctionRaw) {}

  /** Failures reach the caller. */
  generateVirtualCard(userID: string): Promise<unknown> {
    return this.call('updateQRCode', { userID });
  }
}
