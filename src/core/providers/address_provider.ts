import { BehaviorSubject } from 'rxjs';
import { Address } from '../models/address';
import { textOf, type StoredMap } from '../models/read_rules';
import { AddressStore } from '../services/address_store';
import { callFunction, type CallableRequest } from '../services/callable';
import { logError, logInfo } from '../utils/logger';

type AddressCallable = 'createUserAddress' | 'updateUserAddress' | 'deleteUserAddress' | 'setCurrentAddress';

const FILE = 'address_provider';
/** How long the server used to need before a new address showed in the user document. */
export const NEW_ADDRESS_DELAY_MS = 4000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The cart's address block, merged into `carts/{userID}` so its lines and tips stay. */
export function cartAddressFields(address: Address, userID: string, jobID: string) {
  return {
    name: address.name,
    contactName: address.personName,
    coordinates: address.coordinates.toMap(),
    addressName: address.name,
    addressDescription: address.description,
    userAddressID: address.userAddressID,
    phoneNumber: address.phoneNumber,
    addressReference: address.addressReference,
    addressID: address.userAddressID,
    userID,
    jobID,
    cartID: userID,
  };
}

/** The user's saved addresses and the current one, shared by the whole application. */
export class AddressProvider {
  /** The address the screens show and use as current; none until a chooser sets it. */
  readonly currentAddress = new BehaviorSubject<Address | null>(null);

  constructor(
    private readonly store: AddressStore = new AddressStore(),
    private readonly call: typeof callFunction = callFunction,
  ) {}

  /** The answer names the new address by its `userAddressID`. */
  createUserAddress(address: Address): Promise<StoredMap> {
    return this.callAddressFunction('createUserAddress', () => address.toMapCreateAddress());
  }

  updateUserAddress(address: Address): Promise<StoredMap> {
    return this.callAddressFunction('updateUserAddress', () => address.toMap());
  }

  deleteUserAddress(address: Address): Promise<StoredMap> {
    return this.callAddressFunction('deleteUserAddress', () => address.toMap());
  }

  /** The pick-up pseudo-address goes as no address. */
  async setUserCurrentAddress(address: Address): Promise<string> {
    const answer = await this.callAddressFunction('setCurrentAddress', () => ({
      userID: address.userID ?? null,
      address: address.isPickup ? null : address.toMap(),
    }));
    return JSON.stringify(answer);
  }

  private async callAddressFunction<N extends AddressCallable>(
    name: N,
    argument: () => CallableRequest<N>,
  ): Promise<StoredMap> {
    let data: CallableRequest<N>;
    try {
      data = argument();
    } catch (error) {
      logError(FILE, name, error);
      throw error;
    }
    return this.call(name, data);
  }

  async setCurrentCityUser(userID: string, cityId: string): Promise<void> {
    try {
      await this.store.setPickUpCity(userID, cityId);
      logInfo('User Updated');
    } catch (error) {
      logError(FILE, 'setCurrentCityUser', error);
    }
  }

  async updateCartAddress(address: Address, userID: string, jobID: string): Promise<boolean> {
    try {
      await this.store.mergeCartAddress(userID, cartAddressFields(address, userID, jobID));
      return true;
    } catch (error) {
      logError(FILE, 'updateCartAddress', error);
      return false;
    }
  }

  /**
   * Makes `address` the user's current one: the pick-up city, the current address, then the cart's address and
   * job. Only the pick-up city goes to "updateUser", so nothing else of the user document is written back. When a
   * write fails, the ones before it are undone, so city, address and cart never disagree; the error then reaches
   * the caller. The shared current-address value changes only once every write went through.
   */
  async changeCurrentAddress(change: CurrentAddressChange): Promise<void> {
    const { userID, address, cityId, jobID, previous } = change;
    const undo: (() => Promise<unknown>)[] = [];
    try {
      if (cityId !== previous.pickUpAddress) {
        await this.call('updateUser', { userID, pickUpAddress: cityId });
        undo.push(() => this.call('updateUser', { userID, pickUpAddress: previous.pickUpAddress }));
      }
      await this.setUserCurrentAddress(address);
      undo.push(() => this.setUserCurrentAddress(previous.currentAddress ?? Address.pickUp(userID)));
      if (!(await this.updateCartAddress(address, userID, jobID))) throw new Error(CART_ADDRESS_FAILED);
    } catch (error) {
      for (const step of undo.reverse()) {
        await step().catch((undoError: unknown) => logError(FILE, 'changeCurrentAddress', undoError));
      }
      throw error;
    }
    this.currentAddress.next(address);
  }

  /**
   * Makes a just-created address current. With the id "createUserAddress" answered, that very address is used;
   * without one, the last saved address after the server's usual delay.
   */
  async getLastAddressAndSetItAsCurrent(userID: string, createdAddressId?: string | null): Promise<Address> {
    if (!createdAddressId) await wait(NEW_ADDRESS_DELAY_MS);
    const address = await this.readSavedAddress(userID, createdAddressId ?? null);
    await this.setUserCurrentAddress(address);
    return address;
  }

  /** The saved address of that id as the user document holds it now; without an id, the last one. */
  async readSavedAddress(userID: string, userAddressID: string | null): Promise<Address> {
    const addresses = await this.store.savedAddresses(userID);
    const address =
      userAddressID === null
        ? addresses.at(-1)
        : addresses.find((saved) => saved.userAddressID === userAddressID);
    if (!address) throw new Error('The user has no such saved address.');
    return address;
  }
}

/** One change of the current address, and what it replaces (for undoing a half-done change). */
export interface CurrentAddressChange {
  readonly userID: string;
  readonly address: Address;
  /** The city orders are picked up in: the address's own city, or the one chosen for pick-up. */
  readonly cityId: string;
  readonly jobID: string;
  readonly previous: { readonly pickUpAddress?: string; readonly currentAddress?: Address | null };
}

const CART_ADDRESS_FAILED = 'The cart did not take the new address.';

/** The id of the address an answer of "createUserAddress" names, if any. */
export function createdAddressId(answer: StoredMap): string | null {
  const details = answer.details;
  const nested =
    typeof details === 'object' && details !== null ? (details as StoredMap).userAddressID : undefined;
  const id = textOf(nested ?? answer.userAddressID ?? '');
  return id === '' ? null : id;
}
