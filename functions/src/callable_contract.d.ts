/**
 * Every server function the app calls: its name, what the app sends and what it reads back. The app's
 * functions client takes its types from here and the stand-in is checked against it
 * (`test/callable_contract.test.ts`), so a renamed function or a changed answer fails the type check on
 * both sides. Answers typed `unknown` are read through a record reader, which settles their shape.
 */

type StoredMap = Readonly<Record<string, unknown>>;
type Nullable<T> = T | null;

/** The attempt's own id: a retry of the same attempt sends it again and the server answers it once. */
interface Attempt {
  readonly zafoEventID: string;
}

interface ForUser {
  readonly userID: Nullable<string | undefined>;
}

interface Call<Request, Answer = unknown> {
  readonly request: Request;
  readonly answer: Answer;
}

export interface CallableContract {
  // Sign-up and account
  createUser: Call<{ readonly cart: null; readonly user: StoredMap }>;
  updateUser: Call<StoredMap>;
  fetchReferredUsers: Call<StoredMap, StoredMap>;
  referUser: Call<{ readonly referralCode: string }>;
  createReferralCode: Call<{ readonly code: string }>;
  storeReferral: Call<{ readonly code: string; readonly ip: null; readonly user: StoredMap }>;
  createVerification: Call<ForUser & { readonly imageUrl: string; readonly verificationType: string }>;

  // Home, catalogue and settings
  homeScreenState: Call<{ readonly city: StoredMap }, StoredMap>;
  getPopUp: Call<{ readonly date: string; readonly hour: string }>;
  popUpsStats: Call<StoredMap>;
  getFeaturedMarkets: Call<{ readonly user: StoredMap; readonly city: StoredMap }>;
  getFeaturedProducts: Call<{ readonly user: StoredMap; readonly city: StoredMap }>;
  getProductsByParentRoot: Call<StoredMap, unknown[]>;
  getProductsForCategoryAndSubCategory: Call<
    { readonly categoryID: string },
    { readonly products?: unknown }
  >;
  getCategoriesAndSubCategoriesForMarketID: Call<{ readonly marketID: string }, StoredMap>;
  fetchUserServiceFee: Call<ForUser>;
  getAdministrativeFee: Call<ForUser & { readonly amount: number }>;

  // Cart and checkout
  validateCart: Call<{ readonly cartID: string }>;
  processCart: Call<Attempt & { readonly cartID: string }, StoredMap>;
  fetchDeliveryPrice: Call<ForUser & { readonly cartID: string }, Nullable<StoredMap>>;
  calculateCartAmount: Call<StoredMap>;
  calculateCartDifference: Call<{ readonly applyCreditCard: boolean }>;
  giveCouponToUser: Call<{ readonly userID: string; readonly qrCode: string }>;
  activateCoupon: Call<{ readonly userID: string; readonly couponID: string }>;

  // Addresses
  createUserAddress: Call<StoredMap, StoredMap>;
  updateUserAddress: Call<StoredMap, StoredMap>;
  deleteUserAddress: Call<StoredMap, StoredMap>;
  setCurrentAddress: Call<ForUser & { readonly address: Nullable<StoredMap> }, StoredMap>;

  // Wallet: reloads, payments, cards and top-ups
  createTransactions: Call<readonly [StoredMap], StoredMap>;
  completeRechargedTransaction: Call<StoredMap & Attempt, StoredMap>;
  verifyTDCImageUser: Call<{ readonly url: string; readonly transactionID: string }>;
  cancelVerificationTDCRequest: Call<{
    readonly transactionID: string;
    readonly status: number;
    readonly modifiedBy: StoredMap;
  }>;
  processTransaction: Call<
    Attempt & {
      readonly user: StoredMap;
      readonly destination: StoredMap;
      readonly points: number;
      /** What the code named, as "fetchPaymentDestination" answered it. */
      readonly source: string;
      readonly affiliateTip: StoredMap;
    }
  >;
  fetchPaymentDestination: Call<{ readonly code: string }>;
  updateQRCode: Call<{ readonly userID: string }>;
  'stripe-setupIntent': Call<ForUser>;
  'stripe-getCreditCardList': Call<ForUser>;
  'stripe-getCustomerData': Call<ForUser>;
  'stripe-deletePaymentMethod': Call<{ readonly cardID: string }>;
  'stripe-setPaymentMethod': Call<{ readonly userID: string; readonly cardID: Nullable<string> }>;
  'stripe-paymentIntent': Call<Attempt & { readonly userID: string; readonly paymentMethod: StoredMap }>;
  'stripe-paymentIntentCreditCard': Call<
    Attempt & {
      readonly user: StoredMap;
      readonly total: string;
      readonly affiliate: StoredMap;
      readonly paymentMethod: StoredMap;
    }
  >;
  'stripe-paymentIntentZavuVa': Call<
    Attempt & ForUser & { readonly total: string; readonly paymentMethod: StoredMap }
  >;
  devConfirmCardSetup: Call<{ readonly clientSecret: string; readonly card: StoredMap }>;
  ariescoToken: Call<StoredMap>;
  ariescoSettings: Call<{ readonly serviceCode: string; readonly token: string }>;
  ariescoRecharge: Call<
    Attempt & { readonly recharge: StoredMap; readonly token: string; readonly userID: string }
  >;

  // Orders and courier rides
  submitSurvey: Call<{
    readonly type: string;
    readonly userID: string;
    readonly requestID: string;
    /** Present on a skipped survey, whose steps carry no answers. */
    readonly skipped?: true;
    readonly steps: readonly StoredMap[];
  }>;
  requestWithEmergency: Call<{ readonly requestID: string; readonly sosZAVUVA: StoredMap }>;
  fetchAllDriversAndPricesZavuVaUsers: Call<{
    readonly from: StoredMap;
    readonly to: StoredMap;
    readonly cityId: string;
  }>;
  zavuVaUserPay: Call<StoredMap & { readonly eventId: string }>;
  cancelZavuVaRequest: Call<{ readonly requestID: string }>;
}

export type CallableName = keyof CallableContract;
export type CallableRequest<N extends CallableName> = CallableContract[N]['request'];
export type CallableAnswer<N extends CallableName> = CallableContract[N]['answer'];
