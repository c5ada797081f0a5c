/*
 * Builds the platform services, waits for start-up to finish with them, and only then mounts
 * React, with the app or the start-up failure view depending on the result.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { createPlatform } from './platform/createPlatform';
import { StartupFailedView } from './StartupFailedView';
import { startUp } from './startup';

async function main(): Promise<void> {
  const ready = await startUp(await createPlatform());
  const root = createRoot(document.getElementById('root')!);
  root.render(<StrictMode>{ready ? <MyApp /> : <StartupFailedView />}</StrictMode>);
}

void main();
