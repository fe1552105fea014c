// The patient's (and guest's) tab shell.
import { Icon } from './ui/icons';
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

/**
 * Built once, when the module loads, so TabShell gets the same array on every render. Home is
 * imported straight from its file and has no `lazy` entry; the other tabs come through app/screens
 * and name their screen twice, in `page` and in `lazy`, so a changed tab needs both.
 */
const pages: readonly TabPage[] = [
  { label: 'Home', icon: <Icon name="home" />, page: () => <HomeScreen /> },
  {
    label: 'Appointment',
    icon: <Icon name="calendarMonthOutlined" />,
    // A function, so the screen's element is made when `page` is called, not with the list.
    page: () => <UserPastAppointments />,
    lazy: UserPastAppointments,
  },
  {
    label: 'Hospital login',
    icon: <Icon name="person" />,
    page: () => <LoginAsDoctor />,
    lazy: LoginAsDoctor,
  },
  { label: 'Recent chats', icon: <Icon name="chat" />, page: () => <ChatListScreen />, lazy: ChatListScreen },
  { label: 'More', icon: <Icon name="moreHoriz" />, page: () => <MoreScreen />, lazy: MoreScreen },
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
