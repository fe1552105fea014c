// The doctors of one speciality near the device, paging on as the page is scrolled to its end.
import { LOAD_FAILED, showMessage } from '../ui/dialogs';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { DoctorData } from '../modals/SpecialityDoctorClass';
import { log, platform } from '../platform';
import { doctorsBySpeciality, doctorsBySpecialityPage } from '../api/discovery';
import { asset } from '../ui/assets';
import { Page } from '../ui/Page';
import { useLatest } from '../ui/useLatest';
import { DoctorCard, MaxWidthGrid, atScrollEnd } from './doctorGrid';
import { FailureView } from '../ui/StatusView';

/** What "Ok" of the failure dialog does for a permission status read before it asks. */
export function retryAfterFailure(status: string): { ask: boolean; reload: boolean } {
  if (status === 'granted') return { ask: false, reload: false };
  return { ask: true, reload: status !== 'permanentlyDenied' };
}

export function SpecialityDoctorsScreen({ id, name }: { id: string; name: string }) {
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<DoctorData[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState(false);
  const nextPage = useRef<string | null>(null);
  const position = useRef<{ lat: number; lon: number } | null>(null);
  const loadingMoreNow = useRef(false);
  const latest = useLatest();

  const messageDialog = () =>
    void showMessage('Error!', LOAD_FAILED, {
      onOk: async () => {
        const location = platform().location;
        const status = await location.checkPermission();
        const { ask, reload } = retryAfterFailure(status);
        if (!ask) return;
        await location.requestPermission();
        if (reload) void _getLocationStart();
      },
    });

  const fail = () => {
    messageDialog();
    if (latest.alive()) setError(true);
  };

  const _getLocationStart = async () => {
    setLoading(true);
    setError(false);
    let fix;
    try {
      fix = await platform().location.currentPosition({ highAccuracy: true });
    } catch (e) {
      log('no position fix', e);
      if (latest.alive()) fail();
      return;
    }
    const outcome = await doctorsBySpeciality(id, fix.lat, fix.lon);
    if (!latest.alive()) return;
    if (outcome.kind === 'failed') {
      fail();
      return;
    }
    // Another status leaves the spinner.
    if (outcome.kind === 'ignored') return;
    position.current = fix;
    const page = outcome.value;
    nextPage.current = page.next;
    setRows((shown) => [...shown, ...page.rows]);
    setLoading(false);
  };

  useEffect(() => {
    void _getLocationStart();
    // The first load runs once; a retry comes only from the failure dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadMoreFunc = async () => {
    if (loadingMoreNow.current || !position.current) return;
    const address = nextPage.current;
    if (address === null) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    const page = await doctorsBySpecialityPage(address, id, position.current.lat, position.current.lon);
    // A failed page leaves the flag set: the spinner stays at the foot and no further page is asked for.
    if (!page || !latest.alive()) return;
    nextPage.current = page.next;
    setRows((shown) => [...shown, ...page.rows]);
    setLoadingMore(false);
    loadingMoreNow.current = false;
  };

  let body;
  if (error) body = <FailureView />;
  else
    body = (
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        data-testid="speciality-doctors-body"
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
            <MaxWidthGrid>
              {rows.map((row, i) => (
                <DoctorCard
                  key={`${row.id ?? 'd'}-${i}`}
                  image={row.image ?? asset('assets/homeScreenImages/user_unactive.png')}
                  name={row.name ?? ''}
                  departmentName={row.departmentName ?? ''}
                  id={String(row.id)}
                />
              ))}
            </MaxWidthGrid>
            {loadingMore && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                <CircularProgress size={24} aria-label="Loading more" />
              </div>
            )}
          </>
        )}
      </div>
    );
  return <Page title={`${name} Nearby Hospitals`}>{body}</Page>;
}
