/*
 * Runs the import-direction rule over one-line modules, each given a file name in the repository,
 * and sorts them into imports that must pass and imports that must be reported. Both lists are
 * mapped to carry the same options, and an invalid case expects exactly one report, with the
 * message id upward.
 */
import { RuleTester } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rule } = require('./importDirection') as { rule: import('eslint').Rule.RuleModule };

const root = path.resolve(__dirname, '../..');
const at = (file: string) => path.join(root, file);
/**
 * Module source type lets the import and export lines parse. No TypeScript parser is set, so the
 * samples must stay plain JavaScript whatever their file names end in.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const options = [{ root }];

// Folders inside session are told apart: src/api/client.ts may import @/session/token but not
// @/session/user, and @/api may be imported from session/user but not from session/auth. The
// invalid list also covers the other ways to write an import: export from, a relative path,
// import() and require.
tester.run('import-direction', rule, {
  valid: [
    { filename: at('src/ui/Text.tsx'), code: "import { config } from '@/core/config';" },
    { filename: at('src/core/dates.ts'), code: "import { log } from '@/platform/log';" },
    { filename: at('src/api/client.ts'), code: "import { readToken } from '@/session/token';" },
    { filename: at('src/session/user/context.ts'), code: "import { Session } from '@/api';" },
    {
      filename: at('src/plan/a.ts'),
      code: "import { useMediaCacheContext } from '@/media/cache';",
    },
    {
      filename: at('src/app/App.tsx'),
      code: "import { WorkoutScreen } from '@/screens/workouts';",
    },
    { filename: at('src/chat/state/reducer.ts'), code: "import { messages } from '../messages';" },
    { filename: at('src/ui/Text.tsx'), code: "import React from 'react';" },
    { filename: at('server/main.ts'), code: "import { x } from '../src/app/App';" },
  ].map((test) => ({ ...test, options })),
  invalid: [
    {
      filename: at('src/ui/Text.tsx'),
      code: "import { useActiveWorkout } from '@/plan/activeWorkout';",
    },
    { filename: at('src/core/config.ts'), code: "export { tw } from '@/ui/tw';" },
    {
      filename: at('src/platform/slider/index.web.tsx'),
      code: "import { themeColors } from '../../ui/theme';",
    },
    { filename: at('src/api/client.ts'), code: "import { useCurrentUser } from '@/session/user';" },
    { filename: at('src/session/auth/AuthProvider.tsx'), code: "import { api } from '@/api';" },
    {
      filename: at('src/media/cache/a.ts'),
      code: "import { usePersistedPlan } from '@/plan/persistedPlan';",
    },
    {
      filename: at('src/screens/workouts/a.ts'),
      code: "const services = import('@/app/AppServices');",
    },
    { filename: at('src/plan/a.ts'), code: "const chat = require('@/chat/state');" },
  ].map((test) => ({ ...test, options, errors: [{ messageId: 'upward' }] })),
});
