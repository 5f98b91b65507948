import type { Category } from '../models/category';

/** Whether a part of a showcase is still loading, for its placeholder. */
export class LoadingFlag {
  constructor(readonly isLoading: boolean) {}
}

/** Categories a showcase offers, or those chosen on it. */
export class CategoryChoice {
  constructor(readonly categories: readonly Category[]) {}
}
