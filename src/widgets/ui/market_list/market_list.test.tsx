/*
 * Checks that a growing shop list does not redraw the cards already on screen. The real list is
 * rendered with a mocked card that logs its name on each draw, then rerendered with the loading
 * flag and again with a third shop. The log shows which cards were drawn, and a click shows that
 * the tap still reaches the handler with its own shop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Market } from '../../../core/models/market';
import type * as MarketItemModule from '../market_item/market_item';
import { MarketList, type MarketListProps } from './market_list';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted too.
 */
const drawn = vi.hoisted(() => ({ cards: [] as string[] }));

// Records which shop cards are drawn, drawn as a plain button.
vi.mock('../market_item/market_item', async (original) => ({
  ...(await original<typeof MarketItemModule>()),
  MarketItem: ({ name, onTap }: { name: string; onTap?: () => void }) => {
    drawn.cards.push(name);
    return <button onClick={onTap}>{name}</button>;
  },
}));

const shop = (id: string) => Market.fromMap({ marketID: id, name: `Tienda ${id}` });

describe('MarketList', () => {
  it('draws only the new cards when the next page of shops arrives, and a card still opens its shop', () => {
    const [first, second, third] = [shop('1'), shop('2'), shop('3')];
    const onMarketPressed = vi.fn();
    const props: MarketListProps = {
      markets: [first, second],
      categoryNames: new Map(),
      loadingMore: false,
      moreFailed: false,
      citiesDeliverySettings: null,
      userHasAddress: true,
      onMarketPressed,
      onEndReached: vi.fn(),
      onRetry: vi.fn(),
    };
    const { rerender } = render(<MarketList {...props} />);
    rerender(<MarketList {...props} loadingMore />);
    rerender(<MarketList {...props} markets={[first, second, third]} />);
    // A redraw on either rerender would log 'Tienda 1' and 'Tienda 2' a second time.
    expect(drawn.cards).toEqual(['Tienda 1', 'Tienda 2', 'Tienda 3']);

    fireEvent.click(screen.getByRole('button', { name: 'Tienda 2' }));
    expect(onMarketPressed).toHaveBeenCalledWith(second);
  });
});
