// The type-ahead doctor search of the home header: every change of the text asks the server.
import { DetailsPage, SearchedScreen } from '../../app/screens';
import type { ReactNode } from 'react';
import { lazy, Suspense, useRef, useState } from 'react';
import { searchDoctors, searchDoctorsPage } from '../../api/discovery';
import { DoctorData } from '../../modals/SearchDoctorClass';
import { nav } from '../../platform/navigator';
import { useLatest } from '../../ui/useLatest';
import { NO_HOSPITAL_FOUND, SearchField } from './searchField';

// The results list and its component library load when the user first types (or focuses the field).
const loadResults = () => import('./searchResults');
const SearchResults = lazy(() => loadResults().then((m) => ({ default: m.SearchResults })));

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
  const searchText = useRef('');
  const nextPage = useRef<string | null>(null);
  // Only the reply to the latest text is shown; a slower one for an older text is dropped.
  const latest = useLatest();
  const searchTicket = useRef(0);
  const loadingMore = useRef(false);

  const _onChanged = async (value: string) => {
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
    if (!latest.isCurrent(seq)) return;
    if (outcome.kind === 'ok') {
      const { rows, next } = outcome.value;
      setResults(rows.length > 0 ? rows : [noHospitalRow()]);
      nextPage.current = next;
    }
    setSearching(false);
  };

  const _loadMoreFunc = async () => {
    const seq = searchTicket.current;
    const address = nextPage.current;
    if (address === null || loadingMore.current) return;
    loadingMore.current = true;
    const page = await searchDoctorsPage(address, searchText.current);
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
        searchText.current = value;
      }}
      onButton={() => void openResults()}
      onFocus={() => void loadResults()}
      busy={searching}
      enterKeyHint="done"
    />
  );

  const list = (
    <Suspense fallback={null}>
      <SearchResults
        rows={results}
        onEnd={() => void _loadMoreFunc()}
        onOpen={(row) => void nav.push(<DetailsPage id={String(row.id)} />)}
      />
    </Suspense>
  );

  return { field, resultsMode, results: list };
}
