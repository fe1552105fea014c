// The doctor search of the home header. For now a plain field.
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useState } from 'react';

export interface HomeSearch {
  /** The search field with its button, for the header. */
  field: ReactNode;
  /** While true the body shows `results` instead of the sections. */
  resultsMode: boolean;
  results: ReactNode;
}

export function useHomeSearch(): HomeSearch {
  const [text, setText] = useState('');
  const field = (
    <Paper sx={{ display: 'flex', alignItems: 'center', px: 1.5, borderRadius: 6 }} elevation={0}>
      <InputBase
        sx={{ flex: 1, fontSize: 14 }}
        placeholder="Search"
        value={text}
        onChange={(e) => setText(e.target.value)}
        inputProps={{ 'aria-label': 'Search' }}
      />
      <IconButton aria-label="Search doctors" size="small">
        <Search />
      </IconButton>
    </Paper>
  );
  return { field, resultsMode: false, results: null };
}
