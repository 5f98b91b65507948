/*
 * Renders a controlled search input that keeps its own text and reports outward in two ways: every
 * edit goes to one callback, and Enter sends the current text to another.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';

export interface SearchInputProps {
  readonly hint: string;
  /**
   * Only seeds the state on mount; a later change of this prop leaves the typed text alone.
   */
  readonly defaultValue?: string;
  readonly onSubmitted: (text: string) => void;
  readonly onChanged: (text: string) => void;
}

/** The rounded search field; the keyboard's "go" key searches. */
export function SearchInput({ hint, defaultValue = '', onSubmitted, onChanged }: SearchInputProps) {
  const [text, setText] = useState(defaultValue);
  return (
    <Box sx={{ display: 'flex', width: '100%' }}>
      <InputBase
        type="search"
        placeholder={hint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          // The text comes from the latest render, which the preceding change event has already
          // updated, and an empty text is submitted too.
          if (event.key === 'Enter') onSubmitted(text);
        }}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'go', inputMode: 'search' }}
        sx={{
          flex: 1,
          bgcolor: '#FFFFFF',
          color: '#000000',
          fontSize: 15,
          lineHeight: 1,
          border: '2px solid #9E9E9E',
          borderRadius: '25px',
          caretColor: '#00C853',
          '& input': { p: '14px 20px' },
          '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
        }}
      />
    </Box>
  );
}
