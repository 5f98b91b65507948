import {
  BehaviorSubject,
  catchError,
  defer,
  distinctUntilChanged,
  filter,
  finalize,
  firstValueFrom,
  map,
  NEVER,
  share,
  shareReplay,
  Subject,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { PopUp } from '../models/pop_up';
import type { CitiesDeliverySettings, ReferralSettings, SettingsDollarRate } from '../models/settings';
import type { UserDoc } from '../models/user_doc';
import type { AuthAccount } from '../platform/auth_gateway';
import { setNotificationTapServices } from '../routing/notifications_tap';
import { logError } from '../utils/logger';
import { AuthProviderZafo } from './auth_provider';
import { CartProvider } from './cart_provider';
import { MarketsProvider } from './markets_provider';
import { PopUpProvider } from './pop_up_provider';
import { SettingsProvider } from './settings_provider';

const FILE = 'provider_tree';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an entry's type is any class, whatever its constructor takes
export type EntryType<T> = abstract new (...args: any[]) => T;

/** Reads another application-wide object, for entries built on one. */
export type ReadEntry = <T>(type: EntryType<T>) => T;

/** One application-wide object: its type, by which screens ask for it, and how it is made. */
export interface TreeEntry<T = unknown> {
  readonly type: EntryType<T>;
  readonly create: (read: ReadEntry) => T;
}

export function entry<T>(type: EntryType<T>, create: (read: ReadEntry) => T): TreeEntry<T> {
  return { type, create };
}

/** A type that builds its application-wide instance from other entries. */
interface MadeFromTree<T> {
  fromTree(read: ReadEntry): T;
}

/**
 * How a type without an entry is made: by its `fromTree` when it reads other entries, else by its
 * no-argument constructor. So a provider only some screens read loads with those screens, not with the tree.
 */
function ownFactory<T>(type: EntryType<T>): (read: ReadEntry) => T {
  const fromTree = (type as unknown as Partial<MadeFromTree<T>>).fromTree;
  if (fromTree) return (read) => fromTree.call(type, read);
  return () => new (type as unknown as new () => T)();
}

/**
 * The objects the tree itself reads (for its live values, the cart count, the pop-ups and notification
 * taps); every other provider is made by its own type on the first read.
 */
export const APPLICATION_ENTRIES: readonly TreeEntry[] = [
  entry(AuthProviderZafo, () => new AuthProviderZafo()),
  entry(PopUpProvider, () => new PopUpProvider()),
  entry(CartProvider, () => new CartProvider()),
  entry(SettingsProvider, () => new SettingsProvider()),
  entry(MarketsProvider, () => new MarketsProvider()),
];

/** The root live values, each null until its stream's first value. */
export interface LiveValues {
  /** Null while nobody is signed in. */
  readonly account: AuthAccount | null;
  /** Null while nobody is signed in. */
  readonly userDoc: UserDoc | null;
  readonly dollarRate: SettingsDollarRate | null;
  readonly referralSettings: ReferralSettings | null;
  readonly citiesDeliverySettings: CitiesDeliverySettings | null;
}

export type LiveValueName = keyof LiveValues;

/**
 * How long a root value keeps listening after its last reader left, so that moving from one screen that
 * reads it to the next does not drop and reopen its listener.
 */
export const LIVE_VALUE_LINGER_MS = 2000;

/**
 * The latest value of a stream, null before the first. The stream starts with its first reader and ends
 * a moment after its last one leaves, so a value only some screens read holds no listener once they
 * close; when it fails, the error is logged and the last value stays while it is read.
 */
class LiveValue<T> {
  private latest: T | null = null;
  private readonly ended = new Subject<void>();

  /** One observable for every reader, so a component that re-renders keeps its subscription. */
  readonly value$: Observable<T | null>;

  constructor(name: string, source: () => Observable<T>) {
    this.value$ = defer(source).pipe(
      tap((value) => {
        this.latest = value;
      }),
      catchError((error: unknown) => {
        logError(FILE, name, error);
        return NEVER;
      }),
      finalize(() => {
        this.latest = null;
      }),
      takeUntil(this.ended),
      share<T | null>({
        connector: () => new BehaviorSubject<T | null>(null),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: () => timer(LIVE_VALUE_LINGER_MS),
      }),
    );
  }

  /** The value the readers have now; null while nobody reads it. */
  get value(): T | null {
    return this.latest;
  }

  stop(): void {
    this.ended.next();
    this.ended.complete();
  }
}

function hasDispose(value: unknown): value is { dispose(): void } {
  return typeof (value as { dispose?: unknown } | null)?.dispose === 'function';
}

/**
 * Everything the screens share for the whole run: the application's objects, made once on first read and
 * never replaced, the root live values, and the day's pop-ups, asked for once for the run's first account.
 */
export class ProviderTree {
  private readonly factories = new Map<EntryType<unknown>, (read: ReadEntry) => unknown>();
  private readonly instances = new Map<EntryType<unknown>, unknown>();
  private readonly liveValues: { readonly [K in LiveValueName]: LiveValue<LiveValues[K]> };
  private readonly popUps = new BehaviorSubject<readonly PopUp[] | null>(null);
  private readonly popUpsRequest: Subscription;

  /** The pop-ups of the run's first account; null until they arrive, and after a failed fetch. */
  readonly popUps$: Observable<readonly PopUp[] | null> = this.popUps.asObservable();

  /** Lines in the signed-in user's cart, for every top bar at once: one cart listener while any bar shows. */
  readonly cartCount$: Observable<number>;

  /** `overrides` replace application entries of the same type (tests bring fakes this way). */
  constructor(entries: readonly TreeEntry[] = APPLICATION_ENTRIES, overrides: readonly TreeEntry[] = []) {
    for (const { type, create } of [...entries, ...overrides]) this.factories.set(type, create);

    const auth = () => this.read(AuthProviderZafo);
    const settings = () => this.read(SettingsProvider);
    this.liveValues = {
      account: new LiveValue('account', () => auth().userStateChanges),
      userDoc: new LiveValue('userDoc', () => auth().userDocumentChanges$),
      dollarRate: new LiveValue<LiveValues['dollarRate']>('dollarRate', () => settings().dollarRateChanges),
      referralSettings: new LiveValue<LiveValues['referralSettings']>(
        'referralSettings',
        () => settings().referral,
      ),
      citiesDeliverySettings: new LiveValue('citiesDeliverySettings', () => settings().maxDeliveryWarning),
    };

    this.cartCount$ = this.liveValue('userDoc').pipe(
      filter((user): user is UserDoc => user !== null && !!user.userID),
      map((user) => user.userID ?? ''),
      distinctUntilChanged(),
      switchMap((userID) => this.read(CartProvider).fetchUserCartByID(userID)),
      map((cart) => cart.products.length),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    // The day's pop-ups depend on who asks, and the sign-in is restored a moment after start: asking
    // before it would always be refused. So they are asked for once, for the first account of the run.
    this.popUpsRequest = this.liveValue('account')
      .pipe(
        filter((account) => account !== null),
        take(1),
      )
      .subscribe(() => {
        this.read(PopUpProvider)
          .getPopUps()
          .then(
            (popUps) => this.popUps.next(popUps),
            (error: unknown) => logError(FILE, 'getPopUps', error),
          );
      });
  }

  /** The one instance of an entry's type, made on this first read. */
  read<T>(type: EntryType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type) ?? ownFactory(type);
    const instance = create((type) => this.read(type)) as T;
    this.instances.set(type, instance);
    return instance;
  }

  liveValue<K extends LiveValueName>(name: K): Observable<LiveValues[K]> {
    return this.liveValues[name].value$;
  }

  currentValue<K extends LiveValueName>(name: K): LiveValues[K] {
    return this.liveValues[name].value;
  }

  /** Whether the guest flag of this run says guest: only the guest entry sets it, and only for this run. */
  hasEnteredAsGuest(): boolean {
    return this.read(AuthProviderZafo).isGuestSubject.value === true;
  }

  /** Ends the live values and disposes the objects made so far; only at the application's end. */
  dispose(): void {
    for (const value of Object.values(this.liveValues)) value.stop();
    this.popUpsRequest.unsubscribe();
    this.popUps.complete();
    for (const instance of this.instances.values()) if (hasDispose(instance)) instance.dispose();
  }
}

let applicationTree: ProviderTree | null = null;

/** The tree of this run, built on the root view's first build. */
export function theProviderTree(): ProviderTree {
  if (!applicationTree) {
    applicationTree = new ProviderTree();
    routeNotificationTapsThrough(applicationTree);
  }
  return applicationTree;
}

/** Tapped notifications open shops and store referral codes through the application's own providers. */
function routeNotificationTapsThrough(tree: ProviderTree): void {
  setNotificationTapServices({
    getMarketById: (marketId) => tree.read(MarketsProvider).getMarketById(marketId),
    storeReferral: async (code) => {
      const user = await firstValueFrom(
        tree.read(AuthProviderZafo).userDocSubject.pipe(filter((doc): doc is UserDoc => doc !== null)),
      );
      await tree.read(SettingsProvider).storeRefferal(user, code);
    },
  });
}
