/** The address sheet: which saved address (or pick-up) is current, and the roads that change it. */
import { combineLatest, map, shareReplay, type Observable } from 'rxjs';
import type { Address, Coordinates } from '../../../core/models/address';
import type { UserDoc } from '../../../core/models/user_doc';
import { ViewModel } from '../../../core/mixins/view_model';
import { LocationError } from '../../../core/platform/location';
import { UserFacingError } from '../../../core/utils/user_facing_error';
import type { CurrentAddressChange } from '../../../core/providers/address_provider';
import {
  addressSheetEntries,
  isCurrentEntry,
  isPickupEntry,
  jobIdFor,
} from '../../../core/utils/address_rules';

/**
 * Texts told through notifyError. changeFailed is the general one for a failed write, while noCity
 * travels inside a UserFacingError and reaches the user as it stands.
 */
export const SHEET_TEXTS = {
  changeFailed: 'No pudimos cambiar tu dirección de entrega. Intenta de nuevo.',
  noCity: 'Esta dirección no tiene una ciudad de despacho. Edítala o elige otra.',
  locationDenied: 'Permite el acceso a tu ubicación para usar esta opción.',
  locationUnavailable:
    'No pudimos obtener tu ubicación. Revisa que la ubicación de tu dispositivo esté activada.',
} as const;

export interface AddressSelectionDeps {
  readonly user$: Observable<UserDoc | null>;
  readonly changeCurrentAddress: (change: CurrentAddressChange) => Promise<void>;
  /** The city chosen for pick-up; the empty text when the user cancels. */
  readonly chooseCity: () => Promise<string>;
  readonly position: () => Promise<Coordinates>;
  /** The nearest saved address, or the position itself, becomes current (with its own loader and notices). */
  readonly useNearest: (user: UserDoc, position: Coordinates) => Promise<void>;
  /**
   * Opens the loader and returns the function that closes it; whoever opens it must call that
   * function.
   */
  readonly openLoader: () => () => void;
  readonly closeSheet: () => void;
  readonly openAddresses: () => void;
  readonly notifyError: (message: string) => void;
  readonly jobs: { readonly pickUpJobId: string; readonly deliveryJobId: string };
}

export interface AddressEntry {
  /**
   * The address's userAddressID. The sheet uses it as the React key, so it must be unique within
   * the list.
   */
  readonly key: string;
  readonly address: Address;
  readonly isCurrent: boolean;
}

export interface AddressSelectionState {
  readonly status: 'loading' | 'ready';
  readonly entries: readonly AddressEntry[];
  readonly busy: boolean;
}

/**
 * A missing user gives the loading state with no entries rather than an error, and a user without
 * addresses is treated as having an empty list.
 */
export function toAddressSelectionState(user: UserDoc | null, busy: boolean): AddressSelectionState {
  if (!user) return { status: 'loading', entries: [], busy };
  return {
    status: 'ready',
    busy,
    entries: addressSheetEntries(user.addresses ?? [], user.userID ?? '').map((address) => ({
      key: address.userAddressID,
      address,
      isCurrent: isCurrentEntry(address, user.currentAddress),
    })),
  };
}

export class AddressSelectionViewModel extends ViewModel<AddressSelectionState> {
  readonly initialState = toAddressSelectionState(null, false);
  readonly state$: Observable<AddressSelectionState>;
  /**
   * The user of the latest emission, kept so that actions can read it without subscribing. It
   * stays null until state$ has a subscriber and a user arrives; choose and useCurrentLocation do
   * nothing before that.
   */
  private user: UserDoc | null = null;

  constructor(private readonly deps: AddressSelectionDeps) {
    super();
    // combineLatest waits for a first value from both streams. Subscribers share one source
    // subscription, which refCount drops when the last of them leaves.
    this.state$ = combineLatest([deps.user$, this.busy$]).pipe(
      map(([user, busy]) => {
        // Set before the state goes out, so a tap on a drawn entry finds a user already stored.
        this.user = user;
        return toAddressSelectionState(user, busy);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** The tile's tap: that address (or pick-up in a chosen city) becomes current, and the sheet closes. */
  async choose(entry: AddressEntry): Promise<void> {
    // Read once, so the write and its previous values come from the same user even if a new
    // document arrives while the city dialog is open.
    const user = this.user;
    if (!user) return;
    const { address } = entry;
    const isPickup = isPickupEntry(address);
    // The current delivery address needs no write. Pick-up goes on even when it is current, since
    // another city may be chosen.
    if (entry.isCurrent && !isPickup) return;
    const outcome = await this.runAction(
      async () => {
        // An address without a known city gives the empty text, the same value as a cancelled city
        // dialog; the check below tells the two apart by isPickup.
        const cityId = isPickup
          ? await this.deps.chooseCity()
          : address.city?.isKnown
            ? address.city.cityId
            : '';
        if (cityId === '') {
          // Cancelling is not a failure: false ends the action normally, with no notice and the
          // sheet still open.
          if (isPickup) return false;
          throw new UserFacingError(SHEET_TEXTS.noCity);
        }
        // Opened once the city is settled, so the loader does not cover the city dialog. The
        // finally block closes it after a failed write too; otherwise it would stay on screen.
        const closeLoader = this.deps.openLoader();
        try {
          await this.deps.changeCurrentAddress({
            userID: user.userID ?? '',
            address,
            cityId,
            jobID: jobIdFor(address, this.deps.jobs),
            previous: { pickUpAddress: user.pickUpAddress, currentAddress: user.currentAddress ?? null },
          });
        } finally {
          closeLoader();
        }
        return true;
      },
      {
        file: 'address_compact_item',
        method: 'setUserCurrentAddress',
        failureText: SHEET_TEXTS.changeFailed,
      },
    );
    // The sheet closes only when the action is done and answered true, so a failure leaves it open
    // for another try.
    if (outcome.status === 'failed') {
      this.deps.notifyError(outcome.message);
    } else if (outcome.status === 'done' && outcome.value) this.deps.closeSheet();
  }

  /** "Usar mi ubicación actual": a refused or missing position is told, and nothing changes. */
  async useCurrentLocation(): Promise<void> {
    const user = this.user;
    if (!user || this.isBusy) return;
    let position: Coordinates;
    try {
      position = await this.deps.position();
    } catch (error) {
      this.deps.notifyError(
        error instanceof LocationError && error.reason === 'denied'
          ? SHEET_TEXTS.locationDenied
          : SHEET_TEXTS.locationUnavailable,
      );
      return;
    }
    // Closed only after a position is found, so a refusal leaves the other choices on screen, and
    // before useNearest shows its own loader.
    this.deps.closeSheet();
    await this.deps.useNearest(user, position);
  }

  /** The sheet waits under the saved-addresses screen and shows again, with any new address, on the way back. */
  editAddresses(): void {
    this.deps.openAddresses();
  }
}
