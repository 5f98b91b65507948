import type { Product } from '../models/product';
import type { UserDoc } from '../models/user_doc';
import { levelUnitBonus } from '../utils/cart_rules';

/** Units of one product over every cart line, against the units this user may buy. */
export class Constraint {
  constructor(
    readonly unitsInCart: number,
    readonly maxUnits: number,
  ) {}

  get isValid(): boolean {
    return this.unitsInCart <= this.maxUnits;
  }
}

/** Purchase limits of the cart's products for the current user. */
export class CartService {
  /** By product id, in order of first appearance; products without a limit are left out. */
  getProductConstraints(lines: readonly Product[], user: UserDoc): Map<string, Constraint> {
    const bonus = levelUnitBonus(user.level?.currentLevelIndex);
    const constraints = new Map<string, Constraint>();
    for (const line of lines) {
      const max = line.constraints.max;
      if (max === undefined) continue;
      const unitsInCart = (constraints.get(line.productID)?.unitsInCart ?? 0) + line.units;
      constraints.set(line.productID, new Constraint(unitsInCart, max + bonus));
    }
    return constraints;
  }
}
