// Ports of the browser tests. E2E_PORT_OFFSET moves them all, so that several checkouts on one
// machine can run their browser tests side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/** The reference server's port. */
export const serverPort = 8787 + offset;
/** The built app's port (vite preview). */
export const appPort = 4173 + offset;
/** A harness page server's port: each spec passes its own base port. */
export const harnessPort = (base: number): number => base + offset;

export const serverUrl = `http://127.0.0.1:${serverPort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;
