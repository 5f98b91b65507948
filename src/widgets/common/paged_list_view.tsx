import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PagedList } from '../../core/utils/paged_list';
import { assetUrl } from './asset_url';
import { useEndOfList } from './use_end_of_list';

export interface PagedListTexts {
  /** The first page's progress label. */
  readonly loading: string;
  readonly loadFailed: string;
  readonly empty: string;
  readonly loadingMore: string;
  readonly moreFailed: string;
  readonly more: string;
}

interface PagedListViewProps<T> {
  readonly list: PagedList<T>;
  /** What of the list is shown; the empty picture stands in when nothing is. */
  readonly items: readonly T[];
  readonly texts: PagedListTexts;
  /** The first page's progress circle; the later pages' one takes its colour. */
  readonly spinner?: { readonly size: number; readonly color: string };
  readonly onRetry: () => void;
  readonly onMore: () => void;
  readonly children: (items: readonly T[]) => ReactNode;
}

/**
 * A list the operator's API hands out page by page: a progress circle for the first page, its failure
 * with a retry, the empty picture, then the items with a next page asked for at the list's end or by
 * the "more" button, and a later page's failure with its own retry.
 */
export function PagedListView<T>({
  list,
  items,
  texts,
  spinner,
  onRetry,
  onMore,
  children,
}: PagedListViewProps<T>) {
  const sentinel = useEndOfList(onMore, list.status === 'ready' && list.hasMore);
  if (list.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress size={spinner?.size} sx={{ color: spinner?.color }} aria-label={texts.loading} />
      </Box>
    );
  }
  if (list.status === 'error') {
    return (
      <Box role="alert" sx={{ textAlign: 'center', p: 3 }}>
        <Typography>{texts.loadFailed}</Typography>
        <Button color="success" onClick={onRetry}>
          Reintentar
        </Button>
      </Box>
    );
  }
  if (items.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
        <img src={assetUrl('assets/images/product-not-found.png')} alt="" width={200} />
        <Typography sx={{ fontWeight: 700 }}>{texts.empty}</Typography>
      </Box>
    );
  }
  return (
    <>
      {children(items)}
      <Box ref={sentinel} sx={{ height: 1 }} />
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 48, pb: 2 }}>
        {list.isLoadingMore && (
          <CircularProgress size={28} sx={{ color: spinner?.color }} aria-label={texts.loadingMore} />
        )}
        {list.moreFailed && (
          <Box role="alert" sx={{ textAlign: 'center' }}>
            <Typography>{texts.moreFailed}</Typography>
            <Button color="success" onClick={onMore}>
              Reintentar
            </Button>
          </Box>
        )}
        {list.hasMore && !list.isLoadingMore && !list.moreFailed && (
          <Button color="success" onClick={onMore}>
            {texts.more}
          </Button>
        )}
      </Box>
    </>
  );
}
