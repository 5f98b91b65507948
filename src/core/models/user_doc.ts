import Decimal from 'decimal.js';
import { Address } from './address';
import type { AddressMap } from './address';
import {
  asMap,
  isAbsent,
  isStoredMap,
  readAmount,
  readEach,
  readFlag,
  readInt,
  readList,
  readMap,
  readMapList,
  readOptionalDate,
  readOptionalText,
  readOptionalTypedBool,
  readOptionalTypedInt,
  readOptionalTypedText,
  readText,
  readTypedText,
  RecordFormatError,
} from './read_rules';
import type { RecordFields, StoredMap } from './read_rules';

/*
 * Wallet amounts that are not stored read as 0: a made-up balance of 1 point would be shown to the
 * user and could let the pay button choose points for a cart the server then refuses.
 */
const NO_AMOUNT = 0;

/** Sub-records the document stores as maps; any other value there reads as an empty one. */
function subMap(value: unknown): StoredMap {
  return isStoredMap(value) ? value : {};
}

/** Social actions the user has done. */
export class UserActions {
  constructor(
    readonly followedInstagram: boolean,
    readonly ratedPlaystore: boolean,
  ) {}

  static fromMap(value: unknown): UserActions {
    const map = subMap(value);
    return new UserActions(readFlag(map, 'followedInstagram'), readFlag(map, 'ratedPlaystore'));
  }
}

/** The user's level progress. */
export class Level {
  constructor(
    /** 0 bronze, 1 silver, 2 gold, 3 the top level; matches `LevelDoc.index`. */
    readonly currentLevelIndex: number,
    readonly nextLevelID: string,
    readonly progress: number,
    readonly stars: number,
    readonly prevMonthIndex: number,
  ) {}

  static fromMap(value: unknown): Level {
    const map = subMap(value);
    return new Level(
      readInt(map, 'currentLevelIndex'),
      readText(map, 'nextLevelID'),
      readAmount(map, 'progress', NO_AMOUNT),
      readInt(map, 'stars'),
      readInt(map, 'prevMonthIndex'),
    );
  }

  toMap() {
    return {
      currentLevelIndex: this.currentLevelIndex,
      nextLevelID: this.nextLevelID,
      progress: this.progress,
      prevMonthIndex: this.prevMonthIndex,
      stars: this.stars,
    };
  }
}

/** An extra check of the user (PayPal account, identity photo). */
export class ExtraVerification {
  constructor(
    readonly status: string,
    readonly url: string,
    readonly verifiedBy: string,
    readonly email: string,
  ) {}

  static fromMap(value: unknown): ExtraVerification {
    const map = subMap(value);
    return new ExtraVerification(
      readText(map, 'status'),
      readText(map, 'url'),
      readText(map, 'verifiedBy'),
      readText(map, 'email'),
    );
  }
}

/** Identity and phone verification. */
export class Verification {
  constructor(
    readonly identificationDocument: string,
    readonly isVerified: boolean,
    readonly verifiedBy: string,
    readonly verifiedPhoneNumber: string,
    /** Present once the user's PayPal account is verified; only its presence counts. */
    readonly paypalVerification?: ExtraVerification,
  ) {}

  static fromMap(value: unknown): Verification {
    const map = subMap(value);
    return new Verification(
      readText(map, 'identificationDocument'),
      readFlag(map, 'isVerified'),
      readText(map, 'verifiedBy'),
      readText(map, 'verifiedPhoneNumber'),
      isStoredMap(map.paypalVerification) ? ExtraVerification.fromMap(map.paypalVerification) : undefined,
    );
  }

  toMap() {
    return {
      identificationDocument: this.identificationDocument,
      isVerified: this.isVerified,
      verifiedBy: this.verifiedBy,
      verifiedPhoneNumber: this.verifiedPhoneNumber,
    };
  }
}

/** The code shown in the user's payment QR card. */
export class VirtualQR {
  constructor(readonly generatedQRCode: string) {}

  static fromMap(value: unknown): VirtualQR {
    return new VirtualQR(readText(subMap(value), 'generatedQRCode'));
  }
}

/** Points gifted to the user for a particular shop. */
export class GiftedPoints {
  constructor(
    readonly giftedPoints: number,
    readonly marketID: string,
    readonly tradeable: boolean,
  ) {}

  static fromMap(value: unknown): GiftedPoints {
    const map = asMap(value, 'GiftedPoints');
    return new GiftedPoints(
      readAmount(map, 'giftedPoints', NO_AMOUNT),
      readText(map, 'marketID'),
      readFlag(map, 'tradeable'),
    );
  }
}

/** The user's own referral code. */
export class Referral {
  constructor(
    /** Absent until the user creates one. */
    readonly code: string | undefined,
    readonly referredUsers: number,
  ) {}

  static fromMap(value: unknown): Referral {
    const map = subMap(value);
    return new Referral(
      readOptionalTypedText(map, 'code', 'Referral'),
      readOptionalTypedInt(map, 'referredUsers', 'Referral') ?? 0,
    );
  }
}

/** The code this user was referred with; absent while the user may still enter one. */
export class ReferingTo {
  constructor(readonly code: string | undefined) {}

  static fromMap(value: unknown): ReferingTo {
    const map = asMap(value, 'ReferingTo');
    // Not used here, but a mistyped value still marks the document as unreadable.
    readOptionalTypedText(map, 'firstCode', 'ReferingTo');
    readOptionalTypedBool(map, 'isOldUser', 'ReferingTo');
    readOptionalTypedBool(map, 'verified', 'ReferingTo');
    readOptionalDate(map, 'submittedAt', 'ReferingTo');
    return new ReferingTo(readOptionalTypedText(map, 'code', 'ReferingTo'));
  }
}

/** A free delivery waiting for the user. */
export class NextFreeDelivery {
  constructor(
    readonly isActive: boolean,
    readonly expiresIn: Date | undefined,
    readonly radiusDistance: number,
    readonly exclusiveFor: string | undefined,
  ) {}

  static fromMap(value: unknown): NextFreeDelivery {
    const map = subMap(value);
    return new NextFreeDelivery(
      readFlag(map, 'isActive'),
      readOptionalDate(map, 'expiresIn', 'NextFreeDelivery'),
      readAmount(map, 'radiusDistance', 0),
      readOptionalText(map, 'exclusiveFor'),
    );
  }
}

/** One level definition of `levels`. */
export class LevelDoc {
  constructor(
    readonly from: number,
    readonly image: string,
    readonly index: number,
    readonly levelID: string,
    readonly name: string,
    readonly to: number,
  ) {}

  /** Needs a map: a level without its document is no level. */
  static fromMap(value: unknown): LevelDoc {
    if (!isStoredMap(value)) throw new RecordFormatError('LevelDoc', '(map)', 'expected a map');
    return new LevelDoc(
      readInt(value, 'from'),
      readTypedText(value, 'image', 'LevelDoc'),
      readInt(value, 'index'),
      readTypedText(value, 'levelID', 'LevelDoc'),
      readTypedText(value, 'name', 'LevelDoc'),
      readOptionalTypedInt(value, 'to', 'LevelDoc') ?? 0,
    );
  }

  toMap() {
    return {
      from: this.from,
      image: this.image,
      index: this.index,
      levelID: this.levelID,
      name: this.name,
      to: this.to,
    };
  }
}

/** The level sent for a user whose level is not read yet: the first one, unnamed. */
export const NO_LEVEL = new LevelDoc(0, '', 0, '', '', 0);

/** A stored current address counts only as a map; a text there (an id, or empty) means none. */
function readCurrentAddress(stored: unknown, userID: string): Address | undefined {
  if (isAbsent(stored) || typeof stored === 'string') return undefined;
  return readEach([stored], (entry) => Address.fromMap(entry, userID), 'user_doc', 'fromMap')[0];
}

function epochMilliseconds(date: Date | undefined): number | null {
  return date ? date.getTime() : null;
}

/**
 * The signed-in user's document of `users`. The server owns it: the application sends its map form
 * inside callable arguments and writes only a few single keys itself.
 */
export class UserDoc {
  declare readonly actions?: UserActions;
  declare readonly userID?: string;
  declare readonly name?: string;
  declare readonly lastName?: string;
  declare readonly cedula?: string;
  declare readonly nickname?: string;
  declare readonly profilePic?: string;
  declare readonly phoneNumber?: string;
  /** "banned" and "deleted" sign the user out. */
  declare readonly status?: string;
  declare readonly email?: string;
  declare readonly striperCustomerID?: string;
  declare readonly paymentPinCreatedAt?: Date;
  declare readonly birthdate?: Date;
  /** Wallet balance, in points. */
  declare readonly points?: number;
  declare readonly pointsEarned?: number;
  declare readonly pointsSpent?: number;
  declare readonly registered?: boolean;
  declare readonly requiresPin?: boolean;
  declare readonly isAnonymous?: boolean;
  declare readonly hasCompletedSurveys?: boolean;
  declare readonly transactionsCompleted: number;
  declare readonly requestsCompleted: number;
  declare readonly level?: Level;
  /** Id of the user's current city, also the city of pick-up orders. */
  declare readonly pickUpAddress?: string;
  declare readonly isAppleUser?: boolean;
  declare readonly addresses?: readonly Address[];
  /** Absent: orders are picked up. */
  declare readonly currentAddress?: Address;
  declare readonly virtualQR?: VirtualQR;
  declare readonly giftedPoints?: readonly GiftedPoints[];
  declare readonly referral?: Referral;
  declare readonly referringTo?: ReferingTo;
  declare readonly verification?: Verification;
  declare readonly nextFreeDelivery?: NextFreeDelivery;

  constructor(fields: RecordFields<UserDoc>) {
    Object.assign(this, fields);
  }

  /** The initial value of screens' user streams: nothing known, counters 0. */
  static empty(): UserDoc {
    return new UserDoc({ transactionsCompleted: 0, requestsCompleted: 0 });
  }

  static fromMap(value: unknown): UserDoc {
    const map = asMap(value, 'UserDoc');
    const userID = readText(map, 'userID');
    return new UserDoc({
      actions: UserActions.fromMap(map.actions),
      userID,
      name: readText(map, 'name'),
      lastName: readText(map, 'lastName'),
      cedula: readText(map, 'cedula'),
      nickname: readText(map, 'nickname'),
      profilePic: readText(map, 'profilePic'),
      phoneNumber: readText(map, 'phoneNumber'),
      status: readText(map, 'status'),
      email: readText(map, 'email'),
      striperCustomerID: readText(map, 'striperCustomerID'),
      paymentPinCreatedAt: readOptionalDate(map, 'paymentPinCreatedAt', 'UserDoc'),
      birthdate: readOptionalDate(map, 'birthdate', 'UserDoc'),
      points: readAmount(map, 'points', NO_AMOUNT),
      pointsEarned: readAmount(map, 'pointsEarned', NO_AMOUNT),
      pointsSpent: readAmount(map, 'pointsSpent', NO_AMOUNT),
      registered: readFlag(map, 'registered'),
      requiresPin: readFlag(map, 'requiresPin'),
      isAnonymous: readFlag(map, 'isAnonymous'),
      hasCompletedSurveys: readFlag(map, 'hasCompletedSurveys'),
      transactionsCompleted: readInt(map, 'transactionsCompleted'),
      requestsCompleted: readInt(map, 'requestsCompleted'),
      level: Level.fromMap(map.level),
      pickUpAddress: readTypedText(map, 'pickUpAddress', 'UserDoc'),
      isAppleUser: readFlag(map, 'isAppleUser'),
      // One unreadable address is left out (and logged) rather than hiding the whole user.
      addresses: readEach(
        readList(map, 'addresses', 'UserDoc'),
        (entry) => Address.fromMap(entry, userID),
        'user_doc',
        'fromMap',
      ),
      currentAddress: readCurrentAddress(map.currentAddress, userID),
      virtualQR: VirtualQR.fromMap(map.virtualQR),
      giftedPoints: readMapList(map, 'giftedPoints', 'UserDoc').map((entry) => GiftedPoints.fromMap(entry)),
      referral: Referral.fromMap(map.referral),
      referringTo: ReferingTo.fromMap(readMap(map, 'referringTo', 'UserDoc')),
      verification: Verification.fromMap(map.verification),
      nextFreeDelivery: isStoredMap(map.nextFreeDelivery)
        ? NextFreeDelivery.fromMap(map.nextFreeDelivery)
        : undefined,
    });
  }

  /** The guest's document: no wallet, no addresses, marked anonymous. */
  static fromMapAnon(value: unknown): UserDoc {
    const map = asMap(value, 'UserDoc');
    return new UserDoc({
      name: readOptionalText(map, 'name'),
      lastName: readOptionalText(map, 'lastName'),
      email: readOptionalText(map, 'email'),
      nickname: readOptionalText(map, 'nickname'),
      status: readText(map, 'status'),
      points: readAmount(map, 'points', NO_AMOUNT),
      // This document only ever stands for a guest, whatever the map says.
      isAnonymous: true,
      registered: true,
      transactionsCompleted: 0,
      requestsCompleted: 0,
    });
  }

  /** Points gifted for particular shops, summed. */
  totalGiftedPoints(): number {
    return (this.giftedPoints ?? [])
      .reduce((sum, gift) => sum.plus(gift.giftedPoints), new Decimal(0))
      .toNumber();
  }

  /**
   * The map form sent inside callable arguments. It carries points, status and verification, which
   * the server must take from its own copy, never from this map.
   */
  toMap() {
    return {
      userID: this.userID ?? null,
      cedula: this.cedula ?? null,
      striperCustomerID: this.striperCustomerID ?? null,
      name: this.name ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      nickname: this.nickname ?? null,
      profilePic: this.profilePic ?? null,
      status: this.status ?? null,
      phoneNumber: this.phoneNumber ?? null,
      currentAddress: this.currentAddress?.toMap() ?? null,
      addresses: (this.addresses ?? []).map((address) => address.toMap()),
      level: this.level?.toMap() ?? null,
      paymentPinCreatedAt: epochMilliseconds(this.paymentPinCreatedAt),
      birthdate: epochMilliseconds(this.birthdate),
      points: this.points ?? null,
      pointsEarned: this.pointsEarned ?? null,
      pointsSpent: this.pointsSpent ?? null,
      registered: this.registered ?? null,
      requiresPin: this.requiresPin ?? null,
      isAnonymous: this.isAnonymous ?? null,
      hasCompletedSurveys: this.hasCompletedSurveys ?? null,
      transactionsCompleted: this.transactionsCompleted,
      requestsCompleted: this.requestsCompleted,
      verification: this.verification?.toMap() ?? null,
    };
  }

  /** The user part of the referral callable. */
  toRefferalMap() {
    return {
      userID: this.userID ?? null,
      name: this.name ?? null,
      lastName: this.lastName ?? null,
      nickname: this.nickname ?? null,
    };
  }

  /** Argument of the featured-shops and featured-products callables; without an address, pick-up. */
  toFeturedRequestMap(): { userID: string | null; currentAddress: AddressMap } {
    return {
      userID: this.userID ?? null,
      currentAddress: (this.currentAddress ?? Address.pickUp(this.userID ?? '')).toMap(),
    };
  }
}
