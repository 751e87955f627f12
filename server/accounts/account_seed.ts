import { emptyProfile, type AccountsState, type ServerAccount, type ServerProfile } from './account_records';
import { CURRENT_CONSENT_VERSION } from './consent_documents';
import { hashPassword } from './passwords';

/** The password of every seeded account; a setting, so a shared demo server can use its own. */
export const DEMO_PASSWORD = process.env.VELTO_DEMO_PASSWORD ?? 'VeltoDemo2026';

/** The seeded student who is ready to use the app. */
export const DEMO_EMAIL = 'estudiante@ksr.edu.pe';

// Hashing is slow on purpose, and the state is seeded again at every reset: hash once per run.
let demoHash: string | null = null;
function seededHash(): string {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  return demoHash;
}

const ACCEPTED_AT = '2026-03-02T14:30:00Z';
const current = [{ version: CURRENT_CONSENT_VERSION, acceptedAt: ACCEPTED_AT }];

const completeProfile = (fullName: string): ServerProfile => ({
  fullName,
  careerId: 6,
  careerOther: null,
  cycle: 5,
  workSituation: 'PART_TIME',
  habitualSleepHours: 7,
  weeklyStudyHours: 12,
  stressFactors: ['EXAMS', 'DEADLINES'],
  onboardingStep: 6,
  onboardingCompleted: true,
});

function account(email: string, fields: Partial<ServerAccount>): ServerAccount {
  return {
    email,
    passwordHash: seededHash(),
    isVerified: true,
    suspended: false,
    affiliation: 'KSR',
    campus: 'KSR',
    consents: current,
    profile: emptyProfile(),
    ...fields,
  };
}

/**
 * The seeded accounts, one per state the app must handle: ready, unverified, without consent, with an
 * earlier consent only, with the profile unfinished, outside the home university, and suspended.
 */
export function seedAccounts(): AccountsState {
  const accounts = [
    account(DEMO_EMAIL, { profile: completeProfile('Valeria Quispe') }),
    account('nuevo@ksr.edu.pe', { isVerified: false, consents: [] }),
    account('consentimiento@ksr.edu.pe', {
      consents: [],
      profile: { ...emptyProfile(), fullName: 'Diego Ramos' },
    }),
    account('version.anterior@ksr.edu.pe', {
      consents: [{ version: '1', acceptedAt: '2025-09-01T10:00:00Z' }],
      profile: completeProfile('Lucía Paredes'),
    }),
    account('perfil.pendiente@ksr.edu.pe', {
      profile: { ...emptyProfile(), fullName: 'Mateo Huamán', careerId: 4, cycle: 3, onboardingStep: 2 },
    }),
    account('invitada@correo.pe', {
      affiliation: 'EXTERNAL',
      campus: null,
      profile: { ...completeProfile('Sofía Ríos'), careerId: 99, careerOther: 'Gastronomía' },
    }),
    account('suspendida@ksr.edu.pe', { suspended: true }),
  ];
  return {
    accounts: new Map(accounts.map((entry) => [entry.email, entry])),
    verificationCodes: new Map(),
    resetCodes: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
  };
}
