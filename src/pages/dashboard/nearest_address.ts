import type { Address, Coordinates } from '../../core/models/address';
import { nearSavedAddress } from '../../core/providers/current_adress';
import { calculateAproxDistanceTraveled } from '../../core/utils/distance_rules';

/** Within this distance (km) the current position still counts as the same place. */
const SAME_PLACE_KM = 0.2;

export type NearestAddressChoice =
  | { readonly kind: 'keep' }
  | { readonly kind: 'saved'; readonly address: Address }
  | { readonly kind: 'approximate' };

/**
 * The saved address within 200 m of the position, else an approximate one at the position. An approximate
 * current address (it has no id) is kept only while the device is still near it; otherwise it would never
 * follow the user, since two missing ids look alike.
 */
export function chooseNearestAddress(
  saved: readonly Address[],
  position: Coordinates,
  current: Address | undefined,
): NearestAddressChoice {
  const near = nearSavedAddress(saved, position);
  if (near)
    return current && current.userAddressID === near.userAddressID
      ? { kind: 'keep' }
      : { kind: 'saved', address: near };
  const currentIsApproximate = current !== undefined && !current.userAddressID;
  if (
    currentIsApproximate &&
    calculateAproxDistanceTraveled(current.coordinates, position).lessThanOrEqualTo(SAME_PLACE_KM)
  ) {
    return { kind: 'keep' };
  }
  return { kind: 'approximate' };
}
