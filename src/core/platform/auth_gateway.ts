/**
 * The sign-in service as the auth provider uses it. Google and Apple open the provider's own sign-in page
 * in a popup; with the local backend the Auth emulator serves a test page in its place.
 */
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  deleteUser,
  getAdditionalUserInfo,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import { auth } from './firebase_auth';

export interface AuthAccount {
  readonly uid: string;
  readonly isAnonymous: boolean;
  /** "password", "google.com", "apple.com"...; empty for a guest. */
  readonly providerIds: readonly string[];
}

/** The outcome of a Google or Apple sign-in. */
export interface ProviderSignIn {
  readonly uid: string;
  readonly isNewUser: boolean;
  /** The names Apple shares, only on an account's first sign-in. */
  readonly givenName?: string;
  readonly familyName?: string;
}

export type AppleScope = 'email' | 'fullName';

export interface AuthGateway {
  accountChanges$(): Observable<AuthAccount | null>;
  currentAccount(): AuthAccount | null;
  signInWithEmail(email: string, password: string): Promise<void>;
  /** Null when the user closed the account picker. */
  signInWithGoogle(): Promise<ProviderSignIn | null>;
  /** Null when the user closed Apple's page. */
  signInWithApple(scopes: readonly AppleScope[]): Promise<ProviderSignIn | null>;
  signInAnonymously(): Promise<void>;
  signOut(): Promise<void>;
  /** When the signed-in account last proved its identity, checked with the service; null without one. */
  lastSignInTime(): Promise<Date | null>;
  deleteCurrentAccount(): Promise<void>;
  /** The sign-in service's own password-reset e-mail. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Proves again who is signed in, just before a sensitive change: an e-mail account with its password,
   * a Google or Apple account through its provider's page.
   */
  reauthenticate(password: string): Promise<void>;
  /** Whether the signed-in account signs in with a password (and so is asked for it again). */
  usesPassword(): boolean;
}

/** The code of a sign-in service failure without its "auth/" prefix; null for any other failure. */
export function authErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code.slice('auth/'.length) : null;
}

const CLOSED_BY_USER = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

function toAccount(user: User): AuthAccount {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    providerIds: user.providerData.map((entry) => entry.providerId),
  };
}

/** Apple's names travel in the raw sign-in answer only; the display name is the fallback. */
function appleNames(credential: UserCredential): Pick<ProviderSignIn, 'givenName' | 'familyName'> {
  const raw = (credential as { _tokenResponse?: { firstName?: unknown; lastName?: unknown } })._tokenResponse;
  if (typeof raw?.firstName === 'string' && typeof raw.lastName === 'string') {
    return { givenName: raw.firstName, familyName: raw.lastName };
  }
  const [givenName, ...rest] = (credential.user.displayName ?? '').trim().split(/\s+/);
  return givenName && rest.length > 0 ? { givenName, familyName: rest.join(' ') } : {};
}

export class FirebaseAuthGateway implements AuthGateway {
  constructor(private readonly client: () => Auth = auth) {}

  accountChanges$(): Observable<AuthAccount | null> {
    return new Observable((subscriber) =>
      onAuthStateChanged(
        this.client(),
        (user) => subscriber.next(user ? toAccount(user) : null),
        (error) => subscriber.error(error),
      ),
    );
  }

  currentAccount(): AuthAccount | null {
    const user = this.client().currentUser;
    return user ? toAccount(user) : null;
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    await signInWithEmailAndPassword(this.client(), email, password);
  }

  private async popup(provider: GoogleAuthProvider | OAuthProvider): Promise<UserCredential | null> {
    try {
      return await signInWithPopup(this.client(), provider);
    } catch (error) {
      if (CLOSED_BY_USER.has(authErrorCode(error) ?? '')) return null;
      throw error;
    }
  }

  async signInWithGoogle(): Promise<ProviderSignIn | null> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    const credential = await this.popup(provider);
    if (!credential) return null;
    return { uid: credential.user.uid, isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false };
  }

  async signInWithApple(scopes: readonly AppleScope[]): Promise<ProviderSignIn | null> {
    const provider = new OAuthProvider('apple.com');
    for (const scope of scopes) provider.addScope(scope === 'fullName' ? 'name' : 'email');
    const credential = await this.popup(provider);
    if (!credential) return null;
    return {
      uid: credential.user.uid,
      isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
      ...appleNames(credential),
    };
  }

  async signInAnonymously(): Promise<void> {
    await signInAnonymously(this.client());
  }

  signOut(): Promise<void> {
    return signOut(this.client());
  }

  async lastSignInTime(): Promise<Date | null> {
    const user = this.client().currentUser;
    if (!user) return null;
    const { authTime } = await user.getIdTokenResult(true);
    return new Date(authTime);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.client(), email);
  }

  usesPassword(): boolean {
    return this.client().currentUser?.providerData.some((entry) => entry.providerId === 'password') ?? false;
  }

  async reauthenticate(password: string): Promise<void> {
    const user = this.client().currentUser;
    if (!user) throw new Error('No account is signed in');
    if (this.usesPassword() && user.email) {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
      return;
    }
    const apple = user.providerData.some((entry) => entry.providerId === 'apple.com');
    await reauthenticateWithPopup(user, apple ? new OAuthProvider('apple.com') : new GoogleAuthProvider());
  }

  async deleteCurrentAccount(): Promise<void> {
    const user = this.client().currentUser;
    if (!user) throw new Error('No account is signed in');
    await deleteUser(user);
  }
}
