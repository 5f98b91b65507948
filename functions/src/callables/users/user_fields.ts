/**
 * The profile fields a user may set on their own document, read from a call's data. Everything else the
 * app may send along (points, level, status, verification, flags, counters) belongs to the server and is
 * never read from the client.
 */
import { HttpsError } from 'firebase-functions/https';
import { Timestamp } from 'firebase-admin/firestore';
import type { DataMap } from '../../contract.js';

export interface ProfileFields {
  name?: string;
  lastName?: string;
  nickname?: string;
  cedula?: string;
  phoneNumber?: string;
  birthdate?: Timestamp;
  pickUpAddress?: string;
}

const LIMITS = {
  name: 100,
  lastName: 100,
  nickname: 201,
  cedula: 30,
  phoneNumber: 30,
  pickUpAddress: 128,
} as const;
type TextField = keyof typeof LIMITS;

function refuse(field: string, what: string): never {
  throw new HttpsError('invalid-argument', `El campo "${field}" ${what}.`);
}

/** "yyyy/M/dd" as the sign-up form sends it, or milliseconds since the epoch as the user record writes it. */
function readBirthdate(value: unknown): Timestamp | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return Timestamp.fromMillis(value);
  const match = typeof value === 'string' ? /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(value) : null;
  if (!match) refuse('birthdate', 'no es una fecha válida');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || date.getTime() > Date.now()) {
    refuse('birthdate', 'no es una fecha válida');
  }
  return Timestamp.fromDate(date);
}

/** A text field: absent, null or blank leaves the stored value alone; anything else must be a short text. */
function readText(data: DataMap, key: TextField): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') refuse(key, 'debe ser un texto');
  const text = value.trim();
  if (text === '') return undefined;
  if (text.length > LIMITS[key]) refuse(key, `no puede tener más de ${LIMITS[key]} caracteres`);
  if (key === 'pickUpAddress' && (text.includes('/') || text.startsWith('__'))) {
    refuse(key, 'no es un identificador válido');
  }
  return text;
}

export function readProfileFields(data: DataMap): ProfileFields {
  const fields: ProfileFields = {};
  for (const key of Object.keys(LIMITS) as TextField[]) {
    const text = readText(data, key);
    if (text !== undefined) fields[key] = text;
  }
  const birthdate = readBirthdate(data.birthdate);
  if (birthdate) fields.birthdate = birthdate;
  return fields;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function readEmail(data: DataMap): string {
  const value = data.email;
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!EMAIL.test(email) || email.length > 254) refuse('email', 'no es un correo válido');
  return email;
}

/** What every new user document starts with; the server alone changes these afterwards. */
export function newUserDefaults(uid: string) {
  return {
    userID: uid,
    name: '',
    lastName: '',
    nickname: '',
    cedula: '',
    phoneNumber: '',
    email: '',
    profilePic: '',
    status: 'active',
    points: 0,
    pointsEarned: 0,
    pointsSpent: 0,
    registered: false,
    requiresPin: false,
    isAnonymous: false,
    isAppleUser: false,
    hasCompletedSurveys: false,
    transactionsCompleted: 0,
    requestsCompleted: 0,
    level: { currentLevelIndex: 0, nextLevelID: '', progress: 0, stars: 0, prevMonthIndex: 0 },
    pickUpAddress: '',
    addresses: [],
    giftedPoints: [],
    referral: { referredUsers: 0 },
    referringTo: {},
    verification: { identificationDocument: '', isVerified: false, verifiedBy: '', verifiedPhoneNumber: '' },
    createdAt: Timestamp.now(),
  };
}

/** A profile is complete, and the app stops sending the user to sign-up completion, once these are known. */
export function isCompleteProfile(stored: DataMap, update: ProfileFields): boolean {
  const value = (key: keyof ProfileFields) => update[key] ?? stored[key];
  return ['name', 'lastName', 'phoneNumber', 'pickUpAddress'].every((key) => {
    const text = value(key as keyof ProfileFields);
    return typeof text === 'string' && text !== '';
  });
}
