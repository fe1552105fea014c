// The patient's (and guest's) tab shell.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Chat from '@mui/icons-material/Chat';
import Home from '@mui/icons-material/Home';
import KeyboardControlKey from '@mui/icons-material/MoreHoriz';
import Person from '@mui/icons-material/Person';
import { TabShell } from './ui/TabShell';
import type { TabPage } from './ui/TabShell';
import {
  AllAppointments,
  ChatListScreen,
  DetailsPage,
  LoginAsDoctor,
  MakeAppointment,
  MoreScreen,
  SpecialityDoctorsScreen,
  SpecialityScreen,
  UserAppointmentDetails,
  UserPastAppointments,
} from './app/screens';
import { HomeScreen } from './views/HomeScreen';

const pages: readonly TabPage[] = [
  { label: 'Home', icon: <Home />, page: () => <HomeScreen /> },
  {
    label: 'Appointment',
    icon: <CalendarMonthOutlined />,
    page: () => <UserPastAppointments />,
    lazy: UserPastAppointments,
  },
  { label: 'Hospital login', icon: <Person />, page: () => <LoginAsDoctor />, lazy: LoginAsDoctor },
  { label: 'Recent chats', icon: <Chat />, page: () => <ChatListScreen />, lazy: ChatListScreen },
  { label: 'More', icon: <KeyboardControlKey />, page: () => <MoreScreen />, lazy: MoreScreen },
];

// From Home: a speciality, a doctor's details and booking, an appointment.
const opensNext = [
  SpecialityDoctorsScreen,
  DetailsPage,
  MakeAppointment,
  SpecialityScreen,
  UserAppointmentDetails,
  AllAppointments,
];

export function TabsScreen() {
  return <TabShell pages={pages} opensNext={opensNext} />;
}
