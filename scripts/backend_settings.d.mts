/**
 * Types the addresses, ports and environment maps that Node scripts and the web app share for one
 * local backend. The port offset is added to each port first, and the host strings and both
 * environment maps are built from the results.
 */
export const projectId: string;
export const region: string;
export const host: string;
export const storageBucket: string;
export const ports: {
  readonly Firestore: number;
  readonly Auth: number;
  readonly Functions: number;
  readonly Storage: number;
  /**
   * Names with spaces, such as 'functions inspector', are reached through this index signature.
   */
  readonly [name: string]: number;
};
export const portOffset: number;
export const appPorts: { readonly dev: number; readonly preview: number };
export const hosts: {
  readonly firestore: string;
  readonly auth: string;
  readonly functions: string;
  readonly storage: string;
};
export const standInUrl: string;
export const builtVersion: string;
export const operatorClientTag: string;
export function adminEnv(): Record<string, string>;
export function clientEnv(): Record<string, string>;
export const demoUser: { readonly email: string; readonly password: string };
export const demoCategorySettings: Readonly<Record<string, string>>;
