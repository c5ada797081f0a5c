// The build modes beside Vite's own production: `vite build --mode <mode>`.

/** Builds for development and the tests, which talk to the local reference server. */
export const LOCAL_MODES: ReadonlySet<string> = new Set(['development', 'test']);

/** The web app inside the phone builds (`npm run build:phone`): it loads its files from the app itself. */
export const PHONE_MODE = 'phone';
