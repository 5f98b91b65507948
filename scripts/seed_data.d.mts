export function buildSetting(name: string): string;
/** A demo picture in the local Storage, drawn from its name. */
export function picture(name: string): string;
export const ids: {
  readonly city: string;
  readonly demoUser: string;
  readonly ownMarket: string;
  readonly secondReloadMarket: string;
  readonly cardPaymentType: string;
  readonly deliveryJob: string;
  readonly pickupJob: string;
  readonly unlimitedStockProduct: string;
  readonly rootCategories: readonly string[];
  readonly shoppingBanner: string;
  readonly order: string;
  /** An order of the demo user the simulator never moves. */
  readonly heldOrder: string;
  readonly driver: string;
  readonly carDriver: string;
  /** The demo shop that takes QR payments. */
  readonly qrPayShop: string;
  /** The two branches of the demo franchise, which share its name and pictures. */
  readonly franchiseBranches: readonly [string, string];
};
/** The seeded couriers' documents: the motorbike courier of the demo order and a car courier. */
export function demoDriver(): Record<string, unknown>;
export function demoCarDriver(): Record<string, unknown>;
/** The seeded shops in their stored form. */
export const markets: readonly (Readonly<Record<string, unknown>> & {
  readonly marketID: string;
  readonly affiliate: Readonly<Record<string, unknown>>;
  readonly paymentMethods: readonly (Readonly<Record<string, unknown>> & { readonly fromStripe: boolean })[];
})[];
/** The seeded products in their stored form. */
export const products: readonly (Readonly<Record<string, unknown>> & {
  readonly productID: string;
  readonly price: number;
  readonly schedule: readonly unknown[];
})[];
/** The demo user's document, made at `at`, in its stored form. */
export function demoUserDoc(at: Date): Record<string, unknown> & { readonly level: Record<string, unknown> };
/** The demo user's cart document, empty. */
export function demoCart(): Record<string, unknown>;
/** The demo user's order in process, made at `at`, in its stored form. */
export function demoOrder(
  at: Date,
): Record<string, unknown> & { readonly providedBy: Record<string, unknown> };
/** The demo user's order the simulator leaves accepted, in its stored form. */
export function demoHeldOrder(at: Date, createdAt: Date): Record<string, unknown>;
/** The demo city, as a `cities` document and an address's city hold it. */
export const city: {
  readonly name: string;
  readonly cityId: string;
  readonly coordinates: { readonly lat: number; readonly lng: number };
};
/** The demo user's one saved address, "Casa", without its date. */
export const demoAddress: Readonly<Record<string, unknown>> & {
  readonly name: string;
  readonly userAddressID: string;
  readonly coordinates: { readonly lat: number; readonly lng: number };
};
