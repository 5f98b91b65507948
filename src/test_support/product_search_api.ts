import { vi } from 'vitest';
import type { FetchLike } from '../core/services/operator_api';
import { ProductService } from '../core/services/product_service';

export interface SearchFilter {
  readonly field: string;
  readonly value: unknown;
  readonly operator: string;
}

export interface SearchAsked {
  readonly page: number;
  readonly filters: readonly SearchFilter[];
}

/**
 * The operator's product search holding `total` products of one shop, 20 a page, behind a product
 * service. It records each request's page and filters; `failing.next` makes the next request fail.
 * With `repeatsLastOfPage`, each page starts with the last product of the page before.
 */
export function productSearchApi(total: number, { repeatsLastOfPage = false } = {}) {
  const asked: SearchAsked[] = [];
  const failing = { next: false };
  const fetch: FetchLike = (url) => {
    const params = new URL(url).searchParams;
    const page = Number(params.get('page'));
    asked.push({ page, filters: params.getAll('filters').map((text) => JSON.parse(text) as SearchFilter) });
    if (failing.next) {
      failing.next = false;
      return Promise.resolve({ ok: false, status: 503, json: () => Promise.resolve({}) });
    }
    const first = (page - 1) * 20;
    const repeat = repeatsLastOfPage && page > 1 ? 1 : 0;
    const data = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ({
      productID: `p${first + i - (i === 0 ? repeat : 0)}`,
      name: `Producto ${first + i}`,
      price: 10,
      market: { marketID: 'M1', name: 'Tienda' },
    }));
    return Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve({ data, total, page }) });
  };
  const source = new ProductService({ firestore: () => ({}) as never, call: vi.fn(), fetch });
  /** The filter a request put on `field`, if any. */
  const filterOn = (ask: SearchAsked, field: string) => ask.filters.find((filter) => filter.field === field);
  return { source, asked, failing, filterOn };
}
