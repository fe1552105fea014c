// The home header's type-ahead results: loaded when the user first types, not with Home.
import Search from '@mui/icons-material/Search';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { DoctorData } from '../../modals/SearchDoctorClass';
import { atScrollEnd } from './doctorGrid';
import { NO_HOSPITAL_FOUND } from './searchField';

/**
 * Keeps no state of its own: useHomeSearch owns the rows and appends further pages to them when
 * onEnd asks.
 */
export function SearchResults({
  rows,
  onEnd,
  onOpen,
}: {
  rows: DoctorData[];
  /** The list has been scrolled to its end. */
  onEnd: () => void;
  onOpen: (row: DoctorData) => void;
}) {
  // A search without matches arrives as one placeholder row, told apart by its name alone;
  // catching it here keeps it from becoming a button that opens a details page.
  if (rows.length > 0 && rows[0]?.name === NO_HOSPITAL_FOUND)
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{NO_HOSPITAL_FOUND}</Typography>
      </div>
    );
  // The index in each key keeps rows with equal or absent ids distinct, and appended pages leave
  // earlier keys unchanged.
  return (
    <div
      style={{ height: '100%', overflowY: 'auto' }}
      data-testid="search-results"
      onScroll={(e) => {
        // Fires on every scroll event within 1 px of the end, so onEnd must tolerate repeats;
        // _loadMoreFunc ignores them while a page is loading.
        if (atScrollEnd(e.currentTarget)) onEnd();
      }}
    >
      <List disablePadding aria-label="Search results">
        {rows.map((row, i) => (
          <Fragment key={`${row.id ?? 'r'}-${i}`}>
            {i > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => onOpen(row)}>
              <Typography sx={{ flex: 1 }}>{row.name ?? ''}</Typography>
              <Search sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </div>
  );
}
