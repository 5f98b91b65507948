/** 0, 0.0 and -0.0 are zero; NaN is not. */
export function isZero(value: number): boolean {
  return value === 0;
}

export function isNotZero(value: number): boolean {
  return !isZero(value);
}
