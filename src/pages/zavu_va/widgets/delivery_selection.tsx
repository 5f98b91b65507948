/*
 * Shows the ride kinds to choose from, with tab titles above a scrolling list and a loading veil
 * over both. The cards arrive with their texts and selection already worked out, and a tap only
 * reports the card through onToggle, so the selection lives with the parent. The marked tab is the
 * one piece of state kept here. When the selected card is near the end of the list, an effect
 * scrolls it clear of the pay strip.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import type { ZavuVaSettings } from '../../../core/models/zavu_va';
import { NetworkImage } from '../../../widgets/common/network_image';
import type { RideKindCard } from '../zavu_va_rules';

const PURPLE = '#7D13DE';

export interface DeliverySelectionProps {
  readonly settings: ZavuVaSettings;
  /**
   * Drawn in the given order, which also decides which two cards count as the last ones for
   * scrolling. The kind's type is the React key, so a type may appear only once.
   */
  readonly cards: readonly RideKindCard[];
  readonly isLoading: boolean;
  /** Room left under the cards for the pay strip. */
  readonly bottomSpace: number;
  /**
   * Called for a tap on a selected card as well as on an unselected one; the parent decides what
   * the tap means.
   */
  readonly onToggle: (card: RideKindCard) => void;
}

/** The ride kinds of the price view: tab titles, then one card per kind with its price and arrival. */
export function DeliverySelection({
  settings,
  cards,
  isLoading,
  bottomSpace,
  onToggle,
}: DeliverySelectionProps) {
  // Holds a position in the full tabOptions array. Disabled options are not drawn but still take
  // up a number, so with the second of three disabled the drawn tabs are 0 and 2.
  const [tab, setTab] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // Gives -1 when no card is selected, which the effect takes as nothing to scroll to.
  const selectedIndex = cards.findIndex((card) => card.isSelected);
  // With five cards, selecting index 3 or 4 scrolls to the end, while index 2 returns early
  // because it is below 5 - 2. With one or two cards any selection scrolls.
  useEffect(() => {
    // The last two cards would sit under the pay strip once it slides in.
    if (selectedIndex < 0 || selectedIndex < cards.length - 2) return;
    // The height is read when the timer fires and not when it is set, so room added under the
    // cards in those 20 ms is counted. The ref is checked because the list may be gone by then.
    const timer = setTimeout(
      () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      20,
    );
    // Cancels a pending scroll when the selection or the number of cards changes, or when the
    // component unmounts.
    return () => clearTimeout(timer);
  }, [selectedIndex, cards.length]);
  // The zero minimum height lets this column shrink inside a flex parent, so the list scrolls
  // instead of pushing the column taller. The relative position is what the loading veil's inset
  // is measured from; without it the veil would cover some outer box.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box role="tablist" sx={{ display: 'flex', gap: '16px', mb: '6px' }}>
        {settings.tabOptions.map((option, index) =>
          option.enabled ? selectorZafoType(option.name, index, tab === index, () => setTab(index)) : null,
        )}
      </Box>
      <Typography sx={{ fontWeight: 700, mb: '6px' }}>
        Elige tu transporte o desliza para mas opciones
      </Typography>
      <Box ref={list} role="list" aria-label="Tipos de viaje" sx={{ overflowY: 'auto', flex: 1 }}>
        {cards.map((card) => zavuVaElementCard(card, () => onToggle(card)))}
        <Box aria-hidden sx={{ height: bottomSpace }} />
      </Box>
      {isLoading && (
        <Box
          role="status"
          aria-label="Calculando precios"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(224, 224, 224, 0.8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress sx={{ color: '#4C0094' }} />
        </Box>
      )}
    </Box>
  );
}

/** A tab title; the tabs only mark the chosen one, they do not filter the ride kinds. */
function selectorZafoType(name: string, index: number, isSelected: boolean, onSelect: () => void) {
  // The underline is always drawn and only turns transparent, so marking another tab does not
  // shift the titles.
  return (
    <ButtonBase
      key={`${name}-${index}`}
      role="tab"
      aria-selected={isSelected}
      onClick={onSelect}
      sx={{ flexDirection: 'column', fontWeight: 700, color: isSelected ? '#686C6F' : '#C1C1C1' }}
    >
      {name}
      <Box sx={{ height: 2, width: 20, bgcolor: isSelected ? '#686C6F' : 'transparent' }} />
    </ButtonBase>
  );
}

/** One ride kind with its price and the arrival of its fastest courier in reach. */
function zavuVaElementCard(card: RideKindCard, onToggle: () => void) {
  // Grey goes with any availability other than 'none'; with 'none' the arrival line is red.
  const isGrey = card.availability !== 'none';
  // The selection is drawn as an inset shadow over a constant 1 pixel border, so a card keeps its
  // size when chosen. A card that cannot be selected is only announced as disabled: the button
  // still calls onToggle, so the callback has to expect such cards. A missing picture is replaced
  // by a purple square of the same 60 pixels, which keeps the texts aligned.
  return (
    <Box key={card.kind.type} role="listitem" sx={{ mb: '8px' }}>
      <ButtonBase
        onClick={onToggle}
        aria-pressed={card.isSelected}
        aria-disabled={!card.canSelect}
        aria-label={`${card.name}, ${card.priceText}, ${card.arrivalText}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '8px',
          borderRadius: '8px',
          border: `1px solid ${PURPLE}`,
          boxShadow: card.isSelected ? `inset 0 0 0 3px ${PURPLE}` : 'none',
          textAlign: 'left',
        }}
      >
        {card.image ? (
          <NetworkImage src={card.image} alt="" width={60} height={60} />
        ) : (
          <Box
            aria-hidden
            sx={{ width: 60, height: 60, borderRadius: '8px', bgcolor: PURPLE, flex: '0 0 60px' }}
          />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Typography sx={{ fontWeight: 700 }}>{card.name}</Typography>
            <PersonIcon sx={{ fontSize: 16 }} aria-label="Capacidad" />
            <Typography sx={{ fontSize: 13 }}>{card.kind.capacity}</Typography>
            <Box sx={{ flex: 1 }} />
            {card.truePriceText && (
              <Typography sx={{ textDecoration: 'line-through', fontSize: 12, color: '#9E9E9E' }}>
                {card.truePriceText}
              </Typography>
            )}
            <Typography sx={{ fontWeight: 700 }}>{card.priceText}</Typography>
          </Box>
          <Typography sx={{ fontSize: 13 }}>{card.description}</Typography>
          <Typography sx={{ fontSize: 13, color: isGrey ? '#686C6F' : '#FA1A34' }}>
            {card.arrivalText}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
