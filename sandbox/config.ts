// The four fixed texts of the signing value. The app build must carry the same four (see .env.sandbox);
// they never travel on the wire.
const DEFAULT_SIGN_TEXTS = ['KvR', 'mB7q', 'zX2', 'CuStApP26'] as const;

export type SignTexts = readonly [string, string, string, string];

export function signTexts(env: NodeJS.ProcessEnv = process.env): SignTexts {
  return [
    env.SANDBOX_SIGN_TEXT_1 ?? DEFAULT_SIGN_TEXTS[0],
    env.SANDBOX_SIGN_TEXT_2 ?? DEFAULT_SIGN_TEXTS[1],
    env.SANDBOX_SIGN_TEXT_3 ?? DEFAULT_SIGN_TEXTS[2],
    env.SANDBOX_SIGN_TEXT_4 ?? DEFAULT_SIGN_TEXTS[3],
  ];
}
