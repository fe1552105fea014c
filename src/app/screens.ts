// Screens that open on top of others, each loaded as its own chunk when it is first needed or
// preloaded once the app has settled.
import type { ComponentType, ReactNode } from 'react';
import { preloadOverlays } from '../platform/routeOverlay';
import type { LazyScreen } from '../ui/lazyScreen';
import { lazyScreen, preloadPageFrame } from '../ui/lazyScreen';

/**
 * The one shared load of the frame. It is null before the first call and again after a failed
 * load, so null means the next loadAppFrame starts a new import.
 */
let frameLoad: Promise<ComponentType<{ children: ReactNode }>> | null = null;
/** The theme, locales and toasts around every screen but the splash (MUI's code among them). */
export function loadAppFrame(): Promise<ComponentType<{ children: ReactNode }>> {
  // Callers that arrive while the import runs, or after it has succeeded, get the same promise, so
  // the frame is imported once however many ask.
  frameLoad ??= import('./appFrame').then(
    (m) => m.AppFrame,
    (e: unknown) => {
      // a failed chunk load is tried again next time
      frameLoad = null;
      // Rethrown so that callers already waiting see the failure; clearing frameLoad helps only
      // later calls.
      throw e;
    },
  );
  // Releases whoever waits in appFrameWhenAsked. Their own call to loadAppFrame then finds
  // frameLoad already set and joins this import. Repeated calls do nothing, since a promise
  // resolves once.
  wantFrame();
  return frameLoad;
}

/**
 * The no-op only satisfies the type until the next statement: a Promise runs its executor at once,
 * so wantFrame is the real resolver before any importer can call loadAppFrame.
 */
let wantFrame: () => void = () => undefined;
/**
 * Carries no value and never rejects; a failed import shows up in loadAppFrame's promise, not
 * here.
 */
const frameWanted = new Promise<void>((resolve) => (wantFrame = resolve));
/** The frame once something has asked for it (the splash, after its timer has started). */
export function appFrameWhenAsked(): Promise<ComponentType<{ children: ReactNode }>> {
  // Waiting here starts no import: the promise stays pending until loadAppFrame is called
  // elsewhere, directly or through preloadScreens. A call made after a failed load tries the
  // import again.
  return frameWanted.then(loadAppFrame);
}

/**
 * Each loader picks the component out of the module's named exports. The import path stays a
 * literal string so that the bundler can see it and split off a chunk.
 */
export const LoginAsUser = lazyScreen(() => import('../views/loginAsUser').then((m) => m.LoginAsUser));
export const TabsScreen = lazyScreen(() => import('../TabsScreen').then((m) => m.TabsScreen));
export const UserAppointmentDetails = lazyScreen(
  () => import('../views/UserAppointmentDetails').then((m) => m.UserAppointmentDetails),
  { title: () => 'Appointment' },
);
export const SpecialityScreen = lazyScreen(
  () => import('../views/SpecialityScreen').then((m) => m.SpecialityScreen),
  { title: () => 'Speciality' },
);
export const DoctorAppointmentDetails = lazyScreen(() =>
  import('../views/Doctor/DoctorAppointmentDetails').then((m) => m.DoctorAppointmentDetails),
);
export const DetailsPage = lazyScreen(() => import('../views/DetailsPage').then((m) => m.DetailsPage), {
  title: () => 'Hospital detail',
});
/**
 * The title depends on the name the screen is opened with: "Cardiology" gives "Cardiology Nearby
 * Hospitals".
 */
export const SpecialityDoctorsScreen = lazyScreen(
  () => import('../views/SpecialityDoctorsScreen').then((m) => m.SpecialityDoctorsScreen),
  { title: ({ name }) => `${name} Nearby Hospitals` },
);
export const ReportIssuesScreen = lazyScreen(() =>
  import('../views/ReportIssuesScreen').then((m) => m.ReportIssuesScreen),
);
/**
 * Shares its module with MyPhotoView below, so loading either one brings in the code of both.
 */
export const MyPhotoView2 = lazyScreen(() => import('../views/my_photo_viewer').then((m) => m.MyPhotoView2));
export const InAppWebViewScreen = lazyScreen(() =>
  import('../views/Doctor/InAppWebiewSubscribtionScreen').then((m) => m.InAppWebViewScreen),
);
export const ForgetPassword = lazyScreen(() =>
  import('../views/ForgetPassword').then((m) => m.ForgetPassword),
);
export const DoctorTabsScreen = lazyScreen(() =>
  import('../views/Doctor/DoctorTabScreen').then((m) => m.DoctorTabsScreen),
);
export const DoctorChooseYourPlan = lazyScreen(() =>
  import('../views/Doctor/DoctorChooseYourPlan').then((m) => m.DoctorChooseYourPlan),
);
export const ChangePassword = lazyScreen(() =>
  import('../views/Doctor/moreScreen/change_password_screen').then((m) => m.ChangePassword),
);
export const UserEditProfile = lazyScreen(() =>
  import('../views/UserEditProfile').then((m) => m.UserEditProfile),
);
export const TermAndConditions = lazyScreen(() =>
  import('../views/TermAndConditions').then((m) => m.TermAndConditions),
);
export const SearchedScreen = lazyScreen(() =>
  import('../views/SearchedScreen').then((m) => m.SearchedScreen),
);
export const ReviewsScreen = lazyScreen(() => import('../views/ReviewsScreen').then((m) => m.ReviewsScreen));
export const RegisterAsUser = lazyScreen(() =>
  import('../views/RegisterAsUser').then((m) => m.RegisterAsUser),
);
export const RegisterAsDoctor = lazyScreen(() =>
  import('../views/Doctor/RegisterAsDoctor').then((m) => m.RegisterAsDoctor),
);
export const MyVideoPlayer = lazyScreen(() => import('../views/MyVideoPlayer').then((m) => m.MyVideoPlayer));
/**
 * Comes from a module of its own, not from my_photo_viewer, which holds MyPhotoView and
 * MyPhotoView2; the names are easy to mix up.
 */
export const MyPhotoViewer = lazyScreen(() => import('../views/MyPhotoViewer').then((m) => m.MyPhotoViewer));
export const MyPhotoView = lazyScreen(() => import('../views/my_photo_viewer').then((m) => m.MyPhotoView));
export const IncomeReport = lazyScreen(() =>
  import('../views/Doctor/moreScreen/income_report').then((m) => m.IncomeReport),
);
export const DoctorAllAppointments = lazyScreen(() =>
  import('../views/Doctor/DoctorAllAppointments').then((m) => m.DoctorAllAppointments),
);
export const AllNearby = lazyScreen(() => import('../views/AllNearby').then((m) => m.AllNearby), {
  title: () => 'Nearby Hospitals',
});
export const AllAppointments = lazyScreen(
  () => import('../views/AllAppointments').then((m) => m.AllAppointments),
  { title: () => 'All appointments' },
);
export const AddUpdateHoliday = lazyScreen(() =>
  import('../views/Doctor/DoctorProfileSteps/add_holiday').then((m) => m.AddUpdateHoliday),
);
export const AboutScreen = lazyScreen(() => import('../views/AboutScreen').then((m) => m.AboutScreen));
export const MakeAppointment = lazyScreen(
  () => import('../views/MakeAppointment').then((m) => m.MakeAppointment),
  { title: ({ name }) => name },
);
export const ChatScreen = lazyScreen(() => import('../views/ChatScreen').then((m) => m.ChatScreen));
export const StepThreeDetailsScreen = lazyScreen(() =>
  import('../views/Doctor/DoctorProfileSteps/StepThreeDetailsScreen').then((m) => m.StepThreeDetailsScreen),
);
export const IncomingCallScreen = lazyScreen(() =>
  import('../VideoCall/incoming_call_screen').then((m) => m.IncomingCallScreen),
);
export const ConversationCallScreen = lazyScreen(() =>
  import('../VideoCall/conversation_screen').then((m) => m.ConversationCallScreen),
);

// The tab pages after the first: each shell draws its Home page from its own code and loads these
// while Home shows.
export const UserPastAppointments = lazyScreen(() =>
  import('../views/UserPastAppointments').then((m) => m.UserPastAppointments),
);
export const LoginAsDoctor = lazyScreen(() =>
  import('../views/Doctor/loginAsDoctor').then((m) => m.LoginAsDoctor),
);
export const ChatListScreen = lazyScreen(() =>
  import('../views/ChatListScreen').then((m) => m.ChatListScreen),
);
export const MoreScreen = lazyScreen(() => import('../views/MoreScreen').then((m) => m.MoreScreen));
export const DoctorPastAppointments = lazyScreen(() =>
  import('../views/Doctor/DoctorPastAppointments').then((m) => m.DoctorPastAppointments),
);
export const DoctorProfile = lazyScreen(() =>
  import('../views/Doctor/DoctorProfile').then((m) => m.DoctorProfile),
);
export const DoctorChatListScreen = lazyScreen(() =>
  import('../views/Doctor/DoctorChatListScreen').then((m) => m.DoctorChatListScreen),
);
export const MoreInfoScreen = lazyScreen(() =>
  import('../views/Doctor/moreScreen/more_info_screen').then((m) => m.MoreInfoScreen),
);

// Every screen; a shell names what its first page most likely opens next, which loads first.
const all: readonly LazyScreen<never>[] = [
  SearchedScreen,
  AllNearby,
  UserPastAppointments,
  LoginAsDoctor,
  ChatListScreen,
  MoreScreen,
  DoctorPastAppointments,
  DoctorProfile,
  DoctorChatListScreen,
  MoreInfoScreen,
  DoctorAppointmentDetails,
  DoctorAllAppointments,
  ChatScreen,
  IncomingCallScreen,
  ConversationCallScreen,
  LoginAsUser,
  TabsScreen,
  ReportIssuesScreen,
  MyPhotoView2,
  InAppWebViewScreen,
  ForgetPassword,
  DoctorTabsScreen,
  DoctorChooseYourPlan,
  ChangePassword,
  UserEditProfile,
  TermAndConditions,
  ReviewsScreen,
  RegisterAsUser,
  RegisterAsDoctor,
  MyVideoPlayer,
  MyPhotoViewer,
  MyPhotoView,
  IncomeReport,
  AddUpdateHoliday,
  AboutScreen,
  StepThreeDetailsScreen,
  SpecialityDoctorsScreen,
  DetailsPage,
  MakeAppointment,
  SpecialityScreen,
  UserAppointmentDetails,
  AllAppointments,
];

/** Loads every screen's code, so later opens render at once. */
export function preloadScreens(): Promise<void> {
  // Starts all the loads at once, unlike preloadScreensWhenIdle. Only screens entered in `all` are
  // covered, so a new lazy screen has to be added there as well as exported above.
  const screens = all.map((s) => s.preload());
  // One failed load rejects the whole promise, though the others carry on. Calling loadAppFrame
  // here also releases appFrameWhenAsked.
  return Promise.all([...screens, preloadOverlays(), preloadPageFrame(), loadAppFrame()]).then(
    () => undefined,
  );
}

/**
 * Loads the screens' code one at a time while the page is idle, so no tap waits for it: the page
 * frame and dialogs first, then `first` (what the current page most likely opens), then the rest.
 */
export function preloadScreensWhenIdle(first: readonly LazyScreen<never>[] = []): () => void {
  // Shared by the steps of this one call and the function it returns; a second call has its own
  // flag and queue.
  let stopped = false;
  // Wrapped as objects with a preload method so that the two plain functions can stand in the same
  // queue as the screens.
  const frames: { preload(): Promise<unknown> }[] = [
    { preload: preloadPageFrame },
    { preload: preloadOverlays },
  ];
  // Screens in `first` are taken out of the rest so they are not queued twice. With `first` =
  // [ChatScreen] the order is page frame, dialogs, ChatScreen, then `all` without ChatScreen. The
  // app frame is not queued here.
  const queue = [...frames, ...first, ...all.filter((s) => !first.includes(s))];
  // Not every browser has requestIdleCallback; there a 50 ms timer leaves a gap between loads
  // instead. The typeof test avoids the ReferenceError that a bare mention of a missing global
  // would throw.
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 50);
  // Takes one entry and schedules itself again only after that entry's load has settled, which
  // keeps the loads from overlapping.
  const next = () => {
    const screen = queue.shift();
    // Ends the chain when the queue is empty. The stopped test is made here because an idle
    // callback that is already scheduled is not cancelled; it runs, finds the flag and loads
    // nothing.
    if (stopped || !screen) return;
    // Success and failure both go on to the next entry, so one chunk that fails to load does not
    // hold back those behind it.
    void screen.preload().then(
      () => idle(next),
      () => idle(next),
    );
  };
  // The first load waits 300 ms and then for an idle moment as well.
  const start = setTimeout(() => idle(next), 300);
  // The caller runs this to stop preloading. Clearing the timer covers the first 300 ms and the
  // flag covers the time after; a load already under way still finishes.
  return () => {
    stopped = true;
    clearTimeout(start);
  };
}
