/** The saved addresses: listed from the live user document; added and edited in the wizard, deleted here. */
import { combineLatest, map, shareReplay, type Observable } from 'rxjs';
import type { Address } from '../../core/models/address';
import type { StoredMap } from '../../core/models/read_rules';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';

export const DELETE_FAILED = 'No pudimos eliminar la dirección. Intenta de nuevo.';

export interface AddressesDeps {
  readonly user$: Observable<UserDoc | null>;
  readonly deleteUserAddress: (address: Address) => Promise<StoredMap>;
  readonly confirmDelete: () => Promise<boolean>;
  readonly openWizard: (address?: Address) => void;
  readonly notifyError: (message: string) => void;
}

export interface AddressesState {
  readonly status: 'loading' | 'ready';
  readonly addresses: readonly Address[];
  readonly deleting: boolean;
}

/**
 * A missing user, null as well as undefined, reads as 'loading' with an empty list. A present user
 * without addresses is 'ready' with an empty list, so the status tells "not known yet" from "none
 * saved".
 */
export function toAddressesState(user: UserDoc | null | undefined, deleting: boolean): AddressesState {
  return { status: user ? 'ready' : 'loading', addresses: user?.addresses ?? [], deleting };
}

export class AddressesViewModel extends ViewModel<AddressesState> {
  readonly initialState = toAddressesState(undefined, false);
  readonly state$: Observable<AddressesState>;

  constructor(private readonly deps: AddressesDeps) {
    super();
    // combineLatest emits only once both sources have a value; until then initialState is what a
    // screen can show. With refCount, the last unsubscribe also drops the subscription to user$.
    this.state$ = combineLatest([deps.user$, this.busy$]).pipe(
      map(([user, deleting]) => toAddressesState(user, deleting)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  add(): void {
    this.deps.openWizard();
  }

  edit(address: Address): void {
    this.deps.openWizard(address);
  }

  /** After the user confirms; the card leaves once the user document drops the address. */
  async delete(address: Address): Promise<void> {
    // The busy test comes first, so no dialog opens while an action runs. A declined dialog ends
    // here, before anything is deleted.
    if (this.isBusy || !(await this.deps.confirmDelete())) return;
    const outcome = await this.runAction(() => this.deps.deleteUserAddress(address), {
      file: 'addresses_page',
      method: '_deleteAddress',
      failureText: DELETE_FAILED,
    });
    // Only a failure is reported; a success needs no step here because the list follows user$.
    if (outcome.status === 'failed') this.deps.notifyError(outcome.message);
  }
}
