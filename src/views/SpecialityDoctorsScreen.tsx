// The doctors of one speciality near the device, paging on as the page is scrolled to its end.
import { LOAD_FAILED, showMessage } from '../ui/dialogs';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { DoctorData } from '../modals/SpecialityDoctorClass';
import { SpecialityDoctorsClass } from '../modals/SpecialityDoctorClass';
import { log, platform } from '../platform';
import { decodeReply, getAddress, getQuery } from '../server';
import { asset } from '../ui/assets';
import { Page } from '../ui/Page';
import { DoctorCard, MaxWidthGrid, atScrollEnd } from './doctorGrid';
import { coordText, specialityNextPage } from './nextPages';
import { ErrorView } from './SpecialityScreen';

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
  const nextPage = useRef('');
  const position = useRef<{ lat: number; lon: number } | null>(null);
  const loadingMoreNow = useRef(false);
  const alive = useRef(true);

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
    if (alive.current) setError(true);
  };

  const _getLocationStart = async () => {
    setLoading(true);
    setError(false);
    let fix;
    try {
      fix = await platform().location.currentPosition({ highAccuracy: true });
    } catch (e) {
      log('no position fix', e);
      if (alive.current) fail();
      return;
    }
    let reply;
    try {
      reply = await getQuery('getlistofdoctorbyspecialty', [
        ['department_id', id],
        ['lat', coordText(fix.lat)],
        ['lon', coordText(fix.lon)],
      ]);
    } catch (e) {
      log('getlistofdoctorbyspecialty failed', e);
      if (alive.current) fail();
      return;
    }
    // Another status leaves the spinner.
    if (!alive.current || reply.status !== 200) return;
    let read;
    try {
      read = SpecialityDoctorsClass.fromJson(decodeReply(reply.body));
      if (read.data && !read.data.data) throw new Error('page without rows');
    } catch (e) {
      log('getlistofdoctorbyspecialty not read', e instanceof Error ? e.message : e);
      fail();
      return;
    }
    position.current = fix;
    const page = read.data;
    if (page) {
      nextPage.current = page.nextPageUrl;
      setRows((shown) => [...shown, ...(page.data ?? [])]);
    }
    setLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    void _getLocationStart();
    return () => {
      alive.current = false;
    };
    // The first load runs once; a retry comes only from the failure dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadMoreFunc = async () => {
    if (loadingMoreNow.current || !position.current) return;
    const address = specialityNextPage(
      nextPage.current,
      id,
      coordText(position.current.lat),
      coordText(position.current.lon),
    );
    if (address === null) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    try {
      const reply = await getAddress(address);
      if (reply.status !== 200 || !alive.current) return;
      const read = SpecialityDoctorsClass.fromJson(decodeReply(reply.body));
      nextPage.current = read.data?.nextPageUrl ?? 'null';
      setRows((shown) => [...shown, ...(read.data?.data ?? [])]);
      setLoadingMore(false);
      loadingMoreNow.current = false;
    } catch (e) {
      // The flag stays set: the spinner stays at the foot and no further page is asked for.
      log('getlistofdoctorbyspecialty next page failed', e instanceof Error ? e.message : e);
    }
  };

  let body;
  if (error) body = <ErrorView />;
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
