/**
 * Whether a member was signed in when the app last looked: the next start then fetches the home's code
 * while the sign-in service is still restoring the session. Only a hint; the sign-in service decides.
 */
const KEY = 'zafo.memberSession';

export function rememberMemberSession(isMember: boolean): void {
  try {
    if (isMember) localStorage.setItem(KEY, '1');
    else localStorage.removeItem(KEY);
  } catch {
    // Storage refused (a private window): the next start simply does not fetch ahead.
  }
}

export function hadMemberSession(): boolean {
  try {
    return localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}
