/** Addresses handed over by scripts/e2e.mjs. */
function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run e2e\``);
  return value;
}

/**
 * These are functions so that the environment is read at the call: importing this module without
 * the variables set does not throw by itself.
 */
export const appUrl = () => required('E2E_APP_URL');
export const serviceUrl = () => required('E2E_SERVICE_URL');
export const chromiumPath = () => required('CHROMIUM_PATH');
export const artifactsDir = () => process.env.E2E_ARTIFACTS ?? 'artifacts/e2e';
