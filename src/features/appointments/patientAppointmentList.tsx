// The patient's paged appointment lists (upcoming and past): the two screens differ only in their
// endpoint, their back arrow and their empty view.
import { UserAppointmentDetails } from '../../app/screens';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../app/colors';
import { textOf } from '../../modals/fields';
import type { AppointmentData } from '../../modals/UserAppointmentsClass';
import { appointmentList, appointmentListPage } from '../../api/booking';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import { showDate } from '../../api/server';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { Page } from '../../ui/Page';
import { Spinner, StatusView } from '../../ui/StatusView';
import { EMPTY, fromOutcome } from '../../ui/useLoad';
import { usePaging } from '../../ui/usePaging';

/**
 * The caller chooses the endpoint, the frame and the empty view; everything else is shared. The
 * one emptyView stands for both an empty list and a failed first load, so the patient sees no
 * difference between them.
 */
export function PatientAppointmentList({
  endpoint,
  withBack,
  emptyView,
}: {
  endpoint: 'usersuappointment' | 'userspastappointment';
  withBack: boolean;
  emptyView: ReactNode;
}) {
  // Filled by the first load and read by the next ones. It does not affect what is drawn, so a ref
  // is enough.
  const userId = useRef('');
  const paging = usePaging<AppointmentData>({
    // Reads the id again at each first load, with an empty string when none is stored. A failed
    // outcome is turned into EMPTY, where the doctor's list does this for a refused one.
    first: async () => {
      const prefs = await openStore();
      userId.current = prefs.getString('userId') ?? '';
      return fromOutcome(await appointmentList(endpoint, userId.current), { failed: EMPTY });
    },
    // The address comes from the previous page and lacks the user's id, which is added from the
    // ref; the first load must therefore have run.
    next: (address) => appointmentListPage(address, userId.current),
    deps: [endpoint],
  });

  // Loading is handled before StatusView so that the spinner can have its own label. The marker
  // with the paging ref comes last and is drawn even when there is no more; hasMore only decides
  // on the progress bar above it. The tests find the marker as the last child of this container,
  // so nothing may be placed after it. Keys add the position to the id, which keeps them distinct
  // when an id occurs twice.
  const body = (
    <div data-testid="appointment-list" style={{ flex: 1, overflowY: 'auto', padding: '0 12px 12px' }}>
      {paging.state.phase === 'loading' ? (
        <Spinner label="Loading appointments" />
      ) : (
        <StatusView state={paging.state} empty={emptyView} failed={emptyView}>
          {(rows) => (
            <>
              {rows.map((row, i) => (
                <AppointmentRow key={`${textOf(row.id)}-${i}`} row={row} />
              ))}
              {paging.hasMore && <LinearProgress aria-label="More appointments" sx={{ my: 2 }} />}
              <div ref={paging.endRef} style={{ height: 1 }} />
            </>
          )}
        </StatusView>
      )}
    </div>
  );

  // Both frames show the same heading. Without Page, the bar is drawn here and kept from
  // shrinking, while the body fills the rest and scrolls on its own.
  if (withBack) return <Page title="All appointments">{body}</Page>;
  return (
    <>
      <div style={{ background: SECONDARY, color: WHITE, padding: '12px 16px', flexShrink: 0 }}>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500 }}>
          All appointments
        </Typography>
      </div>
      {body}
    </>
  );
}

/**
 * The whole card is one button that opens the details by the row's id. Missing texts become empty
 * strings, and a long address is cut after two lines so that it cannot stretch the row.
 */
function AppointmentRow({ row }: { row: AppointmentData }) {
  // A missing date becomes an empty string, so its length can be tested below. Text of eight or
  // more characters goes through showDate, as 2024-03-05 becomes 05-03-2024; anything shorter,
  // such as 2024, is shown as it came.
  const date = row.date ?? '';
  return (
    <Card sx={{ mt: 1.5 }}>
      <CardActionArea
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}
        onClick={() => void nav.push(<UserAppointmentDetails appointmentId={textOf(row.id)} />)}
      >
        <NetImage
          src={row.image ?? ''}
          placeholder={asset('assets/homeScreenImages/user_unactive.png')}
          fallback={asset('assets/homeScreenImages/user_unactive.png')}
          style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1">{row.name ?? ''}</Typography>
          <Typography variant="body2">{row.departmentName ?? ''}</Typography>
          <Typography
            variant="body2"
            sx={{
              color: LIGHT_GREY_TEXT,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {row.address ?? ''}
          </Typography>
        </div>
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <CalendarMonth sx={{ color: SECONDARY }} />
          <Typography variant="caption" component="div">
            {date.length >= 8 ? showDate(date) : date}
          </Typography>
          <Typography variant="caption" component="div">
            {row.slot ?? ''}
          </Typography>
        </div>
      </CardActionArea>
    </Card>
  );
}

/**
 * A ready element and not a component, so it can be put straight into a prop such as emptyView.
 * React elements are immutable, so this one can appear in several places.
 */
export const noAppointmentsPicture = (
  <img
    src={asset('assets/homeScreenImages/no_appo_img.svg')}
    alt="No appointments"
    style={{ display: 'block', margin: '32px auto 8px', height: 140 }}
  />
);
