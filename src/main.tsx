import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { OtherTabNotice } from './OtherTabNotice';
import { createPlatform } from './platform/createPlatform';
import { installPlatform } from './platform/platform';
import { StartupFailedView } from './StartupFailedView';
import { startUp, writeOutStores } from './startup';

async function main(): Promise<void> {
  const services = await createPlatform();
  const root = createRoot(document.getElementById('root')!);
  const start = async () => {
    const ready = await startUp(services);
    root.render(<StrictMode>{ready ? <MyApp /> : <StartupFailedView />}</StrictMode>);
  };
  // Another tab asks for the app: this one stops, writes what it has and lets go; it starts
  // anew (and shows the notice) once the other tab holds the app.
  services.appLock.onTakeOverRequested(async () => {
    root.unmount();
    await writeOutStores();
  });
  services.appLock.onLost(() => location.reload());
  if (await services.appLock.acquire()) {
    await start();
    return;
  }
  // the notice speaks the device's language
  installPlatform(services);
  root.render(
    <StrictMode>
      <OtherTabNotice
        onUseHere={async () => {
          await services.appLock.takeOver();
          await start();
        }}
      />
    </StrictMode>,
  );
}

void main();
