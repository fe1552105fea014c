// The doctor's tab shell; its pages are built out in later steps.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Chat from '@mui/icons-material/Chat';
import Edit from '@mui/icons-material/Edit';
import Home from '@mui/icons-material/Home';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { PlaceholderTab } from '../../ui/Placeholder';
import { TabShell } from '../../ui/TabShell';
import { DoctorChatListScreen } from './DoctorChatListScreen';
import type { TabPage } from '../../ui/TabShell';

/**
 * Only "Recent chats" renders a real screen here. The other entries show a PlaceholderTab carrying
 * the name of the screen that belongs there, so filling one in means replacing its `page`
 * function.
 */
const pages: readonly TabPage[] = [
  { label: 'Home', icon: <Home />, page: () => <PlaceholderTab name="DoctorDashboard" /> },
  {
    label: 'Appointment',
    icon: <CalendarMonthOutlined />,
    page: () => <PlaceholderTab name="DoctorPastAppointments" />,
  },
  { label: 'Edit Profile', icon: <Edit />, page: () => <PlaceholderTab name="DoctorProfile" /> },
  { label: 'Recent chats', icon: <Chat />, page: () => <DoctorChatListScreen /> },
  { label: 'More', icon: <MoreHoriz />, page: () => <PlaceholderTab name="MoreInfo" /> },
];

/**
 * DoctorTabScreen.tsx exports a component of the same name, so the import path alone decides which
 * shell is shown. This one has no push wrapper and passes no `opensNext`.
 */
export function DoctorTabsScreen() {
  return <TabShell pages={pages} />;
}
