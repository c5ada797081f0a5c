// A build for users must talk to a real server: without VITE_API_URL the app would ship the
// default configuration's address of the local reference server.
import type { Plugin } from 'vite';
import { LOCAL_MODES } from './buildModes';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why a build in `mode` must not be made with this server address, or null when it may. Every
 * mode but development and test is a build for users (production, phone): it needs an https
 * address; plain http only to this machine (the browser tests and benchmarks build that way).
 */
export function apiAddressProblem(mode: string, apiUrl: string | undefined): string | null {
  if (LOCAL_MODES.has(mode)) return null;
  const address = apiUrl?.trim() ?? '';
  const example = 'for example VITE_API_URL=https://keto.example/api/ npm run build';
  if (address === '') {
    return (
      `VITE_API_URL is not set: a ${mode} build needs the address of the app's server (${example}); ` +
      'without it the app would talk to the local reference server at http://127.0.0.1:8787/.'
    );
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_URL is not an address: ${JSON.stringify(address)} (${example}).`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  return (
    `VITE_API_URL ${address} is not an https address: a ${mode} build talks to its server over ` +
    `https only (plain http only to this machine, 127.0.0.1 or localhost) (${example}).`
  );
}

/** Fails a build whose server address `apiAddressProblem` refuses, with its message. */
export function productionGuard(): Plugin {
  return {
    name: 'production-guard',
    apply: 'build',
    configResolved(config) {
      const problem = apiAddressProblem(config.mode, config.env.VITE_API_URL as string | undefined);
      if (!problem) return;
      const error = new Error(problem);
      // the message says all there is to say: no stack of Vite's internals under it
      error.stack = `Error: ${problem}`;
      throw error;
    },
  };
}
