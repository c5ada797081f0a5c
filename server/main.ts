/*
 * Reads the settings, builds the server from them and starts listening; the address is logged only
 * after listening has succeeded.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
console.log(
  `reference server listening on http://${settings.host}:${settings.port}` +
    (settings.testMode ? ' (test mode)' : '') +
    (settings.devSignIn ? ' (development sign-in on)' : ''),
);
