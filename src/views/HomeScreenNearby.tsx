// Nearby doctors on the home page: asks for the location, loads the doctors near it, pages on as
import { AllNearby } from '../screens';
import { LOAD_FAILED, showMessage } from '../ui/dialogs';
// the home body is scrolled to its end.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { NearbyData } from '../modals/NearbyDoctorClass';
import type { NearbyDoctorsClass } from '../modals/NearbyDoctorClass';
import { log, onPlatformInstalled, platform } from '../platform';
import { nav } from '../platform/navigator';
import { DoctorCard, MaxWidthGrid, useScrollEnd } from './doctorGrid';
import { coordText, fetchNearby, fetchNearbyPage, nearbyNextPage, pictureOf } from '../api/discovery';

export const PERMISSION_TITLE = 'Permission not granted';
export const PERMISSION_TEXT = 'We required location permission to server you nearby doctors.';

/** The section's data, shared by every home section for the life of the app. */
class NearbyShared {
  list2: NearbyData[] = [];
  nextPage = '';
  lat = '';
  lon = '';
  lastReply: NearbyDoctorsClass | null = null;

  /** A first page replaces what an earlier section left, so no doctor shows twice. */
  firstPage(reply: NearbyDoctorsClass, lat: string, lon: string): void {
    this.lat = lat;
    this.lon = lon;
    this.lastReply = reply;
    this.list2 = [...(reply.data?.data ?? [])];
    this.nextPage = reply.data?.nextPageUrl ?? 'null';
  }

  morePage(reply: NearbyDoctorsClass): void {
    this.lastReply = reply;
    this.list2 = [...this.list2, ...(reply.data?.data ?? [])];
    this.nextPage = reply.data?.nextPageUrl ?? 'null';
  }
}

export let nearbyShared = new NearbyShared();
onPlatformInstalled(() => {
  nearbyShared = new NearbyShared();
});

export function HomeScreenNearby({ controller }: { controller: RefObject<HTMLElement | null> }) {
  const [hidden, setHidden] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const retryCount = useRef(0);
  const firstPageArrived = useRef(false);
  const loadingMore = useRef(false);
  const alive = useRef(true);

  const messageDialog = (title: string, text: string) =>
    void showMessage(title, text, {
      onOk: async () => {
        const location = platform().location;
        const status = await location.checkPermission();
        if (status === 'granted' || title !== PERMISSION_TITLE) return;
        const answer = await location.requestPermission();
        if (answer === 'granted') {
          void _getLocationStart();
        } else {
          // A refusal at the dialog gets one more attempt for the life of the section.
          if (retryCount.current === 0) void _getLocationStart();
          retryCount.current += 1;
        }
      },
    });

  const callApi = async (lat: number, lon: number) => {
    const reply = await fetchNearby(lat, lon);
    if (!alive.current) return;
    if (!reply) {
      setHidden(true);
      messageDialog('Error!', LOAD_FAILED);
      return;
    }
    nearbyShared.firstPage(reply, coordText(lat), coordText(lon));
    firstPageArrived.current = true;
    rebuild();
  };

  const _getLocationStart = async () => {
    setHidden(false);
    const location = platform().location;
    if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    const status = await location.checkPermission();
    if (!alive.current) return;
    if (status === 'granted') {
      let fix;
      try {
        fix = await location.currentPosition();
      } catch (e) {
        log('no position fix', e);
        return;
      }
      if (alive.current) await callApi(fix.lat, fix.lon);
    } else {
      messageDialog(PERMISSION_TITLE, PERMISSION_TEXT);
      setHidden(true);
    }
  };

  const _loadMoreFunc = async () => {
    if (!firstPageArrived.current || loadingMore.current) return;
    const address = nearbyNextPage(nearbyShared.nextPage, nearbyShared.lat, nearbyShared.lon);
    if (address === null) return;
    loadingMore.current = true;
    const reply = await fetchNearbyPage(address);
    loadingMore.current = false;
    if (!reply || !alive.current) return;
    nearbyShared.morePage(reply);
    rebuild();
  };

  useEffect(() => {
    alive.current = true;
    void _getLocationStart();
    return () => {
      alive.current = false;
    };
    // The location step runs once per section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useScrollEnd(controller, () => void _loadMoreFunc());

  if (hidden) return null;
  return (
    <section aria-label="Nearby Hospitals" style={{ padding: '16px 8px 0' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Nearby Hospitals</Typography>
        <Button size="small" onClick={() => void nav.push(<AllNearby />)}>
          see all
        </Button>
      </div>
      {nearByDoctors()}
    </section>
  );
}

function nearByDoctors() {
  return (
    <>
      <MaxWidthGrid>
        {nearbyShared.list2.map((row, i) => (
          <DoctorCard
            key={`${row.id ?? 'd'}-${i}`}
            image={pictureOf(row)}
            name={row.name ?? ''}
            departmentName={row.departmentName ?? ''}
            id={String(row.id)}
            nameLines={2}
          />
        ))}
      </MaxWidthGrid>
      {nearbyShared.nextPage !== 'null' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <CircularProgress size={24} aria-label="Loading more" />
        </div>
      )}
    </>
  );
}
