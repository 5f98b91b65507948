import type { Category } from '../../../core/models/category';
import {
  CategoryList,
  CategoryListLoadingState,
  SearchMarketBadget,
  SelectedCategoriesList,
} from './category_list';

/** The chips under a showcase's search: categories to choose, the chosen ones and the search term. */
export function ShowcaseChips({
  loading,
  categories,
  selected,
  searchTerm,
  onSelected,
  onRemoved,
  onSearchRemoved,
}: {
  /** The placeholder strip stands in for the categories. */
  readonly loading: boolean;
  readonly categories: readonly Category[];
  readonly selected: readonly Category[];
  readonly searchTerm: string;
  readonly onSelected: (categoryID: string) => void;
  readonly onRemoved: () => void;
  readonly onSearchRemoved: () => void;
}) {
  return (
    <>
      {loading ? (
        <CategoryListLoadingState />
      ) : (
        categories.length > 0 && <CategoryList categories={categories} onSelected={onSelected} />
      )}
      {selected.length > 0 && <SelectedCategoriesList categories={selected} onRemoved={onRemoved} />}
      {searchTerm !== '' && <SearchMarketBadget text={searchTerm} onRemoved={onSearchRemoved} />}
    </>
  );
}
