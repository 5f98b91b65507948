/** The address wizard: a point on the map, the receiver's details and a confirmation, then one save. */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  debounceTime,
  defer,
  map,
  merge,
  Observable,
  of,
  shareReplay,
  startWith,
  Subject,
  switchMap,
} from 'rxjs';
import type { Address } from '../../core/models/address';
import { Coordinates } from '../../core/models/address';
import type { StoredMap } from '../../core/models/read_rules';
import { failureMessage, ViewModel } from '../../core/mixins/view_model';
import type { Coordinates2D } from '../../core/platform/config';
import type { MapsClient, PlacePrediction } from '../../core/platform/maps';
import {
  addressFormErrors,
  addressFromForm,
  continueLabel,
  EMPTY_ADDRESS_FORM,
  formOfAddress,
  isFormStep,
  isLastStep,
  phoneDigits,
  phoneLine,
  WIZARD_STEPS,
  type AddressForm,
  type AddressFormErrors,
  type AddressFormField,
  type WizardMode,
} from '../../core/utils/address_rules';

const FILE = 'address_config_page';
/** Typing pauses shorter than this send no place search: each one is a paid request. */
export const SEARCH_DEBOUNCE_MS = 300;

export const WIZARD_TEXTS = {
  pointMissing: 'Toca el mapa o busca una dirección para elegir el punto de despacho.',
  saveFailed: 'No pudimos guardar la dirección. Intenta de nuevo.',
  updated: 'Direccion actualizada exitosamente',
} as const;

/**
 * Everything the view model needs from outside comes in here, so it can run without a browser map,
 * a router or a server.
 */
export interface AddressConfigDeps {
  /** The saved address to edit; none creates a new one. */
  readonly edited: Address | null;
  /**
   * Called when a new address is saved; an edit does not use it.
   */
  readonly userID: () => string;
  readonly maps: Pick<MapsClient, 'autocomplete' | 'placeDetails' | 'reverseGeocode'>;
  readonly position: () => Promise<Coordinates>;
  readonly addresses: {
    createUserAddress(address: Address): Promise<StoredMap>;
    updateUserAddress(address: Address): Promise<StoredMap>;
  };
  /**
   * Called after a successful save and when going back from the first step.
   */
  readonly close: () => void;
  readonly notify: (message: string, tone: 'success' | 'error') => void;
  readonly defaultCenter: Coordinates2D;
  /**
   * In milliseconds; SEARCH_DEBOUNCE_MS applies when it is left out.
   */
  readonly searchDebounceMs?: number;
}

/**
 * Identifies the marker that stands at the default centre before anything has been placed.
 */
const INITIAL_MARKER = { id: 'initial', title: 'Initial' } as const;

/** Where the delivery point stands. `chosen` is false until a placement (the user's or the device's) landed. */
interface Place {
  readonly point: Coordinates2D;
  /**
   * The address text saved with the point. It changes only when a placement lands, so it can
   * differ from referenceText, which follows the search field.
   */
  readonly reference: string;
  readonly chosen: boolean;
  /** Changes whenever the marker must be drawn again where the state says (a refused drag included). */
  readonly revision: number;
  /** Where the map of step "Mapa" looks: moved to a found place or the device, never by the user's own taps. */
  readonly camera: Coordinates2D;
}

/**
 * The wizard's source data. Saving reads from here, while AddressConfigState is derived from it
 * for display.
 */
interface WizardInputs {
  readonly step: number;
  readonly form: AddressForm;
  /**
   * Fields whose errors may be seen: those already edited, or all of them after a refused next().
   */
  readonly shownErrors: ReadonlySet<AddressFormField>;
  readonly referenceText: string;
  readonly place: Place;
  readonly pointMissing: boolean;
}

export interface AddressConfigState {
  readonly status: 'ready';
  readonly mode: WizardMode;
  readonly steps: readonly string[];
  readonly step: number;
  readonly stepTitle: string;
  readonly continueLabel: string;
  readonly showBack: boolean;
  readonly form: AddressForm;
  /**
   * Holds only the errors that may be shown. An empty object here does not prove that the form is
   * valid; next() checks the form itself.
   */
  readonly errors: AddressFormErrors;
  readonly referenceText: string;
  readonly predictions: readonly PlacePrediction[];
  /** `title` names the marker's information window; null for the map's own label. */
  readonly marker: { readonly id: string; readonly position: Coordinates2D; readonly title: string | null };
  readonly camera: Coordinates2D;
  readonly pointMissing: boolean;
  readonly saving: boolean;
  /** The confirmation's values, trimmed. */
  readonly confirmation: {
    readonly name: string;
    readonly description: string;
    readonly personName: string;
    readonly phone: string;
  };
}

/**
 * Depends on nothing but its arguments, so it serves both the initial state, built before anyone
 * subscribes, and each later one.
 */
export function toAddressConfigState(
  mode: WizardMode,
  inputs: WizardInputs,
  predictions: readonly PlacePrediction[],
  saving: boolean,
): AddressConfigState {
  const steps = WIZARD_STEPS[mode];
  const allErrors = addressFormErrors(inputs.form);
  // Validation covers the whole form, then untouched fields are filtered out. On an empty form
  // where only the name was edited, just the name's error remains, though others exist.
  const errors: AddressFormErrors = Object.fromEntries(
    Object.entries(allErrors).filter(([field]) => inputs.shownErrors.has(field as AddressFormField)),
  );
  const { point, revision, chosen } = inputs.place;
  // The marker id joins point and revision: a first landing at 10.665, -71.61 gives
  // "10.665,-71.61#1". If a drag is then refused, the point stays but the id ends in "#2", which
  // marks it as a new marker.
  return {
    status: 'ready',
    mode,
    steps,
    step: inputs.step,
    stepTitle: steps[inputs.step] ?? '',
    continueLabel: continueLabel(mode, inputs.step),
    showBack: inputs.step > 0,
    form: inputs.form,
    errors,
    referenceText: inputs.referenceText,
    predictions,
    // Until a placement lands, the marker at the default centre is the "initial" one.
    marker: chosen
      ? { id: `${point.lat},${point.lng}#${revision}`, position: point, title: null }
      : { id: INITIAL_MARKER.id, position: point, title: INITIAL_MARKER.title },
    camera: inputs.place.camera,
    pointMissing: inputs.pointMissing,
    saving,
    confirmation: {
      name: inputs.form.name.trim(),
      description: inputs.form.description.trim(),
      personName: inputs.form.personName.trim(),
      phone: phoneLine(inputs.form),
    },
  };
}

/**
 * Revealed together when next() refuses the form. The phone prefix is not a field of its own here,
 * and setPrefix marks nothing as shown.
 */
const ALL_FIELDS: readonly AddressFormField[] = ['name', 'description', 'personName', 'number'];

/**
 * Public methods write to the inputs, and state$ derives the screen from the inputs, the
 * suggestions and the busy flag. Anything that moves the point first takes a numbered claim and
 * then goes through land(), which drops it if a newer claim exists. Subscribing to state$ in
 * create mode also starts the device lookup.
 */
export class AddressConfigViewModel extends ViewModel<AddressConfigState> {
  readonly mode: WizardMode;
  readonly initialState: AddressConfigState;
  readonly state$: Observable<AddressConfigState>;

  /**
   * Changed only through update(), which stops writing after disposal.
   */
  private readonly inputs: BehaviorSubject<WizardInputs>;
  /** Typed reference texts; null clears the options at once (a prediction was chosen). */
  private readonly queries = this.own(new Subject<string | null>());
  /** Bumped by every placement: only the newest one may land, whatever order the replies come back in. */
  private placement = 0;
  /**
   * Set when the user starts a placement, not when it lands, so a slow geocoding reply cannot let
   * the device's position in.
   */
  private userHasPlaced = false;
  /**
   * Stays set once the user has typed, even if the field is emptied again; a device placement then
   * leaves the search text alone.
   */
  private userHasTyped = false;

  constructor(private readonly deps: AddressConfigDeps) {
    super();
    const edited = deps.edited;
    this.mode = edited ? 'edit' : 'create';
    // An edited address starts as chosen at its stored point, so no placement is needed before
    // saving. A new one starts at the default centre with chosen false, which next() refuses on
    // the map step.
    this.inputs = this.own(
      new BehaviorSubject<WizardInputs>({
        step: 0,
        form: edited ? formOfAddress(edited) : EMPTY_ADDRESS_FORM,
        shownErrors: new Set(),
        referenceText: edited?.addressReference ?? '',
        place: edited
          ? {
              point: { lat: edited.coordinates.lat, lng: edited.coordinates.lng },
              reference: edited.addressReference,
              chosen: true,
              revision: 0,
              camera: { lat: edited.coordinates.lat, lng: edited.coordinates.lng },
            }
          : {
              point: deps.defaultCenter,
              reference: '',
              chosen: false,
              revision: 0,
              camera: deps.defaultCenter,
            },
        pointMissing: false,
      }),
    );
    this.initialState = toAddressConfigState(this.mode, this.inputs.value, [], false);
    const predictions$ = this.predictions();
    // Deferred so that the position is asked for on subscription, not on construction. Concurrent
    // subscribers share one run; after the last one leaves, a new subscription runs this block
    // again.
    this.state$ = defer(() => {
      if (this.mode === 'create') void this.placeAtDevicePosition();
      return combineLatest([this.inputs, predictions$, this.busy$]);
    }).pipe(
      map(([inputs, predictions, saving]) => toAddressConfigState(this.mode, inputs, predictions, saving)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /**
   * Merges two views of the same texts: one empties the list at once, the other searches after a
   * typing pause. startWith matters because combineLatest emits nothing until every source has a
   * value.
   */
  private predictions(): Observable<readonly PlacePrediction[]> {
    const wait = this.deps.searchDebounceMs ?? SEARCH_DEBOUNCE_MS;
    // Blank text counts as cleared and sends no request. Other text is passed on untrimmed.
    const cleared$ = this.queries.pipe(map((text) => (text === null || text.trim() === '' ? null : text)));
    // For real text this branch emits nothing, so the previous suggestions stay up until the new
    // ones arrive. The null also enters the debounce below and replaces a text still waiting
    // there.
    return merge(
      cleared$.pipe(switchMap((text) => (text === null ? of([] as PlacePrediction[]) : of()))),
      cleared$.pipe(
        debounceTime(wait),
        // A newer text, or a cleared field, aborts the request still on its way.
        switchMap((text) =>
          text === null
            ? of<PlacePrediction[]>()
            : new Observable<PlacePrediction[]>((subscriber) => {
                const abort = new AbortController();
                // The search is biased to the point held when the request goes out. A failed
                // request yields an empty list rather than an error, which keeps the stream alive
                // for the next text.
                this.deps.maps
                  .autocomplete(text, { near: this.inputs.value.place.point, signal: abort.signal })
                  .then(
                    (found) => subscriber.next(found),
                    () => subscriber.next([]),
                  );
                // Runs when switchMap moves to a newer value or the last subscriber leaves.
                return () => abort.abort();
              }),
        ),
        catchError(() => of<PlacePrediction[]>([])),
      ),
    ).pipe(startWith<readonly PlacePrediction[]>([]));
  }

  /**
   * Merges at the top level only, so callers must pass form and place complete. Replies that
   * arrive after disposal are ignored here.
   */
  private update(change: Partial<WizardInputs>): void {
    if (!this.isDisposed) this.inputs.next({ ...this.inputs.value, ...change });
  }

  typeReference(text: string): void {
    this.userHasTyped = true;
    this.update({ referenceText: text });
    this.queries.next(text);
  }

  /**
   * Clears the list and shows the description at once, then looks up the location. Without details
   * the point stays where it was.
   */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    this.queries.next(null);
    this.update({ referenceText: prediction.description });
    // Claimed before the request, so a tap made while the details load takes a higher number and
    // wins.
    const claim = this.claimPlacement('user');
    let details;
    try {
      details = await this.deps.maps.placeDetails(prediction.placeId);
    } catch {
      details = null;
    }
    if (!details || !this.holds(claim)) return;
    // The description is given as the reference, so no geocoding request is made.
    await this.land(claim, details.location, { reference: prediction.description, moveCamera: true });
  }

  /** A tap on the map, or the marker dropped somewhere else. */
  async placeAt(point: Coordinates2D): Promise<void> {
    await this.land(this.claimPlacement('user'), point);
  }

  /** The device's position stands in only until the user places the point. */
  private async placeAtDevicePosition(): Promise<void> {
    let position: Coordinates;
    try {
      position = await this.deps.position();
    } catch {
      // Without a position the marker stays at the default centre, and the user has to choose a
      // point.
      return;
    }
    // Checked after the wait, because the user may have tapped meanwhile. Claiming here anyway
    // would take a higher number than the tap and cancel it while it still waits for its address.
    if (this.userHasPlaced) return;
    await this.land(
      this.claimPlacement('device'),
      { lat: position.lat, lng: position.lng },
      { moveCamera: true, keepTyping: true },
    );
  }

  /**
   * Hands out rising numbers: 1 for the first placement, 2 for the next. Taking one makes the
   * earlier ones void.
   */
  private claimPlacement(by: 'user' | 'device'): number {
    if (by === 'user') this.userHasPlaced = true;
    return ++this.placement;
  }

  private holds(claim: number): boolean {
    return claim === this.placement && !this.isDisposed;
  }

  /** The point lands with its reference: the given one, else the geocoded address of the point. */
  private async land(
    claim: number,
    point: Coordinates2D,
    {
      reference,
      moveCamera = false,
      keepTyping = false,
    }: { reference?: string; moveCamera?: boolean; keepTyping?: boolean } = {},
  ): Promise<void> {
    // Undefined means that the address must be looked up. A failed lookup and a reply without an
    // address both leave it undefined, and the point is then refused.
    let found = reference;
    if (found === undefined) {
      try {
        found = (await this.deps.maps.reverseGeocode(point))?.address;
      } catch {
        found = undefined;
      }
    }
    if (!this.holds(claim)) return;
    // Read after the wait, so the revision and camera are the current ones, not those from when
    // the placement began.
    const place = this.inputs.value.place;
    if (found === undefined) {
      // Nothing known of the point: the marker goes back to where the state has it.
      this.update({ place: { ...place, revision: place.revision + 1 } });
      return;
    }
    this.update({
      // The device's fix never writes over what the user is typing into the search field.
      referenceText: keepTyping && this.userHasTyped ? this.inputs.value.referenceText : found,
      place: {
        point,
        reference: found,
        chosen: true,
        revision: place.revision + 1,
        camera: moveCamera ? point : place.camera,
      },
      pointMissing: false,
    });
  }

  /**
   * The number is cut to its digits before it is stored, so '123-45a67' becomes '1234567'. The
   * field counts as shown from its first edit, so its error can appear while the user types.
   */
  setField(field: AddressFormField, text: string): void {
    const { form, shownErrors } = this.inputs.value;
    const value = field === 'number' ? phoneDigits(text) : text;
    this.update({ form: { ...form, [field]: value }, shownErrors: new Set([...shownErrors, field]) });
  }

  setPrefix(prefix: string): void {
    this.update({ form: { ...this.inputs.value.form, prefix } });
  }

  back(): void {
    const { step } = this.inputs.value;
    if (step === 0) this.deps.close();
    else this.update({ step: step - 1 });
  }

  /**
   * The checks run in order: a running save blocks everything, the map step needs a chosen point,
   * and the form step needs a form without errors. Past those, it moves one step on or, on the
   * last step, saves.
   */
  async next(): Promise<void> {
    if (this.isBusy) return;
    const { step, form, place } = this.inputs.value;
    if (this.mode === 'create' && step === 0 && !place.chosen) {
      this.update({ pointMissing: true });
      return;
    }
    // Tests the complete form, not just the errors on show, so untouched fields block the step as
    // well.
    if (isFormStep(this.mode, step) && Object.keys(addressFormErrors(form)).length > 0) {
      this.update({ shownErrors: new Set(ALL_FIELDS) });
      return;
    }
    if (!isLastStep(this.mode, step)) {
      this.update({ step: step + 1 });
      return;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const { form, place } = this.inputs.value;
    const edited = this.deps.edited;
    // Point and reference come from the same landed placement, so text typed into the search field
    // without a placement is not saved.
    const where = {
      coordinates: new Coordinates(place.point.lat, place.point.lng),
      addressReference: place.reference,
    };
    const outcome = await this.runAction(
      async () => {
        // An edit passes the original address along with the form; a new address gets the current
        // user's id instead.
        if (edited) await this.deps.addresses.updateUserAddress(addressFromForm(form, where, { edited }));
        else
          await this.deps.addresses.createUserAddress(
            addressFromForm(form, where, { userID: this.deps.userID() }),
          );
      },
      { file: FILE, method: edited ? '_onEditFinish' : '_onSubmit', failureText: WIZARD_TEXTS.saveFailed },
    );
    // The wizard stays open on its last step with the inputs untouched, so the user can press save
    // again.
    if (outcome.status === 'failed') {
      this.deps.notify(failureMessage(outcome.error, WIZARD_TEXTS.saveFailed), 'error');
      return;
    }
    // Any other outcome ends quietly, with no message and without closing.
    if (outcome.status !== 'done') return;
    if (edited) this.deps.notify(WIZARD_TEXTS.updated, 'success');
    this.deps.close();
  }
}
