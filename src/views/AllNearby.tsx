// Every nearby doctor, in rows of four, paging on as the end of the list comes into view.
import { LOAD_FAILED, showMessage } from '../ui/dialogs';
import { useRef } from 'react';
import type { NearbyData } from '../modals/NearbyDoctorClass';
import { log, platform } from '../platform';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';
import { STUCK, fromOutcome, loaded } from '../ui/useLoad';
import { usePaging } from '../ui/usePaging';
import { DoctorCard, GridFoot, MaxWidthGrid, rowCells, rowCount } from '../features/discovery/doctorGrid';
import { coordText, fetchNearby, nearbyPage, nearbyRowsPage, pictureOf } from '../api/discovery';

export function AllNearby() {
  // The coordinates, as text, that the first page was asked with. `next` sends the same pair, so
  // further pages belong to the same place even if the device has moved since. A ref is enough
  // because nothing drawn depends on it.
  const position = useRef({ lat: '', lon: '' });
  const paging = usePaging<NearbyData>({
    // The home section has settled the permission: no permission step here.
    first: async () => {
      let fix;
      try {
        // A position that can't be had ends as STUCK with a log line and no dialog; the dialog
        // below is for a failed reply.
        fix = await platform().location.currentPosition();
      } catch (e) {
        log('e :', e);
        return STUCK;
      }
      const reply = await fetchNearby(fix.lat, fix.lon);
      // Not awaited, so the list settles into its failed state while the dialog is still open.
      if (reply.kind !== 'ok') void showMessage('Error!', LOAD_FAILED);
      const at = { lat: coordText(fix.lat), lon: coordText(fix.lon) };
      return fromOutcome(reply, {
        ok: (read) => {
          // Set before the page is handed over, so `next` can't run while the pair is still empty.
          position.current = at;
          return loaded(nearbyPage(read, at.lat, at.lon));
        },
        failed: STUCK,
        refused: STUCK,
      });
    },
    next: (address) => nearbyRowsPage(address, position.current.lat, position.current.lon),
    deps: [],
  });

  return (
    <Page title="Nearby Hospitals">
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        data-testid="all-nearby-body"
      >
        <StatusView state={paging.state} empty={grid([])}>
          {(list) => (
            <>
              {grid(list)}
              <GridFoot more={paging.hasMore} endRef={paging.endRef} />
            </>
          )}
        </StatusView>
      </div>
    </Page>
  );
}

/**
 * Splits the flat list into rows. A place that `rowCells` leaves without a doctor gets an empty
 * cell, which keeps the cards of a short last row in their columns. Index keys fit here because
 * paging adds to the end.
 */
function grid(list: NearbyData[]) {
  return Array.from({ length: rowCount(list.length) }, (_, r) => (
    <div key={r} data-testid="nearby-row" className="grid-row">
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
  ));
}
