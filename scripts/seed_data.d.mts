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
  readonly driver: string;
};
