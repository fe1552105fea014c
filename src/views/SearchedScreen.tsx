// Search results: a page of doctor cards for a name, paging on as it is scrolled to its end.
import { DetailsPage } from '../screens';
import { LOAD_FAILED } from '../ui/dialogs';
import SearchOff from '@mui/icons-material/SearchOff';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../colors';
import type { DoctorData } from '../modals/SearchDoctorClass';
import { nav } from '../platform/navigator';
import { searchDoctors, searchDoctorsPage } from '../api/discovery';
import { asset } from '../ui/assets';
import { NetImage } from '../ui/NetImage';
import { useLatest } from '../ui/useLatest';
import { atScrollEnd } from './doctorGrid';
import { NO_HOSPITAL_FOUND, SearchField } from './searchField';

export function SearchedScreen({ text }: { text: string }) {
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<DoctorData[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [field, setField] = useState(text);
  const nextPage = useRef<string | null>(null);
  const searchTerm = useRef(text);
  // Only the reply to the latest search is shown; a slower one for an older text is dropped.
  const latest = useLatest();
  const searchTicket = useRef(0);
  const inFlight = useRef(false);

  /** One search; `first` is the one the screen opens with. */
  const search = async (value: string, first: boolean) => {
    const seq = latest.begin();
    searchTicket.current = seq;
    if (value === '') {
      setResults([]);
      setLoading(false);
      if (first) setFailed(false);
      nextPage.current = null;
      return;
    }
    setLoading(true);
    const outcome = await searchDoctors(value);
    if (!latest.isCurrent(seq)) return;
    // Another status leaves the spinner until the next search.
    if (outcome.kind === 'ignored') return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      setFailed(true);
      return;
    }
    // A readable answer replaces an earlier failure.
    setFailed(false);
    setLoadingMore(false);
    setResults(outcome.value.rows);
    nextPage.current = outcome.value.next;
  };

  const _onChanged = (value: string) => search(value, true);
  const _onSubmit = (value: string) => {
    searchTerm.current = value;
    return search(value, false);
  };

  useEffect(() => {
    void _onChanged(text);
    // The first search runs once, for the text the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadMoreFunc = async () => {
    const address = nextPage.current;
    if (address === null || inFlight.current) return;
    const seq = searchTicket.current;
    inFlight.current = true;
    setLoadingMore(true);
    const page = await searchDoctorsPage(address, searchTerm.current);
    inFlight.current = false;
    if (page && latest.isCurrent(seq)) {
      setResults((shown) => [...shown, ...page.rows]);
      setLoadingMore(false);
      nextPage.current = page.next;
    }
  };

  const showMessage = failed || (results.length === 0 && !loading);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <header style={{ background: SECONDARY, height: '20vh', minHeight: 120, padding: '16px 16px 12px' }}>
        <Typography component="h1" sx={{ color: WHITE, fontSize: 20, fontWeight: 600, mb: 1.5 }}>
          search, Here
        </Typography>
        <SearchField
          value={field}
          onChange={setField}
          onSubmit={(value) => void _onSubmit(value)}
          onButton={() => void _onSubmit(field)}
          busy={loading}
          enterKeyHint="search"
        />
      </header>
      {showMessage ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SearchOff sx={{ fontSize: 64, color: LIGHT_GREY_TEXT }} />
          <Typography>{failed ? LOAD_FAILED : NO_HOSPITAL_FOUND}</Typography>
        </div>
      ) : (
        <div
          style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          data-testid="searched-body"
          onScroll={(e) => {
            if (atScrollEnd(e.currentTarget)) void _loadMoreFunc();
          }}
        >
          {loading ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </div>
          ) : (
            <>
              {results.map((row, i) => (
                <ResultCard key={`${row.id ?? 'r'}-${i}`} row={row} />
              ))}
              {loadingMore && (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: 12,
                    justifyContent: 'center',
                  }}
                >
                  <CircularProgress size={16} />
                  <Typography variant="body2">Loading...</Typography>
                </div>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}

function ResultCard({ row }: { row: DoctorData }) {
  const placeholder = asset('assets/homeScreenImages/user_unactive.png');
  return (
    <Card sx={{ mx: 2, mt: 1.5, flexShrink: 0 }}>
      <CardActionArea
        sx={{ display: 'flex', gap: 1.5, p: 1.5, justifyContent: 'flex-start', alignItems: 'center' }}
        onClick={() => void nav.push(<DetailsPage id={String(row.id)} />)}
      >
        <NetImage
          src={row.image || placeholder}
          placeholder={placeholder}
          fallback={placeholder}
          alt={row.name ?? ''}
          style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" sx={{ fontWeight: 500 }}>
            {row.name ?? ''}
          </Typography>
          <Typography variant="body2">{row.departmentName ?? ''}</Typography>
          <Typography variant="body2" sx={{ color: LIGHT_GREY_TEXT }}>
            {row.address ?? ''}
          </Typography>
        </div>
      </CardActionArea>
    </Card>
  );
}
