/*
 * Feeds the zones rule small import snippets, each given a path under src, and checks how many
 * reports come back. The rule works from path text and import syntax alone, so the snippets' files
 * are not opened. It does read app/screens.ts when its module loads, so the DoctorTabsScreen case
 * passes only while that registry pairs the name with views/Doctor/DoctorTabScreen.
 */
import { RuleTester } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import boundaries from './boundaries.js';

// RuleTester registers its cases through these hooks, so they must be set before tester.run for
// each snippet to become a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Must resolve to the same src folder the rule computes, since the rule ignores files outside it.
 */
const src = (file: string) => path.resolve(import.meta.dirname, '../../src', file);
/**
 * The TypeScript parser is needed for `import type`, which the rule lets a view use on another
 * screen's insides.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// Zone breaches report once per import, but screen insides report per name: UserAppointmentDetails
// matches its file, while ServiceRows and DetailRow do not, hence 2 errors.
tester.run('zones', boundaries.rules.zones, {
  valid: [
    { filename: src('views/HomeScreen.tsx'), code: "import { HomeScreenNearby } from './HomeScreenNearby';" },
    // the file and its screen are named apart; the registry says which it is
    { filename: src('views/x.tsx'), code: "import { DoctorTabsScreen } from './Doctor/DoctorTabScreen';" },
    {
      filename: src('views/Doctor/DoctorProfile.tsx'),
      code: "import { HolidayList } from './DoctorProfileSteps/holiday_list';",
    },
    {
      filename: src('features/chat/chatRows.tsx'),
      code: "import { MyVideoThumbNail } from '../../views/MyVideoThumbnail';",
    },
    { filename: src('views/Doctor/a.tsx'), code: "import type { Data } from '../UserAppointmentDetails';" },
    { filename: src('views/AllNearby.test.tsx'), code: "import { tick } from './DetailsPage';" },
    { filename: src('main.test.tsx'), code: "import { main } from './main';" },
    { filename: src('main.tsx'), code: "import { SplashScreen } from './views/SplashScreen';" },
    { filename: src('platform/browser/geocoder.ts'), code: "import { isJsonObject } from '../../lib/json';" },
    { filename: src('platform/http.ts'), code: "import { REQUEST_TIMEOUT_MS } from '../app/config';" },
    {
      filename: src('platform/store.test.ts'),
      code: "import { logoutClearing } from '../features/accounts/session';",
    },
  ],
  invalid: [
    ...[
      "import { isJsonObject } from '../../modals/fields';",
      "import { getQuery } from '../../api/server';",
      "import { LOAD_FAILED } from '../../ui/dialogs';",
      "import { colors } from '../../app/colors';",
    ].map((code) => ({ filename: src('platform/browser/geocoder.ts'), code, errors: 1 })),
    { filename: src('lib/json.ts'), code: "import { log } from '../platform/log';", errors: 1 },
    {
      filename: src('features/booking/x.tsx'),
      code: "import { DetailsPage } from '../../views/DetailsPage';",
      errors: 1,
    },
    { filename: src('ui/x.tsx'), code: "import { LoginAsUser } from '../views/loginAsUser';", errors: 1 },
    {
      filename: src('views/Doctor/DoctorAppointmentDetails.tsx'),
      code: "import { UserAppointmentDetails, ServiceRows, DetailRow } from '../UserAppointmentDetails';",
      errors: 2,
    },
    {
      filename: src('views/TermAndConditions.tsx'),
      code: "import * as about from './AboutScreen';",
      errors: 1,
    },
    {
      filename: src('features/push/homePush.tsx'),
      code: "import { myBackgroundMessageHandler } from '../../main';",
      errors: 1,
    },
    {
      filename: src('views/Doctor/DoctorDashboard.tsx'),
      code: "import { notificationHelper } from '../../main';",
      errors: 1,
    },
  ],
});
