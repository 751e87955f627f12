/*
 * Lints single import lines against the project's own ESLint configuration to check which layers
 * may import which. Each case pairs a file path with an import; `zoneErrors` lints the line as the
 * content of that path and returns the zone rules it broke, and the test compares whether there
 * were any with `refused`. One ESLint instance serves all cases, so the costly project set-up
 * falls on the first.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The core rule and its typescript-eslint counterpart report under different ids, so an error from
 * either one counts as a refusal.
 */
const ZONE_RULES = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'];

// Each case lints one import as if it stood in a file of the project, and reads only the zone rules.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function zoneErrors(filePath: string, line: string): Promise<string[]> {
  // The path decides which configuration blocks apply, so the same import can be refused in one
  // folder and allowed in another. The text comes from the string, not from the disk.
  const [result] = await eslint.lintText(`${line}\nexport {};\n`, { filePath });
  // One text gives one result. Messages of other rules, such as one about an unused import, are
  // dropped; a parse error has a null `ruleId`, which the fallback turns into a string that
  // matches no zone rule.
  return result!.messages
    .filter((message) => ZONE_RULES.includes(message.ruleId ?? ''))
    .map((m) => m.ruleId!);
}

describe('the layer zones of the linter', () => {
  // The cases come in contrasts: from one feature to another, `domain` is allowed while `data` and
  // `presentation` are refused, except for the shared loading holders. Accepted cases matter as
  // much as refused ones, since a rule that refused everything would pass the others.
  it.each([
    {
      name: 'the platform layer importing the app',
      file: 'src/platform/state/token.ts',
      line: "import { Paths } from '@/core/router/routes';",
      refused: true,
    },
    {
      name: 'the foundation importing a feature',
      file: 'src/core/text/dates.ts',
      line: "import type { ProfileInfo } from '@/features/profile/domain/profile';",
      refused: true,
    },
    {
      name: 'the session state importing the user record, as the allowlist lets it',
      file: 'src/core/session/session_state.ts',
      line: "import type { UserInfo } from '@/features/auth/domain/account';",
      refused: false,
    },
    {
      name: "a feature importing another feature's presentation",
      file: 'src/features/account/presentation/initials.ts',
      line: "import type { ProfileFlowCubit } from '@/features/profile/presentation/profile_flow_cubit';",
      refused: true,
    },
    {
      name: "a feature importing another feature's data",
      file: 'src/features/account/domain/account_use_cases.ts',
      line: "import { HttpProfileRepository } from '@/features/profile/data/http_profile_repository';",
      refused: true,
    },
    {
      name: "a feature importing another feature's domain",
      file: 'src/features/account/domain/account_use_cases.ts',
      line: "import type { ProfileInfo } from '@/features/profile/domain/profile';",
      refused: false,
    },
    {
      name: 'a feature importing the shared loading holders',
      file: 'src/features/profile/presentation/profile_cubit.ts',
      line: "import { AcademicData } from '@/features/courses/presentation/academic_state';",
      refused: false,
    },
    {
      name: 'a screen importing its own data layer',
      file: 'src/features/profile/presentation/edit_profile_screen.tsx',
      line: "import { HttpProfileRepository } from '../data/http_profile_repository';",
      refused: true,
    },
    {
      name: 'a holder importing React',
      file: 'src/features/profile/presentation/profile_flow_cubit.ts',
      line: "import { useState } from 'react';",
      refused: true,
    },
  ])(
    'refuses $name: $refused',
    async ({ file, line, refused }) => {
      const errors = await zoneErrors(file, line);
      expect(errors.length > 0).toBe(refused);
    },
    // The first case builds the type-checked program of the whole project, which takes seconds.
    30_000,
  );
});
