/*
 * Provides the horizontal strips of a showcase: category tiles, their loading placeholder, and
 * chips for chosen categories and the search text. The strips share one scrolling flex style and
 * differ in height, 110 for tiles and 45 for chips. Nothing here holds a selection: taps and
 * removals go to the caller's callbacks, and the strips change when new props arrive.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Category } from '../../../core/models/category';
import { NetworkImage } from '../../common/network_image';

const TEAL_200 = '#80CBC4';
const BLUE_GREY = '#607D8B';
const PURPLE_800 = '#6A1B9A';
/**
 * Enough to run past a phone's width: 18 tiles of 66 with 17 gaps of 10 and 12 of padding at each
 * end take 1188 + 170 + 24 = 1382 pixels.
 */
const PLACEHOLDER_TILES = 18;

/**
 * Holds no height, so each strip must add its own after spreading it.
 */
const strip = {
  display: 'flex',
  gap: '10px',
  overflowX: 'auto',
  px: '12px',
  alignItems: 'center',
} as const;

export interface SquareCategoryProps {
  readonly name: string;
  /**
   * When omitted or empty, no picture is requested and the blue-grey ground shows.
   */
  readonly image?: string;
  /**
   * Ground of the button itself; the blue-grey box inside fills the same area on top of it.
   */
  readonly color: string;
  readonly onTap: () => void;
}

/** A category tile: its picture over a blue-grey ground and its name under it. */
export function SquareCategory({ name, image = '', color, onTap }: SquareCategoryProps) {
  // A width of 66 at 2 / 3 makes the tile 99 high, which fits the 110 of the strip: 66 for the
  // picture and 33 for the name. The fixed flex basis stops tiles from shrinking, so a long list
  // scrolls, and a long name is cut with an ellipsis.
  return (
    <Box sx={{ width: 66, flex: '0 0 auto', aspectRatio: '2 / 3', display: 'flex', flexDirection: 'column' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={name}
        sx={{ width: 66, height: 66, borderRadius: '12px', overflow: 'hidden', bgcolor: color, boxShadow: 2 }}
      >
        <Box sx={{ width: '100%', height: '100%', bgcolor: BLUE_GREY }}>
          {image !== '' && <NetworkImage src={image} alt={name} width="100%" height="100%" />}
        </Box>
      </ButtonBase>
      <Typography
        sx={{
          fontSize: 11,
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

export interface CategoryListProps {
  readonly categories: readonly Category[];
  /**
   * Receives the id alone; the caller looks up the category if it needs more.
   */
  readonly onSelected: (categoryID: string) => void;
}

/** Category tiles in the caller's order; tapping one reports its id. */
export function CategoryList({ categories, onSelected }: CategoryListProps) {
  // The cast is there because the declared type has no null while the data may hold one. A
  // category with a null image is left out, but one with an empty image passes and shows a plain
  // tile.
  const shown = categories.filter((category) => (category.image as string | null) !== null);
  return (
    <Box role="list" aria-label="Categorías" sx={{ ...strip, height: categories.length > 0 ? 110 : 0 }}>
      {shown.map((category) => (
        <Box role="listitem" key={category.categoryID}>
          <SquareCategory
            name={category.name}
            image={category.image}
            color={TEAL_200}
            onTap={() => onSelected(category.categoryID)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The strip while categories load; its tiles do nothing. */
export function CategoryListLoadingState() {
  // `aria-busy` marks the strip as loading. The index is good enough as a key because the tiles
  // are identical and never reordered.
  return (
    <Box aria-busy="true" aria-label="Cargando categorías" sx={{ ...strip, height: 110 }}>
      {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
        <SquareCategory key={index} name="Cargando" color={TEAL_200} onTap={() => undefined} />
      ))}
    </Box>
  );
}

/**
 * An undefined radius leaves the chip its default rounding, whereas 0 is a real value and gives
 * square corners.
 */
const chipSx = (radius: number | undefined) =>
  ({
    bgcolor: PURPLE_800,
    color: '#FFFFFF',
    ...(radius === undefined ? {} : { borderRadius: `${radius}px` }),
    '& .MuiChip-deleteIcon': { color: '#FFFFFF' },
  }) as const;

/** One removable chip per chosen category; any removal is the same report. */
export function SelectedCategoriesList({
  categories,
  onRemoved,
}: {
  readonly categories: readonly Category[];
  /**
   * Carries no id, so the caller cannot tell which chip was removed and has to treat the selection
   * as a whole.
   */
  readonly onRemoved: () => void;
}) {
  return (
    <Box sx={{ ...strip, height: 45 }}>
      {categories.map((category) => (
        <Chip key={category.categoryID} label={category.name} onDelete={onRemoved} sx={chipSx(20)} />
      ))}
    </Box>
  );
}

/** The current search text as one removable chip. */
export function SearchMarketBadget({
  text,
  onRemoved,
  radius = 20,
}: {
  readonly text: string;
  readonly onRemoved: () => void;
  /**
   * In pixels; 20 when omitted, the same as the category chips.
   */
  readonly radius?: number;
}) {
  // Always draws its chip, even for an empty text, so the caller decides whether there is a search
  // to show.
  return (
    <Box sx={{ ...strip, height: 45 }}>
      <Chip label={text} onDelete={onRemoved} sx={chipSx(radius)} />
    </Box>
  );
}
