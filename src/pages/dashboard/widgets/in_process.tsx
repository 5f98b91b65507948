/*
 * Shows orders and reloads that are still under way as two titled carousels sharing one card
 * layout. Each exported component turns its records into a colour, an image and a list of text
 * lines, and the shared card draws them without knowing which kind it holds. The cards fill the
 * page the carousel gives them, so their shape is set there and not in the card.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { assetUrl } from '../../../widgets/common/asset_url';
import { plateLine, type ReloadCard, type RequestCard } from '../dashboard_rules';
import { Carousel } from '../../../widgets/common/carousel';

const CARD_RATIO = 4;

function ProcessCard({
  color,
  image,
  lines,
  onTap,
}: {
  readonly color: string;
  readonly image: string;
  /**
   * The first line becomes the bold title and the others smaller rows. Those rows use their own
   * text as React key, so they must differ from one another.
   */
  readonly lines: readonly string[];
  /**
   * Its presence switches two things together: without it the button is disabled and the chevron
   * disappears, so a card that leads nowhere doesn't look tappable.
   */
  readonly onTap?: () => void;
}) {
  // For ['A', 'B', 'C'] the title is 'A' and the rest ['B', 'C'].
  const [title, ...rest] = lines;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: color,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '8px',
      }}
    >
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '8px',
          height: '100%',
          aspectRatio: '1',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img
          src={assetUrl(image)}
          alt=""
          loading="lazy"
          style={{ width: '80%', height: '80%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: '#FFFFFF' }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        {rest.map((line) => (
          <Typography key={line} noWrap sx={{ fontSize: 12 }}>
            {line}
          </Typography>
        ))}
      </Box>
      {onTap && <ChevronRightIcon sx={{ color: '#FFFFFF', fontSize: 36 }} />}
    </ButtonBase>
  );
}

/** A titled carousel of things under way, one card per view. */
function InProcessCarousel({
  title,
  pages,
}: {
  readonly title: string;
  readonly pages: readonly ReactNode[];
}) {
  return (
    <Box component="section" aria-label={title} sx={{ py: '6px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, px: '12px', pb: '4px' }}>
        {title}
      </Typography>
      <Carousel label={title} aspectRatio={CARD_RATIO} pages={pages} />
    </Box>
  );
}

/** "Pedidos en Proceso": one card per order not yet delivered. */
export function RequestsInProcess({
  cards,
  plates,
  onOpen,
}: {
  readonly cards: readonly RequestCard[];
  /**
   * Looked up by the card's plateOf, and only when that is not null. A key missing from the record
   * hands plateLine undefined.
   */
  readonly plates: Readonly<Record<string, string>>;
  readonly onOpen: (card: RequestCard) => void;
}) {
  // Optional lines are spread in as empty arrays when absent, so no blank row appears: with a null
  // plateOf and a set codeLine the card shows title, label and code.
  return (
    <InProcessCarousel
      title="Pedidos en Proceso"
      pages={cards.map((card) => (
        <ProcessCard
          key={card.requestID}
          color={card.color}
          image={card.image}
          lines={[
            card.title,
            card.label,
            ...(card.plateOf !== null ? [plateLine(plates[card.plateOf])] : []),
            ...(card.codeLine !== null ? [card.codeLine] : []),
          ]}
          onTap={() => onOpen(card)}
        />
      ))}
    />
  );
}

/** "Recargas en Proceso": reloads awaiting confirmation; their cards do nothing. */
export function TransactionsInProcess({ cards }: { readonly cards: readonly ReloadCard[] }) {
  // Leaving out onTap is what disables these cards. Colour, picture and second line are the same
  // for all of them; only the title varies.
  return (
    <InProcessCarousel
      title="Recargas en Proceso"
      pages={cards.map((card) => (
        <ProcessCard
          key={card.transactionID}
          color="#FF8901"
          image="assets/images/in-process.gif"
          lines={[card.title, 'Verificando...']}
        />
      ))}
    />
  );
}
