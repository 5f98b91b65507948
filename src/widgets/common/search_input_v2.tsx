/*
 * Renders a bordered bar holding a controlled input and a search tab. The text lives in local
 * state: each edit updates it and is reported to the caller, and a click on the tab hands over
 * whatever it holds at that moment. Enter is swallowed, so it never reaches the search callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { DrawTriangle } from './draw_triangle';

/**
 * Shared by the bar's border and the tab's fill, so the two read as one shape.
 */
const GREEN = '#94D40E';

export interface SearchInputV2Props {
  readonly hint: string;
  readonly defaultValue?: string;
  /**
   * Receives the text untrimmed, and an empty string when nothing was typed.
   */
  readonly onSearch: (text: string) => void;
  readonly onChanged: (text: string) => void;
}

/** The search bar with a green "Buscar" tab; only the tab searches. */
export function SearchInputV2({ hint, defaultValue = '', onSearch, onChanged }: SearchInputV2Props) {
  // The initial value is read on mount only; remount with a new key to reset the field from
  // outside.
  const [text, setText] = useState(defaultValue);
  // The tab is 50 px tall in a 42 px bar, so the hidden overflow trims it to the border, and its
  // -5 px right margin cancels the bar's side padding. The input gives up 110 px: 102 for the tab
  // and 8 for its own left margin.
  return (
    <Box
      sx={{
        flex: 1,
        height: 42,
        border: `2px solid ${GREEN}`,
        borderRadius: '4px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        overflow: 'hidden',
        px: '5px',
        boxSizing: 'border-box',
      }}
    >
      <InputBase
        placeholder={hint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          // The keyboard's action key only closes the keyboard here; the tab is what searches.
          if (event.key === 'Enter') event.preventDefault();
        }}
        inputProps={{ 'aria-label': hint || 'Buscar', enterKeyHint: 'go' }}
        sx={{
          ml: '8px',
          width: 'calc(100vw - 160px)',
          maxWidth: 'calc(100% - 110px)',
          bgcolor: '#FFFFFF',
          color: '#000000',
          fontSize: 15,
          lineHeight: 1,
          caretColor: '#00C853',
          '& input': { pt: '12px', pb: '10px' },
          '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
        }}
      />
      <ButtonBase
        onClick={() => onSearch(text)}
        sx={{
          position: 'relative',
          width: 102,
          height: 50,
          flexShrink: 0,
          mr: '-5px',
          bgcolor: GREEN,
          color: '#FFFFFF',
        }}
      >
        <Box sx={{ position: 'absolute', left: 0, top: 5 }}>
          <DrawTriangle width={40} height={40} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', pl: '20px', fontWeight: 700 }}>
          <SearchIcon aria-hidden />
          Buscar
        </Box>
      </ButtonBase>
    </Box>
  );
}
