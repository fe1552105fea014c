// Every nearby doctor, in rows of four, paging on as the list is scrolled to its end.
import { LOAD_FAILED, showMessage } from '../ui/dialogs';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { NearbyData } from '../modals/NearbyDoctorClass';
import { log, platform } from '../platform';
import { Page } from '../ui/Page';
import { DoctorCard, MaxWidthGrid, atScrollEnd, rowCells, rowCount } from './doctorGrid';
import { coordText, fetchNearby, fetchNearbyPage, nearbyNextPage, pictureOf } from '../api/discovery';

export function AllNearby() {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<NearbyData[]>([]);
  const [nextPage, setNextPage] = useState('');
  const position = useRef({ lat: '', lon: '' });
  const loadingMore = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // The home section has settled the permission: no permission step here.
    const _getLocationStart = async () => {
      setLoading(true);
      let fix;
      try {
        fix = await platform().location.currentPosition();
      } catch (e) {
        log('e :', e);
        return;
      }
      const reply = await fetchNearby(fix.lat, fix.lon);
      if (!alive.current) return;
      if (!reply) {
        void showMessage('Error!', LOAD_FAILED);
        return;
      }
      position.current = { lat: coordText(fix.lat), lon: coordText(fix.lon) };
      setList((shown) => [...shown, ...(reply.data?.data ?? [])]);
      setNextPage(reply.data?.nextPageUrl ?? 'null');
      setLoading(false);
    };
    void _getLocationStart();
    return () => {
      alive.current = false;
    };
  }, []);

  const _loadMoreFunc = async () => {
    if (loading || loadingMore.current) return;
    const address = nearbyNextPage(nextPage, position.current.lat, position.current.lon);
    if (address === null) return;
    loadingMore.current = true;
    const reply = await fetchNearbyPage(address);
    loadingMore.current = false;
    if (!reply || !alive.current) return;
    setList((shown) => [...shown, ...(reply.data?.data ?? [])]);
    setNextPage(reply.data?.nextPageUrl ?? 'null');
  };

  return (
    <Page title="Nearby Hospitals">
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        data-testid="all-nearby-body"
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
            {Array.from({ length: rowCount(list.length) }, (_, r) => (
              <div key={r} data-testid="nearby-row">
                <MaxWidthGrid>
                  {rowCells(list, r).map((row, k) =>
                    row ? (
                      <DoctorCard
                        key={k}
                        image={pictureOf(row)}
                        name={row.name ?? ''}
                        departmentName={row.departmentName ?? ''}
                        id={String(row.id)}
                      />
                    ) : (
                      <div key={k} data-testid="empty-cell" />
                    ),
                  )}
                </MaxWidthGrid>
              </div>
            ))}
            {nextPage !== 'null' && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                <CircularProgress size={24} aria-label="Loading more" />
              </div>
            )}
          </>
        )}
      </div>
    </Page>
  );
}
