/*
 * Starts the server as a process: reads the settings, builds the app, listens, and prints one line
 * saying where it runs and with which data. Setup errors of the two known kinds end the process
 * with a short message and code 1.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { readSettings, SettingsError } from './settings';
import { DataFileError } from './store';

/** Stops the server with the message of a setting or data file it cannot use. */
function exitOnBadSetup(error: unknown): never {
  // Unexpected errors are rethrown, keeping their stack trace.
  if (!(error instanceof SettingsError || error instanceof DataFileError)) throw error;
  console.error(`reference server: ${error.message}`);
  process.exit(1);
}

const settings = (() => {
  try {
    return readSettings();
  } catch (error) {
    return exitOnBadSetup(error);
  }
})();
const app = await buildServer(settings).catch(exitOnBadSetup);
await app.listen({ host: settings.host, port: settings.port });
/**
 * Read back after listening, since a configured port of 0 makes the system pick one.
 */
const { port } = app.server.address() as AddressInfo;
/**
 * Closing first lets the app's close hook shut the data file before the process exits.
 */
const stop = () => void app.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
console.log(
  `reference server listening on http://${settings.host}:${port}` +
    (settings.testMode ? ' (test mode)' : '') +
    (settings.devSignIn ? ' (development sign-in on)' : '') +
    `, data ${settings.dataFile === ':memory:' ? 'in memory' : `in ${settings.dataFile}`}`,
);
