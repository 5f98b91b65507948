/**
 * Types the operator's calls: confirmReload takes its token from operatorIdToken, which creates
 * operatorAccount when sign-in fails.
 */
export const operatorAccount: { readonly email: string; readonly password: string };
export function operatorIdToken(): Promise<string>;
export function confirmReload(transactionID: string): Promise<Record<string, unknown>>;
