/*
 * Checks how stored user and level documents become objects and how those are written back as
 * maps. The fromMap cases separate three outcomes for odd input: a default, an entry left out and
 * logged, or a RecordFormatError for the whole document. The map-form cases parse the same full
 * user and check what toMap and the two smaller forms send. Log sink and clock are shared module
 * state, so a test that replaces one has to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../utils/clock';
import { setLogSink } from '../utils/logger';
import { RecordFormatError } from './read_rules';
import { LevelDoc, UserDoc } from './user_doc';

const home = {
  userAddressID: 'a1',
  name: 'Casa',
  coordinates: { lat: 10.5, lng: -71.6 },
  city: { name: 'Maracaibo', cityId: 'mcbo' },
};

/**
 * The texts '7.5', '2' and '1.1' stand where numbers are expected; the amount and count readers
 * accept them and return numbers. The home address carries no userID, so the 'u1' seen on the
 * parsed address comes from this document.
 */
const storedUser = {
  userID: 'u1',
  name: 'Ana',
  lastName: 'Pérez',
  nickname: 'Ana Pérez',
  email: 'ana@example.com',
  status: 'active',
  points: 12.5,
  pointsEarned: 20,
  pointsSpent: '7.5',
  registered: true,
  transactionsCompleted: 3.0,
  requestsCompleted: '2',
  birthdate: { seconds: 946684800, nanoseconds: 0 },
  level: { currentLevelIndex: 2, nextLevelID: 'oro', progress: 0.4, stars: 3 },
  addresses: [home],
  currentAddress: home,
  pickUpAddress: 'mcbo',
  giftedPoints: [{ giftedPoints: 2, marketID: 'm1' }, { giftedPoints: '1.1' }],
  referral: { code: 'ANA1', referredUsers: 4 },
  referringTo: { code: 'LUIS' },
  verification: { isVerified: true, verifiedBy: 'ops', paypalVerification: { status: 'ok' } },
};

describe('UserDoc.fromMap', () => {
  it('reads an empty document with no balance and nothing saved', () => {
    const user = UserDoc.fromMap({});
    expect(user).toMatchObject({
      name: '',
      status: '',
      registered: false,
      isAnonymous: false,
      points: 0,
      pointsEarned: 0,
      pointsSpent: 0,
      transactionsCompleted: 0,
      requestsCompleted: 0,
      addresses: [],
      giftedPoints: [],
      currentAddress: undefined,
      pickUpAddress: '',
    });
    // Level and referral are objects even when nothing is stored, because a missing sub-record is
    // read as an empty map.
    expect(user.level?.progress).toBe(0);
    expect([user.referral?.code, user.referral?.referredUsers]).toEqual([undefined, 0]);
  });

  it('reads a full document', () => {
    const user = UserDoc.fromMap(storedUser);
    expect(user).toMatchObject({
      points: 12.5,
      pointsSpent: 7.5,
      transactionsCompleted: 3,
      requestsCompleted: 2,
    });
    expect(user.currentAddress?.userAddressID).toBe('a1');
    expect(user.addresses?.[0]?.userID).toBe('u1');
    // The stored 2 and the text '1.1' add up to 3.1; the sum runs in Decimal, which keeps binary
    // rounding out of the total.
    expect(user.totalGiftedPoints()).toBe(3.1);
    expect(user.verification?.paypalVerification).toBeDefined();
    expect(user.referringTo?.code).toBe('LUIS');
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['an address id', 'a1'],
  ])('reads a current address stored as %s as none', (_, currentAddress) => {
    expect(UserDoc.fromMap({ currentAddress }).currentAddress).toBeUndefined();
  });

  it('leaves out (and logs) an unreadable address and keeps the user', () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces. The finally block reinstalls it even when an
    // expectation fails, or later tests would keep logging into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const user = UserDoc.fromMap({ userID: 'u1', addresses: [{ name: 'sin punto' }, home] });
      expect(user.addresses?.map((address) => address.name)).toEqual(['Casa']);
      expect(lines[0]).toMatch(/^Error in user_doc\/fromMap\(\)/);
    } finally {
      setLogSink(previous);
    }
  });

  // These fields are read strictly by type, unlike the wallet amounts: '4' is refused as
  // referredUsers although '7.5' passes as pointsSpent. A bad value inside a sub-record still
  // makes the whole read throw, even for the verified flag, which is checked but not kept.
  it.each<[string, Record<string, unknown>]>([
    ['pickUpAddress as a number', { pickUpAddress: 5 }],
    ['addresses as a map', { addresses: {} }],
    ['gifted points holding a text', { giftedPoints: ['2'] }],
    ['referringTo as a text', { referringTo: 'LUIS' }],
    ['a referral code as a number', { referral: { code: 7 } }],
    ['a referred-users count as a text', { referral: { referredUsers: '4' } }],
    ['a referral flag as a text', { referringTo: { verified: 'yes' } }],
  ])('refuses %s', (_, stored) => {
    expect(() => UserDoc.fromMap(stored)).toThrow(RecordFormatError);
  });
});

describe('UserDoc.fromMapAnon', () => {
  // fromMapAnon sets both flags itself and leaves these three fields undefined, where fromMap
  // would give empty texts and an empty list.
  it('gives a guest no points and marks it anonymous', () => {
    const guest = UserDoc.fromMapAnon({});
    expect(guest).toMatchObject({ points: 0, isAnonymous: true, registered: true, requestsCompleted: 0 });
    expect([guest.name, guest.addresses, guest.userID]).toEqual([undefined, undefined, undefined]);
  });
});

describe('UserDoc map forms', () => {
  afterEach(() => setClock(null));

  it('writes the callable form in its fixed order, dates as milliseconds', () => {
    const map = UserDoc.fromMap(storedUser).toMap();
    // Comparing the key array also compares positions, so moving a key in toMap fails here even
    // when the content is unchanged.
    expect(Object.keys(map)).toEqual([
      'userID',
      'cedula',
      'striperCustomerID',
      'name',
      'lastName',
      'email',
      'nickname',
      'profilePic',
      'status',
      'phoneNumber',
      'currentAddress',
      'addresses',
      'level',
      'paymentPinCreatedAt',
      'birthdate',
      'points',
      'pointsEarned',
      'pointsSpent',
      'registered',
      'requiresPin',
      'isAnonymous',
      'hasCompletedSurveys',
      'transactionsCompleted',
      'requestsCompleted',
      'verification',
    ]);
    // 946684800 seconds times 1000 gives 946684800000 milliseconds. A date that is not stored goes
    // out as null, and the unstored prevMonthIndex as 0.
    expect(map).toMatchObject({
      birthdate: 946684800000,
      paymentPinCreatedAt: null,
      level: { currentLevelIndex: 2, nextLevelID: 'oro', progress: 0.4, prevMonthIndex: 0, stars: 3 },
      verification: {
        identificationDocument: '',
        isVerified: true,
        verifiedBy: 'ops',
        verifiedPhoneNumber: '',
      },
    });
  });

  it('writes the referral and featured forms', () => {
    setClock(new Date(Date.UTC(2024, 4, 1)));
    const user = UserDoc.fromMap(storedUser);
    expect(user.toRefferalMap()).toEqual({
      userID: 'u1',
      name: 'Ana',
      lastName: 'Pérez',
      nickname: 'Ana Pérez',
    });
    expect(user.toFeturedRequestMap().currentAddress.userAddressID).toBe('a1');
    const pickUp = UserDoc.fromMap({ userID: 'u2' }).toFeturedRequestMap();
    expect(pickUp.userID).toBe('u2');
    expect(pickUp.currentAddress).toMatchObject({ userID: 'u2', userAddressID: 'pickup', name: 'Pick Up' });
  });
});

describe('LevelDoc', () => {
  it('reads and writes a level', () => {
    const level = { from: 0, image: 'bronce.png', index: 0, levelID: 'b', name: 'Bronce', to: 100 };
    expect(LevelDoc.fromMap(level).toMap()).toEqual(level);
  });

  // Unlike the user's own level, a missing document throws here instead of reading as an empty
  // one.
  it.each<[string, unknown]>([
    ['a missing document', undefined],
    ['a name that is a number', { name: 1 }],
    ['an upper bound that is a text', { to: '100' }],
  ])('refuses %s', (_, stored) => expect(() => LevelDoc.fromMap(stored)).toThrow(RecordFormatError));
});
