/*
 * Connects the shop list page to its view model. It takes the shared showcase state and the
 * signed-in city from the provider tree, passes them with the route to the view model, and returns
 * the current state next to the objects that the page calls.
 */
import { useViewModel } from '../../../core/extensions/use_view_model';
import type { MarketShowcaseArguments } from '../../../core/routing/route_arguments';
import { AuthProviderZafo } from '../../../core/providers/auth_provider';
import { MarketShowcasetViewModel } from '../../../core/providers/market_showcaset_view_model';
import { useProvider, useProviderTree } from '../../../core/providers/provider_tree_scope';
import { showcaseSources } from '../../../core/providers/showcase_sources';
import { SettingsService } from '../../../core/services/settings_service';
import { MarketShowcasePageViewModel } from './market_showcase_page_viewmodel';

/** The shops of `route`'s lead category, through the showcase state the shop lists share. */
export function useMarketShowcasePage(route: MarketShowcaseArguments) {
  const tree = useProviderTree();
  const showcase = useProvider(MarketShowcasetViewModel);
  const auth = useProvider(AuthProviderZafo);
  // The spread has to supply user$, citiesDeliverySettings$ and isGuest, the dependencies not
  // named here. Keys written after it win over equal names inside it.
  const [state, viewModel] = useViewModel(
    () =>
      new MarketShowcasePageViewModel(
        {
          showcase,
          ...showcaseSources(tree),
          currentCity$: auth.currentCitySubject,
          // The service is created only when the banners are asked for, which happens on the
          // services lead alone.
          fetchBanners: () => new SettingsService().fetchBanners(),
        },
        route,
      ),
  );
  return { state, viewModel, showcase };
}
