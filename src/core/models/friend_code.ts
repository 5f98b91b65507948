import { asMap, readOptionalTypedBool, readOptionalTypedInt, readOptionalTypedText } from './read_rules';

/** One referred friend of "fetchReferredUsers". */
export class FriendCode {
  constructor(
    readonly name: string,
    readonly lastName: string,
    /** The friend made the first purchase that counts. */
    readonly verified: boolean,
    /** Days left for that purchase. */
    readonly remainingDays: number,
    /** The friend had completed orders before being referred. */
    readonly isOldUser: boolean,
  ) {}

  static fromMap(value: unknown): FriendCode {
    const map = asMap(value, 'FriendCode');
    return new FriendCode(
      readOptionalTypedText(map, 'name', 'FriendCode') ?? '',
      readOptionalTypedText(map, 'lastName', 'FriendCode') ?? '',
      readOptionalTypedBool(map, 'verified', 'FriendCode') ?? false,
      readOptionalTypedInt(map, 'remainingDays', 'FriendCode') ?? 0,
      readOptionalTypedBool(map, 'isOldUser', 'FriendCode') ?? false,
    );
  }
}
