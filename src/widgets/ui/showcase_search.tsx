import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../common/asset_url';
import { SearchInput } from '../common/search_input';

/**
 * The search field of the shop and product lists with its search button. The button searches the text;
 * emptying the field searches at once; the keyboard's submit searches nothing.
 */
export function ShowcaseSearch({
  defaultValue = '',
  onSearch,
}: {
  readonly defaultValue?: string;
  readonly onSearch: (text: string) => void;
}) {
  const [text, setText] = useState(defaultValue);
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: '12px', py: '10px' }}>
      <SearchInput
        hint="Buscar en ZAFO"
        defaultValue={defaultValue}
        onSubmitted={() => undefined}
        onChanged={(value) => {
          setText(value);
          if (value === '') onSearch('');
        }}
      />
      <ButtonBase
        aria-label="Buscar"
        onClick={() => onSearch(text)}
        sx={{ width: 48, height: 48, borderRadius: '50%' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/Boton-Busqueda.png')}
          alt=""
          sx={{ width: 44, height: 44 }}
        />
      </ButtonBase>
    </Box>
  );
}
