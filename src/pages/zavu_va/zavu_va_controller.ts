/**
 * The courier request screen's view model: the trip's two markers and route, the address fields, place
 * search, the zone of the origin, the ride kinds with their prices and the three pay roads.
 */
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { Address, City } from '../../core/models/address';
import { Coordinates } from '../../core/models/address';
import type { DeliveryZone } from '../../core/models/driver';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { LevelDoc, UserDoc } from '../../core/models/user_doc';
import {
  ZavuVaData,
  ZavuVaSelectedHandler,
  type ZafoDriversAndPricesHandler,
  type ZavuVaSettings,
} from '../../core/models/zavu_va';
import { failureMessage, ViewModel } from '../../core/mixins/view_model';
import type { Coordinates2D } from '../../core/platform/config';
import type { MapsClient, PlacePrediction } from '../../core/platform/maps';
import type { PaymentType } from '../../core/utils/payment_type';
import { newEventId } from '../../core/utils/event_id';
import { logErrorOn } from '../../core/utils/logger';
import {
  backKeyAction,
  discountLine,
  firstPoint,
  hasBothPoints,
  isRestrictedOrigin,
  lastPoint,
  mapPosition,
  placeMarker,
  removeMarker,
  rideKindCards,
  tripCamera,
  withExtraDriver,
  type Camera,
  type RideKindCard,
  type TripMarker,
  type TripRole,
} from './zavu_va_rules';

const FILE = 'zavu_va_controller';
/** Places are asked once typing pauses this long; the texts in between are never sent. */
export const SEARCH_DEBOUNCE_MS = 900;
const DEVICE_ZOOM = 16;

export const ZAVU_VA_MESSAGES = {
  noPrices: 'No pudimos calcular el precio del viaje. Revisa tu conexión e intenta de nuevo.',
  payFailed: 'No pudimos pagar tu viaje. Revisa tu conexión e intenta de nuevo.',
  noPlace: 'No encontramos esa dirección. Prueba con otra o colócala en el mapa.',
  noRoute: 'No pudimos trazar la ruta del viaje.',
  searchFailed: 'No pudimos buscar direcciones. Revisa tu conexión e intenta de nuevo.',
} as const;

export type PanelView = 'collapsed' | 'open' | 'price';

/** The outcome of a card payment of a ride: the new ride, a refusal, or a charge still to complete. */
export type RideCardOutcome =
  | { readonly status: 'paid'; readonly requestID: string }
  | { readonly status: 'declined' | 'failed' | 'pending'; readonly message: string };

export interface RideCardPayment {
  readonly user: UserDoc;
  readonly card: StripeCardFromService;
  readonly ride: ZavuVaData;
  readonly level: LevelDoc | null;
}

export interface ZavuVaUi {
  /** Opens the blocking loader; the returned function closes it. */
  readonly showLoader: () => () => void;
  readonly confirmCard: (amount: number, last4: string) => Promise<boolean>;
  readonly notify: (message: string) => void;
}

export interface ZavuVaDeps {
  readonly user$: Observable<UserDoc | null>;
  readonly city: () => City | null;
  readonly level: () => LevelDoc | null;
  readonly maps: Pick<MapsClient, 'autocomplete' | 'placeDetails' | 'reverseGeocode' | 'directions'>;
  readonly devicePosition: () => Promise<Coordinates2D>;
  readonly zones: (cityId: string) => Promise<DeliveryZone[]>;
  readonly settings: () => Promise<ZavuVaSettings>;
  readonly prices: (
    from: Coordinates,
    to: Coordinates,
    cityId: string,
  ) => Promise<ZafoDriversAndPricesHandler | null>;
  readonly defaultCard: (user: UserDoc) => Promise<StripeCardFromService | null>;
  readonly payWithPoints: (
    ride: ZavuVaData,
    user: UserDoc,
    level: LevelDoc | null,
    eventId: string,
  ) => Promise<string>;
  readonly payWithCard: (payment: RideCardPayment) => Promise<RideCardOutcome>;
  readonly openTracking: (requestID: string) => void;
  readonly openReload: (ride: ZavuVaData) => void;
  readonly leave: () => void;
  readonly now: () => Date;
  readonly ui: ZavuVaUi;
  readonly searchDebounceMs?: number;
}

interface Inputs {
  readonly markers: readonly TripMarker[];
  readonly route: readonly Coordinates2D[];
  readonly camera: Camera;
  readonly originText: string;
  readonly destinationText: string;
  /** The saved address chosen for a role: its description goes to the server instead of the field's text. */
  readonly originReference: string | null;
  readonly destinationReference: string | null;
  readonly currentAddress: string;
  readonly predictions: readonly PlacePrediction[];
  readonly showPredictions: boolean;
  readonly forOrigin: boolean;
  readonly zones: readonly DeliveryZone[];
  readonly isRestricted: boolean;
  readonly view: PanelView;
  readonly isMapPick: boolean;
  readonly settings: ZavuVaSettings | null;
  readonly prices: ZafoDriversAndPricesHandler | null;
  readonly pricesFailed: boolean;
  readonly selection: ZavuVaSelectedHandler | null;
  readonly card: StripeCardFromService | null;
  readonly notice: string | null;
}

export interface ZavuVaPageState extends Omit<Inputs, 'zones'> {
  readonly status: 'loading' | 'ready';
  readonly user: UserDoc | null;
  readonly savedAddresses: readonly Address[];
  readonly cards: readonly RideKindCard[];
  readonly discountLine: string | null;
  /** "Continuar" prices the trip: both points set and the origin in an open zone. */
  readonly canContinue: boolean;
  readonly isPaying: boolean;
}

export function toZavuVaPageState(inputs: Inputs, user: UserDoc | null, isPaying: boolean): ZavuVaPageState {
  const { zones: _zones, ...shown } = inputs;
  const elements = inputs.prices?.deliveryElementsData ?? null;
  return {
    ...shown,
    status: user ? 'ready' : 'loading',
    user,
    savedAddresses: user?.addresses ?? [],
    cards: inputs.settings
      ? rideKindCards(
          inputs.settings,
          elements,
          inputs.prices?.drivers ?? null,
          inputs.selection?.element.type ?? null,
        )
      : [],
    discountLine: discountLine(elements),
    canContinue: hasBothPoints(inputs.markers) && !inputs.isRestricted,
    isPaying,
  };
}

const toCoordinates = (point: Coordinates2D) => new Coordinates(point.lat, point.lng);

export class ZavuVAController extends ViewModel<ZavuVaPageState> {
  readonly initialState: ZavuVaPageState;
  readonly state$: Observable<ZavuVaPageState>;

  private readonly inputs: BehaviorSubject<Inputs>;
  private user: UserDoc | null = null;
  private started = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private searchAbort: AbortController | null = null;
  /** Bumped whenever the trip changes, so an answer for an older trip is dropped. */
  private tripVersion = 0;
  /** A paid ride opens its tracking screen; the way there must not be held as a back step. */
  private hasLeft = false;
  /** The points payment's event id, kept until that ride is known paid or refused. */
  private pointsAttempt: { key: string; eventId: string } | null = null;

  constructor(private readonly deps: ZavuVaDeps) {
    super();
    const city = deps.city();
    const empty: Inputs = {
      markers: [],
      route: [],
      camera: { center: city?.coordinates ?? { lat: 0, lng: 0 }, zoom: 13 },
      originText: '',
      destinationText: '',
      originReference: null,
      destinationReference: null,
      currentAddress: '',
      predictions: [],
      showPredictions: false,
      forOrigin: false,
      zones: [],
      isRestricted: false,
      view: 'collapsed',
      isMapPick: false,
      settings: null,
      prices: null,
      pricesFailed: false,
      selection: null,
      card: null,
      notice: null,
    };
    this.inputs = this.own(new BehaviorSubject(empty));
    this.initialState = toZavuVaPageState(empty, null, false);
    this.state$ = combineLatest([this.inputs, deps.user$, this.busy$]).pipe(
      map(([inputs, user, busy]) => {
        this.user = user;
        return toZavuVaPageState(inputs, user, busy);
      }),
    );
    this.onDispose(() => {
      if (this.searchTimer) clearTimeout(this.searchTimer);
      this.searchAbort?.abort();
    });
  }

  private get value(): Inputs {
    return this.inputs.value;
  }

  private patch(change: Partial<Inputs>): void {
    if (!this.isDisposed) this.inputs.next({ ...this.value, ...change });
  }

  /** The map is ready: the city's zones first, so the device's origin is checked against them. */
  async createMap(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const cityId = this.deps.city()?.cityId ?? '';
    try {
      this.patch({ zones: await this.deps.zones(cityId) });
    } catch (error) {
      logErrorOn(FILE, 'createMap', error);
    }
    void this.placeDeviceOrigin();
  }

  /** The saved card for the pay button; none when the user has none or it cannot be read. */
  async checkCardForPayment(user: UserDoc): Promise<void> {
    try {
      this.patch({ card: await this.deps.defaultCard(user) });
    } catch (error) {
      logErrorOn(FILE, 'checkCardForPayment', error);
    }
  }

  private async placeDeviceOrigin(): Promise<void> {
    try {
      const position = await this.deps.devicePosition();
      await this.placeFromPoint(position, 'origin', { setCurrentAddress: true, title: 'Tu ubicación' });
    } catch (error) {
      // Without a position the user types the origin; nothing to tell.
      logErrorOn(FILE, 'getActualUbicationAndMarker', error);
    }
  }

  private setMarker(role: TripRole, position: Coordinates2D, title: string): void {
    this.tripVersion += 1;
    const markers = placeMarker(this.value.markers, { id: role, position, title });
    const camera = hasBothPoints(markers)
      ? tripCamera(firstPoint(markers)!, lastPoint(markers)!)
      : { center: position, zoom: DEVICE_ZOOM };
    const zones = this.value.zones;
    this.patch({
      markers,
      route: [],
      camera,
      ...(role === 'origin'
        ? { originReference: null, isRestricted: isRestrictedOrigin(position, zones) }
        : { destinationReference: null }),
    });
  }

  private async placeFromPoint(
    point: Coordinates2D,
    role: TripRole,
    { setCurrentAddress = false, title }: { setCurrentAddress?: boolean; title?: string } = {},
  ): Promise<void> {
    const position = mapPosition(point.lat, point.lng);
    const geocoded = await this.deps.maps.reverseGeocode(position);
    if (!geocoded) throw new Error('no address at this point');
    this.setMarker(role, position, title ?? geocoded.address);
    this.patch({
      ...(setCurrentAddress ? { currentAddress: geocoded.address } : {}),
      ...(role === 'origin' ? { originText: geocoded.address } : { destinationText: geocoded.address }),
    });
  }

  // ---- the panel ----

  /** The prompt of the collapsed panel: open it with the device's address as the origin. */
  openWithCurrentAddress(): void {
    this.patch({
      view: 'open',
      originText: this.value.originText || this.value.currentAddress,
    });
  }

  openPanel(): void {
    if (this.value.view === 'collapsed') this.patch({ view: 'open' });
  }

  private backAction() {
    const { isMapPick, selection, view } = this.value;
    return backKeyAction({
      isMapPick,
      hasSelection: selection !== null,
      isPriceView: view === 'price',
      isPanelOpen: view !== 'collapsed',
    });
  }

  /** Whether the back key takes a step on this screen; never once a paid ride is leaving it. */
  holdsBack(): boolean {
    return !this.hasLeft && this.backAction() !== 'leaveScreen';
  }

  /** The back key: a step back through the screen's views, or out of the screen. */
  back(): void {
    const view = this.value.view;
    switch (this.backAction()) {
      case 'leaveMapPick':
        this.patch({ isMapPick: false, view: view === 'collapsed' ? 'open' : view });
        return;
      case 'clearSelection':
        this.patch({ selection: null });
        return;
      case 'leavePriceView':
        this.tripVersion += 1;
        this.patch({ view: 'open', prices: null, pricesFailed: false, notice: null });
        return;
      case 'leaveScreen':
        this.deps.leave();
        return;
      case 'closePanel':
        this.closePanel();
    }
  }

  /** Closes the panel and starts the trip over from the device's position. */
  private closePanel(): void {
    const hadTrip = this.value.markers.length >= 2;
    this.patch({ view: 'collapsed', showPredictions: false });
    if (!hadTrip) return;
    this.tripVersion += 1;
    this.patch({
      markers: [],
      route: [],
      destinationText: '',
      originReference: null,
      destinationReference: null,
    });
    void this.placeDeviceOrigin();
  }

  // ---- typing and places ----

  /** Every edit of an address field; places are searched once typing pauses. */
  changeText(role: TripRole, text: string): void {
    this.patch({
      forOrigin: role === 'origin',
      ...(role === 'origin' ? { originText: text } : { destinationText: text }),
    });
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (text === '') {
      this.searchAbort?.abort();
      this.patch({ showPredictions: false });
      return;
    }
    this.patch({ showPredictions: true });
    this.searchTimer = setTimeout(
      () => void this.search(text),
      this.deps.searchDebounceMs ?? SEARCH_DEBOUNCE_MS,
    );
  }

  private async search(text: string): Promise<void> {
    this.searchAbort?.abort();
    const abort = new AbortController();
    this.searchAbort = abort;
    try {
      const near = this.deps.city()?.coordinates;
      const predictions = await this.deps.maps.autocomplete(text, {
        signal: abort.signal,
        strictBounds: true,
        ...(near ? { near: { lat: near.lat, lng: near.lng } } : {}),
      });
      if (!abort.signal.aborted) this.patch({ predictions });
    } catch (error) {
      if (abort.signal.aborted) return;
      logErrorOn(FILE, 'getResponses', error);
      this.patch({ predictions: [], notice: ZAVU_VA_MESSAGES.searchFailed });
    }
  }

  /** The clear button: the text, the role's marker and the route go. */
  clearField(role: TripRole): void {
    this.tripVersion += 1;
    this.patch({
      markers: removeMarker(this.value.markers, role),
      route: [],
      showPredictions: false,
      ...(role === 'origin'
        ? { originText: '', originReference: null }
        : { destinationText: '', destinationReference: null }),
    });
  }

  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    const role: TripRole = this.value.forOrigin ? 'origin' : 'destination';
    this.patch({
      showPredictions: false,
      ...(role === 'origin'
        ? { originText: prediction.description }
        : { destinationText: prediction.description }),
    });
    try {
      const place = await this.deps.maps.placeDetails(prediction.placeId);
      if (!place) throw new Error('the place has no position');
      this.setMarker(role, mapPosition(place.location.lat, place.location.lng), place.address);
    } catch (error) {
      logErrorOn(FILE, 'createMarkerfromPlace', error);
      this.patch({ notice: ZAVU_VA_MESSAGES.noPlace });
    }
  }

  /**
   * A saved address fills the first empty field. Chosen as the origin it is checked against the zones as
   * any other origin: a restricted origin is never offered a ride.
   */
  chooseSavedAddress(address: Address): void {
    const role: TripRole | null =
      this.value.originText === '' ? 'origin' : this.value.destinationText === '' ? 'destination' : null;
    if (!role) return;
    this.setMarker(role, { lat: address.coordinates.lat, lng: address.coordinates.lng }, address.description);
    this.patch(
      role === 'origin'
        ? { originReference: address.description, originText: address.name }
        : { destinationReference: address.description, destinationText: address.name },
    );
  }

  /** "Colocar en el mapa": the map fills the screen until a tap places the point. */
  pickOnMap(role: TripRole): void {
    this.patch({ isMapPick: true, forOrigin: role === 'origin' });
  }

  async tapMap(point: Coordinates2D): Promise<void> {
    if (!this.value.isMapPick) return;
    const role: TripRole = this.value.forOrigin ? 'origin' : 'destination';
    this.patch({ isMapPick: false, view: 'open' });
    try {
      await this.placeFromPoint(point, role);
    } catch (error) {
      logErrorOn(FILE, 'createMarkerOnTap', error);
      this.patch({ notice: ZAVU_VA_MESSAGES.noPlace });
    }
  }

  dismissNotice(): void {
    this.patch({ notice: null });
  }

  // ---- prices ----

  /** "Continuar": the route and the prices of the trip, once both points are set in an open zone. */
  async continueToPrices(): Promise<void> {
    const { markers, isRestricted } = this.value;
    if (isRestricted || !hasBothPoints(markers)) return;
    const from = firstPoint(markers)!;
    const to = lastPoint(markers)!;
    const version = ++this.tripVersion;
    this.patch({ view: 'price', showPredictions: false, prices: null, pricesFailed: false, selection: null });
    void this.drawRoute(from, to, version);
    const cityId = this.deps.city()?.cityId ?? '';
    try {
      // The settings are read once per price view, and before the prices, so the stand-by courier is decided.
      const settings = this.value.settings ?? (await this.deps.settings());
      if (version !== this.tripVersion) return;
      this.patch({ settings });
      const prices = await this.deps.prices(toCoordinates(from), toCoordinates(to), cityId);
      if (version !== this.tripVersion) return;
      if (!prices) throw new Error('the prices call answered nothing');
      this.patch({ prices: withExtraDriver(prices, settings, this.deps.now()) });
    } catch (error) {
      logErrorOn(FILE, 'getDataForPrices', error);
      if (version === this.tripVersion) this.patch({ pricesFailed: true });
    }
  }

  retryPrices(): void {
    this.tripVersion += 1;
    this.patch({ view: 'open' });
    void this.continueToPrices();
  }

  private async drawRoute(from: Coordinates2D, to: Coordinates2D, version: number): Promise<void> {
    try {
      const route = await this.deps.maps.directions(from, to);
      if (version === this.tripVersion) this.patch({ route: route?.points ?? [] });
    } catch (error) {
      logErrorOn(FILE, 'tracking', error);
    }
  }

  /** A tap on a ride kind: chooses it, or clears the choice when it was the chosen one. */
  toggleRideKind(card: RideKindCard): void {
    if (!card.canSelect || !card.priceElement) return;
    const isChosen = this.value.selection?.element.type === card.kind.type;
    this.patch({
      selection: isChosen ? null : new ZavuVaSelectedHandler(card.kind, card.priceElement.deliveryData),
    });
  }

  // ---- payment ----

  /**
   * The ride as chosen. On the points and reload roads a chosen saved address's description stands for the
   * field's text; the card road always sends what the fields read.
   */
  private rideRecord(selection: ZavuVaSelectedHandler, type: PaymentType): ZavuVaData | null {
    const { markers, originReference, destinationReference, originText, destinationText } = this.value;
    const city = this.deps.city();
    if (!hasBothPoints(markers) || !city) return null;
    const usesReferences = type !== 'card';
    return new ZavuVaData(
      toCoordinates(firstPoint(markers)!),
      toCoordinates(lastPoint(markers)!),
      (usesReferences ? originReference : null) ?? originText,
      (usesReferences ? destinationReference : null) ?? destinationText,
      selection,
      city,
    );
  }

  /** The pay button, by the road it chose: points, the saved card, or a reload for what is missing. */
  async pay(type: PaymentType): Promise<void> {
    const selection = this.value.selection;
    const user = this.user;
    const ride = selection ? this.rideRecord(selection, type) : null;
    if (!ride || !user) return;
    if (type === 'recharge') {
      this.deps.openReload(ride);
      return;
    }
    const outcome = await this.runAction(
      () => (type === 'card' ? this.payByCard(user, ride) : this.payByPoints(user, ride)),
      { file: FILE, method: 'handlePayment', failureText: ZAVU_VA_MESSAGES.payFailed },
    );
    if (outcome.status === 'failed') this.deps.ui.notify(outcome.message);
  }

  private async payByPoints(user: UserDoc, ride: ZavuVaData): Promise<void> {
    const key = JSON.stringify(ride.toMap());
    if (this.pointsAttempt?.key !== key) this.pointsAttempt = { key, eventId: newEventId() };
    const closeLoader = this.deps.ui.showLoader();
    try {
      const requestID = await this.deps.payWithPoints(
        ride,
        user,
        this.deps.level(),
        this.pointsAttempt.eventId,
      );
      this.pointsAttempt = null;
      this.openTracking(requestID);
    } catch (error) {
      // A refusal is final and a new attempt may start over; a lost answer keeps the event id, so asking
      // again is answered with the first payment instead of paying twice.
      if (failureMessage(error, '') !== '') this.pointsAttempt = null;
      throw error;
    } finally {
      closeLoader();
    }
  }

  private openTracking(requestID: string): void {
    this.hasLeft = true;
    this.deps.openTracking(requestID);
  }

  /** The card pays the ride's whole price, the amount the user confirms. */
  private async payByCard(user: UserDoc, ride: ZavuVaData): Promise<void> {
    const card = this.value.card;
    if (!card) return;
    const price = ride.selectedElement.deliveryData.price;
    if (!(await this.deps.ui.confirmCard(price, card.card.last4))) return;
    const closeLoader = this.deps.ui.showLoader();
    try {
      const outcome = await this.deps.payWithCard({ user, card, ride, level: this.deps.level() });
      if (outcome.status === 'paid') this.openTracking(outcome.requestID);
      else this.deps.ui.notify(outcome.message);
    } finally {
      closeLoader();
    }
  }
}
