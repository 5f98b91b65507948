import { callFunction } from './callable';

/** Renews the user's payment QR code; the new value arrives through the live user document. */
export class CardService {
  constructor(
    private readonly call: (name: string, data: Readonly<Record<string, string>>) => Promise<unknown> = (
      name,
      data,
    ) => callFunction(name, data, { raw: true }),
  ) {}

  /** Failures reach the caller. */
  generateVirtualCard(userID: string): Promise<unknown> {
    return this.call('updateQRCode', { userID });
  }
}
