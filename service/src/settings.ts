/** How many attempts of one kind a client address, and an account (its e-mail), may make. */
export interface AttemptLimit {
  perAddress: number;
  perAccount: number;
  windowSeconds: number;
}

/** The service's tunable limits. */
export interface ServiceSettings {
  /** A bearer token not used for this long is refused like an unknown one. */
  tokenLifetimeDays: number;
  /** Limits on sign-in, registration and recovery e-mails. */
  attempts: {
    login: AttemptLimit;
    register: AttemptLimit;
    passwordEmail: AttemptLimit;
  };
}

export type SettingsOverrides = {
  tokenLifetimeDays?: number;
  attempts?: Partial<ServiceSettings['attempts']>;
};

export const DEFAULT_SETTINGS: ServiceSettings = {
  tokenLifetimeDays: 90,
  attempts: {
    login: { perAddress: 10, perAccount: 5, windowSeconds: 60 },
    register: { perAddress: 5, perAccount: 3, windowSeconds: 60 },
    passwordEmail: { perAddress: 5, perAccount: 3, windowSeconds: 60 },
  },
};

/** Test mode's attempts: the journeys sign in and register many times from one address. */
const TEST_MODE_ATTEMPT: AttemptLimit = { perAddress: 1000, perAccount: 1000, windowSeconds: 60 };

/** The settings of a service: the defaults (relaxed attempts in test mode) with the overrides. */
export function resolveSettings(
  testMode: boolean,
  overrides: SettingsOverrides = {},
): ServiceSettings {
  const attempts = testMode
    ? { login: TEST_MODE_ATTEMPT, register: TEST_MODE_ATTEMPT, passwordEmail: TEST_MODE_ATTEMPT }
    : DEFAULT_SETTINGS.attempts;
  return {
    tokenLifetimeDays: overrides.tokenLifetimeDays ?? DEFAULT_SETTINGS.tokenLifetimeDays,
    attempts: { ...attempts, ...overrides.attempts },
  };
}
