// Search results: a page of doctor cards for a name, paging on as the end of the list comes into view.
import { DetailsPage } from '../app/screens';
import SearchOff from '@mui/icons-material/SearchOff';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../app/colors';
import type { DoctorData } from '../modals/SearchDoctorClass';
import { nav } from '../platform/navigator';
import { searchDoctors, searchDoctorsPage } from '../api/discovery';
import { asset } from '../ui/assets';
import { NetImage } from '../ui/NetImage';
import { MessageView, STATUS_ICON_SIZE, StatusView } from '../ui/StatusView';
import { EMPTY, fromOutcome } from '../ui/useLoad';
import { usePaging } from '../ui/usePaging';
import { NO_HOSPITAL_FOUND, SearchField } from '../features/discovery/searchField';

/**
 * Keeps the typed text apart from the submitted search: editing changes the field alone, and a
 * submit creates a new query, which restarts the paging. The text prop seeds both once, so a later
 * change of the prop on a mounted screen does not start a search.
 */
export function SearchedScreen({ text }: { text: string }) {
  const [field, setField] = useState(text);
  // Each submit is a search of its own, the same text again included.
  const [query, setQuery] = useState({ term: text, n: 0 });
  // A failed next page keeps "Loading..." until a later try succeeds.
  const [pageFailed, setPageFailed] = useState(false);

  const paging = usePaging<DoctorData>({
    first: async () => {
      // Clears the mark of an earlier search, or its "Loading..." row would remain under the new
      // results.
      setPageFailed(false);
      // An empty term ends here without a request and leads to the "No hospital found" view.
      if (query.term === '') return EMPTY;
      // Another status leaves the spinner until the next search.
      return fromOutcome(await searchDoctors(query.term));
    },
    // The address comes from the paging and leads to the following page; the term is sent beside
    // it. Using the submitted term rather than the field keeps half-typed text out of page
    // requests: after a search for "e", page 2 is asked with term "e" whatever the input holds by
    // then.
    next: async (address) => {
      const page = await searchDoctorsPage(address, query.term);
      // The outcome is returned even when it is not ok, so the paging can try the page again when
      // the end comes back into view. A good page clears the mark.
      setPageFailed(page.kind !== 'ok');
      return page;
    },
    deps: [query],
  });

  // Submitting "car" twice goes from n 0 to n 1, and the new object in deps starts the search
  // again.
  const _onSubmit = (value: string) => setQuery((q) => ({ term: value, n: q.n + 1 }));
  const loading = paging.state.phase === 'loading' || paging.state.phase === 'stuck';

  // The empty and failed views replace the scrolling body, so the end marker exists only beside
  // results. It must stay the last child, after the "Loading..." row, for reaching it to mean the
  // end of the list. Row keys join id and index, so a repeated or missing id still gives distinct
  // keys, such as "5-0" and "5-1".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <header style={{ background: SECONDARY, height: '20vh', minHeight: 120, padding: '16px 16px 12px' }}>
        <Typography component="h1" sx={{ color: WHITE, fontSize: 20, fontWeight: 600, mb: 1.5 }}>
          search, Here
        </Typography>
        <SearchField
          value={field}
          onChange={setField}
          onSubmit={_onSubmit}
          onButton={() => _onSubmit(field)}
          busy={loading}
          enterKeyHint="search"
        />
      </header>
      {paging.state.phase === 'empty' || paging.state.phase === 'failed' ? (
        <StatusView
          state={paging.state}
          empty={
            <MessageView
              icon={<SearchOff sx={{ fontSize: STATUS_ICON_SIZE, color: LIGHT_GREY_TEXT }} />}
              text={NO_HOSPITAL_FOUND}
            />
          }
        >
          {() => null}
        </StatusView>
      ) : (
        <div
          style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          data-testid="searched-body"
        >
          <StatusView state={paging.state}>
            {(results) => (
              <>
                {results.map((row, i) => (
                  <ResultCard key={`${row.id ?? 'r'}-${i}`} row={row} />
                ))}
                {(paging.loadingMore || pageFailed) && (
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
                <div ref={paging.endRef} style={{ height: 1, flexShrink: 0 }} />
              </>
            )}
          </StatusView>
        </div>
      )}
    </div>
  );
}

/**
 * Missing texts are drawn as empty strings, and an empty image address falls back to the
 * placeholder just as a missing one does. The card must not shrink: in the scrolling flex column
 * it would otherwise be squeezed instead of making the list scroll.
 */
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
