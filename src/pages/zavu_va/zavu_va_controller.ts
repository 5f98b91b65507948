/**
 * The courier request screen's view model: the trip's two markers and route, the address fields, place
 * search, the zone of the origin, the ride kinds with their prices and the three pay roads.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  Observable,
  of,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';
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
  cameraPosition,
  checkSector,
  discountLine,
  firstPoint,
  getPoint,
  hasBothPoints,
  lastPoint,
  mapPosition,
  placeMarker,
  removeMarker,
  rideKindCards,
  rideListBottomSpace,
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
  payFailed: 'No pudimos pagar tu viaje. Revisa tu conexión e intenta de nuevo.',
  noPlace: 'No encontramos esa dirección. Prueba con otra o colócala en el mapa.',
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

/** The two points of the trip and what the address fields read. */
export interface Trip {
  readonly markers: readonly TripMarker[];
  readonly originText: string;
  readonly destinationText: string;
  /** The saved address chosen for a role: its description goes to the server instead of the field's text. */
  readonly originReference: string | null;
  readonly destinationReference: string | null;
  /** The device's own address, once it is located. */
  readonly currentAddress: string;
}

export interface Panel {
  readonly view: PanelView;
  readonly isMapPick: boolean;
  /** Predictions and map picks fill the origin, else the destination. */
  readonly forOrigin: boolean;
  readonly showPredictions: boolean;
}

/** The prices of the price view: asked, answered, or failed; none outside the price view. */
export interface RideQuote {
  readonly settings: ZavuVaSettings | null;
  readonly prices: ZafoDriversAndPricesHandler | null;
  readonly failed: boolean;
}

export interface ZavuVaInputs {
  readonly user: UserDoc | null;
  readonly trip: Trip;
  readonly panel: Panel;
  /** The main zones of the city; null until they are read. */
  readonly zones: readonly DeliveryZone[] | null;
  readonly predictions: readonly PlacePrediction[];
  readonly route: readonly Coordinates2D[];
  readonly quote: RideQuote;
  readonly selection: ZavuVaSelectedHandler | null;
  readonly card: StripeCardFromService | null;
  readonly isPaying: boolean;
}

export interface ZavuVaPageState extends Trip, Panel {
  readonly status: 'loading' | 'ready';
  readonly user: UserDoc | null;
  readonly route: readonly Coordinates2D[];
  readonly camera: Camera;
  readonly predictions: readonly PlacePrediction[];
  readonly isRestricted: boolean;
  readonly settings: ZavuVaSettings | null;
  readonly prices: ZafoDriversAndPricesHandler | null;
  readonly pricesFailed: boolean;
  readonly selection: ZavuVaSelectedHandler | null;
  readonly card: StripeCardFromService | null;
  readonly savedAddresses: readonly Address[];
  readonly cards: readonly RideKindCard[];
  readonly discountLine: string | null;
  /** "Continuar" prices the trip: both points set and the origin in an open zone. */
  readonly canContinue: boolean;
  /** Room under the ride-kind cards for the pay strip. */
  readonly listBottomSpace: number;
  readonly isPaying: boolean;
}

const NO_QUOTE: RideQuote = { settings: null, prices: null, failed: false };

const EMPTY_TRIP: Trip = {
  markers: [],
  originText: '',
  destinationText: '',
  originReference: null,
  destinationReference: null,
  currentAddress: '',
};

const CLOSED_PANEL: Panel = { view: 'collapsed', isMapPick: false, forOrigin: false, showPredictions: false };

/** Both points in view, else the one point closer, else the city. */
function tripView(markers: readonly TripMarker[], cityCentre: Coordinates2D): Camera {
  const first = firstPoint(markers);
  const last = lastPoint(markers);
  if (hasBothPoints(markers)) return tripCamera(first!, last!);
  return first ? { center: first, zoom: DEVICE_ZOOM } : cameraPosition(cityCentre);
}

/** The origin is checked against the zones once they are known; no zone at all closes the service. */
function isOriginRestricted(markers: readonly TripMarker[], zones: readonly DeliveryZone[] | null): boolean {
  const origin = markers.find((marker) => marker.id === 'origin');
  return origin !== undefined && zones !== null && checkSector(origin.position, zones);
}

/** A trip is priced only from an origin to a destination, the origin checked and in an open zone. */
const canPriceTrip = (markers: readonly TripMarker[], zones: readonly DeliveryZone[] | null): boolean =>
  hasBothPoints(markers) && zones !== null && !isOriginRestricted(markers, zones);

export function toZavuVaPageState(inputs: ZavuVaInputs, cityCentre: Coordinates2D): ZavuVaPageState {
  const { user, trip, panel, zones, quote, selection } = inputs;
  const elements = quote.prices?.deliveryElementsData ?? null;
  const isRestricted = isOriginRestricted(trip.markers, zones);
  return {
    ...trip,
    ...panel,
    status: user ? 'ready' : 'loading',
    user,
    route: inputs.route,
    camera: tripView(trip.markers, cityCentre),
    predictions: inputs.predictions,
    isRestricted,
    settings: quote.settings,
    prices: quote.prices,
    pricesFailed: quote.failed,
    selection,
    card: inputs.card,
    savedAddresses: user?.addresses ?? [],
    cards: quote.settings
      ? rideKindCards(
          quote.settings,
          elements,
          quote.prices?.drivers ?? null,
          selection?.element.type ?? null,
        )
      : [],
    discountLine: discountLine(elements),
    canContinue: canPriceTrip(trip.markers, zones),
    listBottomSpace: rideListBottomSpace(
      selection?.deliveryData.price ?? null,
      user?.points ?? 0,
      inputs.card !== null,
    ),
    isPaying: inputs.isPaying,
  };
}

const toCoordinates = (point: Coordinates2D) => new Coordinates(point.lat, point.lng);

interface Leg {
  readonly from: Coordinates2D;
  readonly to: Coordinates2D;
}

export class ZavuVAController extends ViewModel<ZavuVaPageState> {
  readonly initialState: ZavuVaPageState;
  readonly state$: Observable<ZavuVaPageState>;

  private readonly trip = this.own(new BehaviorSubject<Trip>(EMPTY_TRIP));
  private readonly panel = this.own(new BehaviorSubject<Panel>(CLOSED_PANEL));
  private readonly selection = this.own(new BehaviorSubject<ZavuVaSelectedHandler | null>(null));
  private readonly searches = this.own(new Subject<string>());
  private readonly routeRequests = this.own(new Subject<Leg | null>());
  private readonly priceRequests = this.own(new Subject<Leg | null>());
  private readonly locateRequests = this.own(new Subject<void>());
  /** The courier settings, read once for the screen; a failed read is asked again next time. */
  private readonly zavuVaSettings$ = defer(() => from(this.deps.settings())).pipe(
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  private latest: ZavuVaInputs | null = null;
  /** A paid ride opens its tracking screen; the way there must not be held as a back step. */
  private hasLeft = false;
  /** The points payment's event id, kept until that ride is known paid or refused. */
  private pointsAttempt: { key: string; eventId: string } | null = null;

  constructor(private readonly deps: ZavuVaDeps) {
    super();
    const cityCentre = deps.city()?.coordinates ?? { lat: 0, lng: 0 };
    const user$ = deps.user$.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const zones$ = defer(() => from(deps.zones(deps.city()?.cityId ?? ''))).pipe(
      catchError((error: unknown) => {
        logErrorOn(FILE, 'getCitySectors', error);
        return of<DeliveryZone[]>([]);
      }),
      startWith(null),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const inputs$ = combineLatest({
      user: user$,
      trip: this.trip,
      panel: this.panel,
      zones: zones$,
      predictions: this.getResponses(),
      route: this.tracking(),
      quote: this.getDataForPrices(),
      selection: this.selection,
      card: this.checkCardForPayment(user$),
      isPaying: this.busy$,
    });
    this.initialState = toZavuVaPageState(
      {
        user: null,
        trip: EMPTY_TRIP,
        panel: CLOSED_PANEL,
        zones: null,
        predictions: [],
        route: [],
        quote: NO_QUOTE,
        selection: null,
        card: null,
        isPaying: false,
      },
      cityCentre,
    );
    this.state$ = merge(
      this.getActualUbicationAndMarker(zones$),
      inputs$.pipe(
        tap((inputs) => (this.latest = inputs)),
        map((inputs) => toZavuVaPageState(inputs, cityCentre)),
      ),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  // ---- work started when the screen subscribes ----

  /** The device's position as the origin, once the zones are known so its first check sees them. */
  private getActualUbicationAndMarker(zones$: Observable<readonly DeliveryZone[] | null>): Observable<never> {
    return this.locateRequests.pipe(
      startWith(undefined),
      switchMap(() =>
        zones$.pipe(
          filter((zones) => zones !== null),
          take(1),
          switchMap(() => defer(() => this.placeDeviceOrigin())),
        ),
      ),
      ignoreElements(),
    );
  }

  private async placeDeviceOrigin(): Promise<void> {
    try {
      const position = await this.deps.devicePosition();
      const at = mapPosition(position.lat, position.lng);
      const geocoded = await this.deps.maps.reverseGeocode(at);
      if (!geocoded) throw new Error('no address at this point');
      this.updateTrip({ currentAddress: geocoded.address });
      // An origin the user placed meanwhile stays.
      if (this.trip.value.markers.some((marker) => marker.id === 'origin')) return;
      this.setMarker('origin', at, 'Tu ubicación');
      this.updateTrip({ originText: geocoded.address });
    } catch (error) {
      // Without a position the user types the origin; nothing to tell.
      logErrorOn(FILE, 'getActualUbicationAndMarker', error);
    }
  }

  /** The saved card for the pay button, read once per signed-in user; none when there is none or on error. */
  private checkCardForPayment(user$: Observable<UserDoc | null>): Observable<StripeCardFromService | null> {
    return user$.pipe(
      filter((user): user is UserDoc => user !== null && (user.userID ?? '') !== ''),
      distinctUntilChanged((a, b) => a.userID === b.userID),
      switchMap((user): Observable<StripeCardFromService | null> =>
        concat(
          of(null),
          defer(() => from(this.deps.defaultCard(user))).pipe(
            catchError((error: unknown) => {
              logErrorOn(FILE, 'checkCardForPayment', error);
              return of(null);
            }),
          ),
        ),
      ),
      startWith<StripeCardFromService | null>(null),
    );
  }

  /** Places for the last text typed, once typing pauses; an emptied field cancels the search. */
  private getResponses(): Observable<readonly PlacePrediction[]> {
    const wait = this.deps.searchDebounceMs ?? SEARCH_DEBOUNCE_MS;
    return this.searches.pipe(
      switchMap((text) => (text === '' ? EMPTY : timer(wait).pipe(switchMap(() => this.autocomplete(text))))),
      startWith([]),
    );
  }

  private autocomplete(text: string): Observable<readonly PlacePrediction[]> {
    return new Observable<readonly PlacePrediction[]>((subscriber) => {
      const abort = new AbortController();
      const near = this.deps.city()?.coordinates;
      this.deps.maps
        .autocomplete(text, {
          signal: abort.signal,
          strictBounds: true,
          ...(near ? { near: { lat: near.lat, lng: near.lng } } : {}),
        })
        .then(
          (predictions) => subscriber.next(predictions),
          (error: unknown) => {
            if (abort.signal.aborted) return;
            logErrorOn(FILE, 'getResponses', error);
            this.deps.ui.notify(ZAVU_VA_MESSAGES.searchFailed);
            subscriber.next([]);
          },
        )
        .finally(() => subscriber.complete());
      return () => abort.abort();
    });
  }

  /** The driving route of the priced trip; a route that cannot be drawn leaves the map without one. */
  private tracking(): Observable<readonly Coordinates2D[]> {
    return this.routeRequests.pipe(
      switchMap((leg) =>
        leg === null
          ? of([])
          : concat(
              of([]),
              defer(() => from(this.deps.maps.directions(leg.from, leg.to))).pipe(
                map((route) => route?.points ?? []),
                catchError((error: unknown) => {
                  logErrorOn(FILE, 'tracking', error);
                  return of([]);
                }),
              ),
            ),
      ),
      startWith([]),
    );
  }

  /**
   * The prices of the trip asked for, with the stand-by courier of the special regime; the settings come
   * first so that courier is decided. Only the newest request counts, and a failure can be asked again.
   */
  private getDataForPrices(): Observable<RideQuote> {
    return this.priceRequests.pipe(
      switchMap((leg) => {
        if (leg === null) return of(NO_QUOTE);
        const cityId = this.deps.city()?.cityId ?? '';
        return concat(
          of(NO_QUOTE),
          this.zavuVaSettings$.pipe(
            take(1),
            switchMap((settings) =>
              concat(
                of<RideQuote>({ settings, prices: null, failed: false }),
                defer(() =>
                  from(this.deps.prices(toCoordinates(leg.from), toCoordinates(leg.to), cityId)),
                ).pipe(
                  map((prices): RideQuote => {
                    if (!prices) throw new Error('the prices call answered nothing');
                    return {
                      settings,
                      prices: withExtraDriver(prices, settings, this.deps.now()),
                      failed: false,
                    };
                  }),
                ),
              ),
            ),
            catchError((error: unknown) => {
              logErrorOn(FILE, 'getDataForPrices', error);
              return of<RideQuote>({ settings: null, prices: null, failed: true });
            }),
          ),
        );
      }),
      startWith(NO_QUOTE),
    );
  }

  // ---- the trip ----

  private updateTrip(change: Partial<Trip>): void {
    this.trip.next({ ...this.trip.value, ...change });
  }

  private updatePanel(change: Partial<Panel>): void {
    this.panel.next({ ...this.panel.value, ...change });
  }

  /** A new point for a role: its saved-address reference goes, and the route of the old trip with it. */
  private setMarker(role: TripRole, position: Coordinates2D, title: string): void {
    this.routeRequests.next(null);
    this.updateTrip({
      markers: placeMarker(this.trip.value.markers, { id: role, position, title }),
      ...(role === 'origin' ? { originReference: null } : { destinationReference: null }),
    });
  }

  private async createMarkerFromCoords(point: Coordinates2D, role: TripRole): Promise<void> {
    const position = mapPosition(point.lat, point.lng);
    const geocoded = await this.deps.maps.reverseGeocode(position);
    if (!geocoded) throw new Error('no address at this point');
    this.setMarker(role, position, geocoded.address);
    this.updateTrip(
      role === 'origin' ? { originText: geocoded.address } : { destinationText: geocoded.address },
    );
  }

  /** Clears the trip and places the device's position as the origin again; a lone point stays. */
  private resetMap(): void {
    if (this.trip.value.markers.length < 2) return;
    this.routeRequests.next(null);
    this.updateTrip({ markers: [], destinationText: '', originReference: null, destinationReference: null });
    this.locateRequests.next();
  }

  // ---- the panel ----

  /** The prompt of the collapsed panel: open it with the device's address as the origin. */
  setValueOnOpenZavuVa(): void {
    const trip = this.trip.value;
    this.updatePanel({ view: 'open' });
    this.updateTrip({ originText: trip.originText || trip.currentAddress });
  }

  openPanel(): void {
    if (this.panel.value.view === 'collapsed') this.updatePanel({ view: 'open' });
  }

  private backAction() {
    const { isMapPick, view } = this.panel.value;
    return backKeyAction({
      isMapPick,
      hasSelection: this.selection.value !== null,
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
    const view = this.panel.value.view;
    switch (this.backAction()) {
      case 'leaveMapPick':
        this.updatePanel({ isMapPick: false, view: view === 'collapsed' ? 'open' : view });
        return;
      case 'clearSelection':
        this.resetZavuVaElementSelected();
        return;
      case 'leavePriceView':
        this.priceRequests.next(null);
        this.updatePanel({ view: 'open' });
        return;
      case 'leaveScreen':
        this.deps.leave();
        return;
      case 'closePanel':
        this.updatePanel({ view: 'collapsed', showPredictions: false });
        this.resetMap();
    }
  }

  // ---- typing and places ----

  /** Every edit of an address field; places are searched once typing pauses. */
  changeText(role: TripRole, text: string): void {
    this.updateTrip(role === 'origin' ? { originText: text } : { destinationText: text });
    this.updatePanel({ forOrigin: role === 'origin', showPredictions: text !== '' });
    this.searches.next(text);
  }

  /** The clear button: the text, the role's marker and the route go. */
  clearPoint(role: TripRole): void {
    this.routeRequests.next(null);
    this.updateTrip({
      markers: removeMarker(this.trip.value.markers, role),
      ...(role === 'origin'
        ? { originText: '', originReference: null }
        : { destinationText: '', destinationReference: null }),
    });
    this.updatePanel({ showPredictions: false });
  }

  async createMarkerfromPlace(prediction: PlacePrediction): Promise<void> {
    const role: TripRole = this.panel.value.forOrigin ? 'origin' : 'destination';
    this.updatePanel({ showPredictions: false });
    this.updateTrip(
      role === 'origin'
        ? { originText: prediction.description }
        : { destinationText: prediction.description },
    );
    try {
      const place = await this.deps.maps.placeDetails(prediction.placeId);
      if (!place) throw new Error('the place has no position');
      this.setMarker(role, mapPosition(place.location.lat, place.location.lng), place.address);
    } catch (error) {
      logErrorOn(FILE, 'createMarkerfromPlace', error);
      this.deps.ui.notify(ZAVU_VA_MESSAGES.noPlace);
    }
  }

  /**
   * A saved address fills the first empty field. Chosen as the origin it is checked against the zones as
   * any other origin: a restricted origin is never offered a ride.
   */
  selectAddressFromUser(address: Address): void {
    const { originText, destinationText } = this.trip.value;
    const role: TripRole | null =
      originText === '' ? 'origin' : destinationText === '' ? 'destination' : null;
    if (!role) return;
    this.setMarker(role, { lat: address.coordinates.lat, lng: address.coordinates.lng }, address.description);
    this.updateTrip(
      role === 'origin'
        ? { originReference: address.description, originText: address.name }
        : { destinationReference: address.description, destinationText: address.name },
    );
  }

  /** "Colocar en el mapa": the map fills the screen until a tap places the point. */
  showFullMap(role: TripRole): void {
    this.updatePanel({ isMapPick: true, forOrigin: role === 'origin' });
  }

  async createMarkerOnTap(point: Coordinates2D): Promise<void> {
    if (!this.panel.value.isMapPick) return;
    const role: TripRole = this.panel.value.forOrigin ? 'origin' : 'destination';
    this.updatePanel({ isMapPick: false, view: 'open' });
    try {
      await this.createMarkerFromCoords(point, role);
    } catch (error) {
      logErrorOn(FILE, 'createMarkerOnTap', error);
      this.deps.ui.notify(ZAVU_VA_MESSAGES.noPlace);
    }
  }

  // ---- prices ----

  /** "Continuar": the route and the prices of the trip, once both points are set in an open zone. */
  continueToPrices(): void {
    if (!this.latest || !canPriceTrip(this.latest.trip.markers, this.latest.zones)) return;
    this.updatePanel({ view: 'price', showPredictions: false });
    this.resetZavuVaElementSelected();
    this.setTracking();
  }

  /** Asks the route and the prices of the trip as it stands. */
  private setTracking(): void {
    const markers = this.trip.value.markers;
    const leg = { from: getPoint(markers, 'origin')!, to: getPoint(markers, '')! };
    this.routeRequests.next(leg);
    this.priceRequests.next(leg);
  }

  retryPrices(): void {
    if (this.panel.value.view === 'price' && hasBothPoints(this.trip.value.markers)) this.setTracking();
  }

  /** A tap on a ride kind: chooses it, or clears the choice when it was the chosen one. */
  zavuVaSelector(card: RideKindCard): void {
    if (!card.canSelect || !card.priceElement) return;
    const isChosen = this.selection.value?.element.type === card.kind.type;
    this.selection.next(
      isChosen ? null : new ZavuVaSelectedHandler(card.kind, card.priceElement.deliveryData),
    );
  }

  private resetZavuVaElementSelected(): void {
    this.selection.next(null);
  }

  // ---- payment ----

  /**
   * The ride as chosen. On the points and reload roads a chosen saved address's description stands for the
   * field's text; the card road always sends what the fields read.
   */
  private rideRecord(selection: ZavuVaSelectedHandler, type: PaymentType): ZavuVaData | null {
    const { markers, originReference, destinationReference, originText, destinationText } = this.trip.value;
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
  async payAction(type: PaymentType): Promise<void> {
    const selection = this.selection.value;
    const user = this.latest?.user;
    const ride = selection ? this.rideRecord(selection, type) : null;
    if (!ride || !user) return;
    if (type === 'recharge') {
      this.deps.openReload(ride);
      return;
    }
    const outcome = await this.runAction(
      () => (type === 'card' ? this.handleInstantPayment(user, ride) : this.handlePayment(user, ride)),
      { file: FILE, method: 'handlePayment', failureText: ZAVU_VA_MESSAGES.payFailed },
    );
    if (outcome.status === 'failed') this.deps.ui.notify(outcome.message);
  }

  private async handlePayment(user: UserDoc, ride: ZavuVaData): Promise<void> {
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
  private async handleInstantPayment(user: UserDoc, ride: ZavuVaData): Promise<void> {
    const card = this.latest?.card;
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
