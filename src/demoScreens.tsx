// Demo build only: opens the booking screen, which no page reaches yet, for trying it and for the
// browser tests.
import { nav } from './platform/navigator';
import { MakeAppointment } from './views/MakeAppointment';

export interface BookingArgs {
  id: string;
  name: string;
  fee: string;
  selectedServices: { id: number }[];
}

declare global {
  interface Window {
    __demoScreens?: { makeAppointment(args: BookingArgs): void };
  }
}

export function installDemoScreens(): void {
  window.__demoScreens = {
    makeAppointment(args) {
      void nav.push(<MakeAppointment {...args} />);
    },
  };
}
