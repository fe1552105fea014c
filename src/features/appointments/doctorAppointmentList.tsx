// The doctor's paged appointment lists (upcoming and past): they differ in their endpoint and in
// the back arrow of the upcoming one.
import { DoctorAppointmentDetails } from '../../app/screens';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { LIGHT_GREY_SCREEN_BACKGROUND, SECONDARY, WHITE } from '../../app/colors';
import type { AppointmentList } from '../../api/doctorAppointments';
import { firstAppointmentsPage, nextAppointmentsPage } from '../../api/doctorAppointments';
import { textOf } from '../../modals/fields';
import type { DoctorAppointmentData } from '../../modals/DoctorPastAppointmentsClass';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import { Page } from '../../ui/Page';
import { StatusView } from '../../ui/StatusView';
import { EMPTY, fromOutcome } from '../../ui/useLoad';
import { usePaging } from '../../ui/usePaging';
import { DoctorAppointmentCard, NO_APPOINTMENT, NoAppointments } from './doctorAppointmentCard';

/**
 * Both branches of the component use it, so the two lists have the same heading, which the tests
 * look up by this name.
 */
const TITLE = 'All appointments';

/**
 * The list kind selects the endpoint and the frame around the rows; loading, paging and cards are
 * the same for both. Since the kind is also the dependency of the paging, a change of it concerns
 * the data and not only the heading.
 */
export function DoctorAppointmentList({ list }: { list: AppointmentList }) {
  // Written by the first load and read by each next page. It is a ref because nothing drawn
  // depends on it, so setting it needs no render.
  const doctorId = useRef('');
  const paging = usePaging<DoctorAppointmentData>({
    // The id is read from the store at each first load, and a missing one becomes an empty string.
    // A refused outcome is turned into EMPTY, which shows the box with its sentence; an outcome
    // left as failed shows the box without it.
    first: async () => {
      const prefs = await openStore();
      doctorId.current = prefs.getString('userId') ?? '';
      return fromOutcome(await firstAppointmentsPage(list, doctorId.current), { refused: EMPTY });
    },
    // Relies on the first load having stored the id, because the address of a next page does not
    // carry it.
    next: (address) => nextAppointmentsPage(address, doctorId.current),
    deps: [list],
  });

  // Keys join id and position, so two rows with id 7 at places 0 and 1 become 7-0 and 7-1 and do
  // not clash. The loader row holds the ref that paging watches and exists only while there is
  // more; without it in the document no next page is asked for.
  const body = (
    <div
      data-testid="appointment-list"
      style={{ flex: 1, overflowY: 'auto', padding: '4px 12px 0', background: LIGHT_GREY_SCREEN_BACKGROUND }}
    >
      <StatusView
        state={paging.state}
        empty={<NoAppointments text={NO_APPOINTMENT} />}
        failed={<NoAppointments />}
      >
        {(rows) => (
          <>
            {rows.map((row, i) => (
              <DoctorAppointmentCard
                key={`${textOf(row.id)}-${i}`}
                row={row}
                onOpen={() => void nav.push(<DoctorAppointmentDetails id={textOf(row.id)} />)}
              />
            ))}
            {paging.hasMore && (
              <div
                ref={paging.endRef}
                data-testid="more-appointments"
                style={{
                  height: 80,
                  margin: 20,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress aria-label="More appointments" />
              </div>
            )}
          </>
        )}
      </StatusView>
      <div style={{ height: 50 }} />
    </div>
  );

  // The upcoming list gets its bar from Page, while the past list draws its own below. That bar
  // must not shrink, and the body takes the remaining height and scrolls, which needs a flex
  // column as the parent.
  if (list === 'upcoming') return <Page title={TITLE}>{body}</Page>;
  return (
    <>
      <div
        style={{
          background: SECONDARY,
          color: WHITE,
          padding: '0 16px',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          {TITLE}
        </Typography>
      </div>
      {body}
    </>
  );
}
