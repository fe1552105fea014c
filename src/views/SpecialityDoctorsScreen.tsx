// The doctors of one speciality near the device, paging on as the end of the list comes into view.
import { LOAD_FAILED, showMessage } from '../ui/dialogs';
import { useRef } from 'react';
import type { DoctorData } from '../modals/SpecialityDoctorClass';
import { log, platform } from '../platform';
import { doctorsBySpeciality, doctorsBySpecialityPage } from '../api/discovery';
import { asset } from '../ui/assets';
import { Page } from '../ui/Page';
import { FAILED, fromOutcome } from '../ui/useLoad';
import { STOP, usePaging } from '../ui/usePaging';
import { DoctorCard, GridFoot, MaxWidthGrid } from '../features/discovery/doctorGrid';
import { FailureView, StatusView } from '../ui/StatusView';

/** What "Ok" of the failure dialog does for a permission status read before it asks. */
export function retryAfterFailure(status: string): { ask: boolean; reload: boolean } {
  if (status === 'granted') return { ask: false, reload: false };
  return { ask: true, reload: status !== 'permanentlyDenied' };
}

export function SpecialityDoctorsScreen({ id, name }: { id: string; name: string }) {
  const position = useRef<{ lat: number; lon: number } | null>(null);

  const messageDialog = () =>
    void showMessage('Error!', LOAD_FAILED, {
      onOk: async () => {
        const location = platform().location;
        const status = await location.checkPermission();
        const { ask, reload } = retryAfterFailure(status);
        if (!ask) return;
        await location.requestPermission();
        if (reload) paging.reload();
      },
    });

  const paging = usePaging<DoctorData>({
    first: async () => {
      let fix;
      try {
        fix = await platform().location.currentPosition({ highAccuracy: true });
      } catch (e) {
        log('no position fix', e);
        messageDialog();
        return FAILED;
      }
      const outcome = await doctorsBySpeciality(id, fix.lat, fix.lon);
      if (outcome.kind === 'failed') messageDialog();
      else if (outcome.kind === 'ok') position.current = fix;
      // Another status leaves the spinner.
      return fromOutcome(outcome);
    },
    next: async (address) => {
      const at = position.current;
      const page = at ? await doctorsBySpecialityPage(address, id, at.lat, at.lon) : null;
      // A failed page keeps the spinner at the foot and asks for no further page.
      return page?.kind === 'ok' ? page : STOP;
    },
    // The first load runs once; a retry comes only from the failure dialog.
    deps: [],
  });

  const body =
    paging.state.phase === 'failed' ? (
      <FailureView />
    ) : (
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        data-testid="speciality-doctors-body"
      >
        <StatusView state={paging.state}>
          {(rows) => (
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
              <GridFoot more={paging.loadingMore || paging.stopped} endRef={paging.endRef} />
            </>
          )}
        </StatusView>
      </div>
    );
  return <Page title={`${name} Nearby Hospitals`}>{body}</Page>;
}
