/**
 * The capture before paying: the automatic location becomes a real saved address, made current (city, address,
 * cart). An invalid form or a failed save keeps the modal open with what was typed; only a saved address answers.
 */
import { BehaviorSubject, combineLatest, map, shareReplay, type Observable } from 'rxjs';
import type { Address } from '../../../core/models/address';
import type { StoredMap } from '../../../core/models/read_rules';
import { ViewModel } from '../../../core/mixins/view_model';
import type { Coordinates2D } from '../../../core/platform/config';
import type { GeocodedAddress } from '../../../core/platform/maps';
import { createdAddressId, type CurrentAddressChange } from '../../../core/providers/address_provider';
import {
  addressFormErrors,
  addressFromForm,
  EMPTY_ADDRESS_FORM,
  phoneDigits,
  type AddressForm,
  type AddressFormErrors,
  type AddressFormField,
} from '../../../core/utils/address_rules';

export const CAPTURE_FAILED = 'No pudimos guardar tu dirección. Revisa tu conexión e intenta de nuevo.';

export interface CreateAddressModalDeps {
  /** The automatic location: its point and owner are what the new address keeps of it. */
  readonly automatic: Address;
  /**
   * Handed unchanged to `changeCurrentAddress` as part of the change; nothing in this class reads
   * it.
   */
  readonly previous: CurrentAddressChange['previous'];
  readonly deliveryJobId: string;
  readonly reverseGeocode: (point: Coordinates2D) => Promise<GeocodedAddress | null>;
  readonly addresses: {
    createUserAddress(address: Address): Promise<StoredMap>;
    readSavedAddress(userID: string, userAddressID: string | null): Promise<Address>;
    changeCurrentAddress(change: CurrentAddressChange): Promise<void>;
  };
  /** Closes the modal with the saved address, or with none when the user gives up. */
  readonly close: (saved: Address | null) => void;
}

export interface CreateAddressModalState {
  readonly status: 'ready';
  readonly form: AddressForm;
  readonly errors: AddressFormErrors;
  readonly saving: boolean;
  readonly failure: string | null;
}

interface ModalInputs {
  readonly form: AddressForm;
  readonly showErrors: boolean;
  readonly failure: string | null;
}

/**
 * Errors stay empty until `showErrors` is set by the first save attempt. From then on they are
 * recomputed from the current form at each change, so a message can disappear while the user
 * corrects its field.
 */
export function toCreateAddressModalState(inputs: ModalInputs, saving: boolean): CreateAddressModalState {
  return {
    status: 'ready',
    form: inputs.form,
    errors: inputs.showErrors ? addressFormErrors(inputs.form) : {},
    saving,
    failure: inputs.failure,
  };
}

export class CreateAddressModalViewModel extends ViewModel<CreateAddressModalState> {
  private readonly inputs = this.own(
    new BehaviorSubject<ModalInputs>({ form: EMPTY_ADDRESS_FORM, showErrors: false, failure: null }),
  );
  /**
   * Field initializers run in order, so `inputs` has to be declared above this line. It gives the
   * view a state to draw before `state$` has emitted.
   */
  readonly initialState = toCreateAddressModalState(this.inputs.value, false);
  readonly state$: Observable<CreateAddressModalState>;
  /** Kept across attempts, so a retry after a failed write does not save the address twice. */
  private createdId: string | null = null;

  constructor(private readonly deps: CreateAddressModalDeps) {
    super();
    // Either a form change or a change of the busy flag yields a new state. A late subscriber
    // receives the latest one at once, and the shared subscription ends when its last subscriber
    // leaves.
    this.state$ = combineLatest([this.inputs, this.busy$]).pipe(
      map(([inputs, saving]) => toCreateAddressModalState(inputs, saving)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /**
   * Merges a partial change over the latest inputs. After disposal it does nothing, so a save that
   * ends late cannot push into the subject.
   */
  private update(change: Partial<ModalInputs>): void {
    if (!this.isDisposed) this.inputs.next({ ...this.inputs.value, ...change });
  }

  setField(field: AddressFormField, text: string): void {
    // Only the phone number is normalized, before it is stored; the other fields are kept exactly
    // as typed.
    const value = field === 'number' ? phoneDigits(text) : text;
    this.update({ form: { ...this.inputs.value.form, [field]: value } });
  }

  setPrefix(prefix: string): void {
    this.update({ form: { ...this.inputs.value.form, prefix } });
  }

  async save(): Promise<void> {
    // The form is taken once here, so what is validated is also what gets sent, even if a field
    // changes while the save is running.
    const { form } = this.inputs.value;
    // `addressFormErrors` answers one key per faulty field, so no keys means a valid form. An
    // invalid one stops here, before any network call.
    if (Object.keys(addressFormErrors(form)).length > 0) {
      this.update({ showErrors: true });
      return;
    }
    // The failure of an earlier attempt is cleared first, so its message does not stay on screen
    // during the retry.
    this.update({ showErrors: true, failure: null });
    const outcome = await this.runAction(() => this.saveAndMakeCurrent(form), {
      file: 'create_address_modal',
      method: 'addNewAddress',
      failureText: CAPTURE_FAILED,
    });
    // A failure keeps the modal open with its text, and success closes it with the address. An
    // outcome that is neither changes nothing.
    if (outcome.status === 'failed') this.update({ failure: outcome.message });
    else if (outcome.status === 'done') this.deps.close(outcome.value);
  }

  giveUp(): void {
    // Ignored during a save, because that save may still close the modal with an address.
    if (!this.isBusy) this.deps.close(null);
  }

  /**
   * Runs in a fixed order: geocode, create, read back, make current. A throw at one step skips the
   * later ones, so the current address changes only after the record was read and its city
   * checked.
   */
  private async saveAndMakeCurrent(form: AddressForm): Promise<Address> {
    const { automatic, addresses } = this.deps;
    const userID = automatic.userID ?? '';
    // Once an id is held, geocoding and creation are skipped. For example, if creation succeeds
    // but the read below rejects, the next attempt starts directly at that read with the same id.
    if (this.createdId === null) {
      const geocoded = await this.deps.reverseGeocode(automatic.coordinates);
      if (!geocoded) throw new Error('The automatic location has no geocoded address.');
      const answer = await addresses.createUserAddress(
        addressFromForm(
          form,
          { coordinates: automatic.coordinates, addressReference: geocoded.address },
          { userID },
        ),
      );
      this.createdId = createdAddressId(answer);
      if (this.createdId === null) throw new Error('The new address came back without its id.');
    }
    const saved = await addresses.readSavedAddress(userID, this.createdId);
    // A missing city and a city that is not known end up with the same value, so both are refused
    // below before anything is made current.
    const cityId = saved.city?.isKnown ? saved.city.cityId : '';
    if (cityId === '') throw new Error('The new address has no city.');
    await addresses.changeCurrentAddress({
      userID,
      address: saved,
      cityId,
      jobID: this.deps.deliveryJobId,
      previous: this.deps.previous,
    });
    return saved;
  }
}
