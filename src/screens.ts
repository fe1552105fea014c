// Screens that open on top of others, each loaded as its own chunk when first needed.
import { lazyScreen } from './ui/lazyScreen';

export const TabsScreen = lazyScreen(() => import('./TabsScreen').then((m) => m.TabsScreen));
export const DoctorTabsScreen = lazyScreen(() =>
  import('./views/Doctor/DoctorTabsScreen').then((m) => m.DoctorTabsScreen),
);
