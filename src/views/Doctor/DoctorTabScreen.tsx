// The signed-in doctor's home: five pages under the tab bar, and the push messages heard while it exists.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Chat from '@mui/icons-material/Chat';
import Home from '@mui/icons-material/Home';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Person from '@mui/icons-material/Person';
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

const pages: readonly TabPage[] = [
  { label: 'Home', icon: <Home />, page: () => <DoctorDashboard /> },
  {
    label: 'Appointment',
    icon: <CalendarMonthOutlined />,
    page: () => <DoctorPastAppointments />,
    lazy: DoctorPastAppointments,
  },
  { label: 'Edit Profile', icon: <Person />, page: () => <DoctorProfile />, lazy: DoctorProfile },
  { label: 'Recent chats', icon: <Chat />, page: () => <DoctorChatListScreen />, lazy: DoctorChatListScreen },
  { label: 'More', icon: <MoreHoriz />, page: () => <MoreInfoScreen />, lazy: MoreInfoScreen },
];

export function DoctorTabsScreen() {
  return (
    <DoctorShellPush>
      <TabShell pages={pages} opensNext={[DoctorAppointmentDetails, DoctorAllAppointments]} />
    </DoctorShellPush>
  );
}
