/** A source of random numbers in [0, 1), injected so tests can fix the order. */
export type RandomSource = () => number;

/** A shuffled copy (Fisher-Yates): every order equally likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * The banner order: shuffled, then by priority, highest first. The sort is stable, so banners of equal
 * priority keep the shuffled order and change places from one read to the next.
 */
export function orderBanners<T extends { readonly priority: number }>(
  banners: readonly T[],
  random: RandomSource = Math.random,
): T[] {
  return shuffled(banners, random).sort((a, b) => b.priority - a.priority);
}
