// The signed-in doctor's home: five pages under the tab bar, and the push messages heard while it exists.
import { Icon } from '../../ui/icons';
import { TabShell } from '../../ui/TabShell';
import type { TabPage } from '../../ui/TabShell';
import {
  DoctorAllAppointments,
  DoctorAppointmentDetails,
  DoctorChatListScreen,
  DoctorPastAppointments,
  DoctorProfile,
  MoreInfoScreen,
} from '../../app/screens';
import { DoctorDashboard } from './DoctorDashboard';
import { DoctorShellPush } from '../../features/push/doctorShellPush';

/**
 * Built once at module level, so the array and its icon elements keep their identity across
 * renders. `page` is a function, so a page's element is made only when it is called. The entries
 * whose component comes from app/screens also pass it as `lazy`; DoctorDashboard is imported
 * directly and has none.
 */
const pages: readonly TabPage[] = [
  { label: 'Home', icon: <Icon name="home" />, page: () => <DoctorDashboard /> },
  {
    label: 'Appointment',
    icon: <Icon name="calendarMonthOutlined" />,
    page: () => <DoctorPastAppointments />,
    lazy: DoctorPastAppointments,
  },
  { label: 'Edit Profile', icon: <Icon name="person" />, page: () => <DoctorProfile />, lazy: DoctorProfile },
  {
    label: 'Recent chats',
    icon: <Icon name="chat" />,
    page: () => <DoctorChatListScreen />,
    lazy: DoctorChatListScreen,
  },
  { label: 'More', icon: <Icon name="moreHoriz" />, page: () => <MoreInfoScreen />, lazy: MoreInfoScreen },
];

/**
 * DoctorShellPush wraps the whole shell and not a single page, so it stays mounted whichever tab
 * is showing. `opensNext` names two screens that are not tabs themselves.
 */
export function DoctorTabsScreen() {
  return (
    <DoctorShellPush>
      <TabShell pages={pages} opensNext={[DoctorAppointmentDetails, DoctorAllAppointments]} />
    </DoctorShellPush>
  );
}
