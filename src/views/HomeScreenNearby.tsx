// Nearby doctors on the home page: asks for the location, loads the doctors near it, pages on as
// the end of the section comes into view.
import { AllNearby } from '../app/screens';
import { LOAD_FAILED } from '../ui/messages';
import { useEffect, useRef, useState } from 'react';
import type { NearbyData } from '../modals/NearbyDoctorClass';
import { log, onPlatformInstalled, platform } from '../platform';
import { nav } from '../platform/navigator';
import { FAILED, STUCK, fromOutcome, loaded } from '../ui/useLoad';
import { usePaging } from '../ui/usePaging';
import { DoctorCard, GridFoot, MaxWidthGrid } from '../features/discovery/doctorGrid';
import { coordText, fetchNearby, nearbyPage, nearbyRowsPage, pictureOf } from '../api/discovery';

export const PERMISSION_TITLE = 'Permission not granted';
export const PERMISSION_TEXT = 'We required location permission to server you nearby doctors.';

/** The section's doctors, shown by the next section until its own first page arrives. */
class NearbyShared {
  list2: NearbyData[] = [];
  hasMore = true;
}

export let nearbyShared = new NearbyShared();
onPlatformInstalled(() => {
  nearbyShared = new NearbyShared();
});

export function HomeScreenNearby() {
  const [hidden, setHidden] = useState(false);
  const retryCount = useRef(0);
  const position = useRef({ lat: '', lon: '' });

  // the dialogs' code loads only when one is needed, not with Home
  const messageDialog = (title: string, text: string) =>
    void import('../ui/dialogs').then(({ showMessage }) =>
      showMessage(title, text, {
        onOk: async () => {
          const location = platform().location;
          const status = await location.checkPermission();
          if (status === 'granted' || title !== PERMISSION_TITLE) return;
          const answer = await location.requestPermission();
          if (answer === 'granted') {
            paging.reload();
          } else {
            // A refusal at the dialog gets one more attempt for the life of the section.
            if (retryCount.current === 0) paging.reload();
            retryCount.current += 1;
          }
        },
      }),
    );

  const paging = usePaging<NearbyData>({
    first: async () => {
      setHidden(false);
      const location = platform().location;
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
      const status = await location.checkPermission();
      if (status !== 'granted') {
        messageDialog(PERMISSION_TITLE, PERMISSION_TEXT);
        setHidden(true);
        return STUCK;
      }
      let fix;
      try {
        fix = await location.currentPosition();
      } catch (e) {
        log('no position fix', e);
        return STUCK;
      }
      const reply = await fetchNearby(fix.lat, fix.lon);
      if (reply.kind !== 'ok') {
        setHidden(true);
        messageDialog('Error!', LOAD_FAILED);
        return FAILED;
      }
      const at = { lat: coordText(fix.lat), lon: coordText(fix.lon) };
      return fromOutcome(reply, {
        ok: (read) => {
          position.current = at;
          return loaded(nearbyPage(read, at.lat, at.lon));
        },
      });
    },
    next: (address) => nearbyRowsPage(address, position.current.lat, position.current.lon),
    // The location step runs once per section; a retry comes only from the dialog.
    deps: [],
  });

  const own = paging.state.phase === 'loaded' || paging.state.phase === 'empty';
  useEffect(() => {
    // A first page replaces what an earlier section left, so no doctor shows twice.
    if (!own) return;
    nearbyShared.list2 = paging.rows;
    nearbyShared.hasMore = paging.hasMore;
  }, [own, paging.rows, paging.hasMore]);

  if (hidden) return null;
  const rows = own ? paging.rows : nearbyShared.list2;
  const more = own ? paging.hasMore : nearbyShared.hasMore;
  return (
    <section aria-label="Nearby Hospitals" style={{ padding: '16px 8px 0' }}>
      <div className="section-head" style={{ padding: '0 8px' }}>
        <p className="section-title">Nearby Hospitals</p>
        <button type="button" className="press text-button" onClick={() => void nav.push(<AllNearby />)}>
          see all
        </button>
      </div>
      <MaxWidthGrid>
        {rows.map((row, i) => (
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
      <GridFoot more={more} endRef={paging.endRef} />
    </section>
  );
}
