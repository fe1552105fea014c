// The type-ahead doctor search of the home header: every change of the text asks the server.
import { DetailsPage, SearchedScreen } from '../../app/screens';
import Search from '@mui/icons-material/Search';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Fragment, useRef, useState } from 'react';
import { searchDoctors, searchDoctorsPage } from '../../api/discovery';
import { DoctorData } from '../../modals/SearchDoctorClass';
import { nav } from '../../platform/navigator';
import { useLatest } from '../../ui/useLatest';
import { atScrollEnd } from './doctorGrid';
import { NO_HOSPITAL_FOUND, SearchField } from './searchField';

export interface HomeSearch {
  /** The search field with its button, for the header. */
  field: ReactNode;
  /** While true the body shows `results` instead of the sections. */
  resultsMode: boolean;
  results: ReactNode;
}

/**
 * Carries "no match" through the same results state as real rows; the list code recognises it by
 * its name and draws a centred message instead.
 */
function noHospitalRow(): DoctorData {
  const row = new DoctorData();
  row.name = NO_HOSPITAL_FOUND;
  return row;
}

export function useHomeSearch(): HomeSearch {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [resultsMode, setResultsMode] = useState(false);
  const [results, setResults] = useState<DoctorData[]>([]);
  // Mirrors `text` in a ref, so that paging reads the current term at the moment it runs and not
  // the one from an earlier render.
  const searchText = useRef('');
  // Address of the following page; null when there is none, which stops the paging.
  const nextPage = useRef<string | null>(null);
  // Only the reply to the latest text is shown; a slower one for an older text is dropped.
  const latest = useLatest();
  const searchTicket = useRef(0);
  // A ref changes at once, so a second scroll event arriving before the next render already sees
  // the load in progress.
  const loadingMore = useRef(false);

  const _onChanged = async (value: string) => {
    // The ticket is taken before the check for empty text, so emptying the field also outdates a
    // reply still on its way.
    const seq = latest.begin();
    searchTicket.current = seq;
    if (value === '') {
      setResults([]);
      setResultsMode(false);
      setSearching(false);
      nextPage.current = null;
      return;
    }
    setSearching(true);
    setResultsMode(true);
    const outcome = await searchDoctors(value);
    // Leaves the busy sign alone too: it now belongs to the newer search, or was already switched
    // off by emptying the field.
    if (!latest.isCurrent(seq)) return;
    if (outcome.kind === 'ok') {
      const { rows, next } = outcome.value;
      setResults(rows.length > 0 ? rows : [noHospitalRow()]);
      nextPage.current = next;
    }
    setSearching(false);
  };

  const _loadMoreFunc = async () => {
    // Remembers which search this page belongs to. If the text changes during the request, the
    // ticket is no longer current and the rows are not appended to another term's list.
    const seq = searchTicket.current;
    const address = nextPage.current;
    if (address === null || loadingMore.current) return;
    loadingMore.current = true;
    const page = await searchDoctorsPage(address, searchText.current);
    // Released before the ticket check, so a page that comes back outdated or failed does not
    // block later paging.
    loadingMore.current = false;
    if (page.kind === 'ok' && latest.isCurrent(seq)) {
      const { rows, next } = page.value;
      setResults((shown) => [...shown, ...rows]);
      nextPage.current = next;
    }
  };

  const change = (value: string) => {
    setText(value);
    searchText.current = value;
    void _onChanged(value);
  };

  // The push settles when the results screen closes; only then is the search reset, provided the
  // header is still mounted. Going through _onChanged with empty text leaves results mode, clears
  // the next page and sends no request.
  const openResults = async () => {
    await nav.push(<SearchedScreen text={text} />);
    if (!latest.alive()) return;
    setResults([]);
    setText('');
    searchText.current = '';
    void _onChanged('');
  };

  const field = (
    <SearchField
      value={text}
      onChange={change}
      onSubmit={(value) => {
        // Submitting sends nothing, because the change that produced this text has already asked
        // the server.
        searchText.current = value;
      }}
      onButton={() => void openResults()}
      busy={searching}
      enterKeyHint="done"
    />
  );

  const noMatch = results.length > 0 && results[0]?.name === NO_HOSPITAL_FOUND;
  const list = noMatch ? (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{NO_HOSPITAL_FOUND}</Typography>
    </div>
  ) : (
    <div
      style={{ height: '100%', overflowY: 'auto' }}
      data-testid="search-results"
      onScroll={(e) => {
        if (atScrollEnd(e.currentTarget)) void _loadMoreFunc();
      }}
    >
      <List disablePadding aria-label="Search results">
        {results.map((row, i) => (
          <Fragment key={`${row.id ?? 'r'}-${i}`}>
            {i > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => void nav.push(<DetailsPage id={String(row.id)} />)}>
              <Typography sx={{ flex: 1 }}>{row.name ?? ''}</Typography>
              <Search sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </div>
  );

  return { field, resultsMode, results: list };
}
