// Ports of the servers the whole browser run shares: the built app and the test-only harness
// pages (each worker starts its own reference server on a free port). E2E_PORT_OFFSET moves
// them, so that several checkouts on one machine can run their browser tests side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/** The built app's port (vite preview). */
export const appPort = 4173 + offset;
/** The built harness pages' port (vite preview of e2e/.harness-build). */
export const harnessPort = 5199 + offset;

export const appUrl = `http://127.0.0.1:${appPort}`;
export const harnessUrl = `http://127.0.0.1:${harnessPort}`;
