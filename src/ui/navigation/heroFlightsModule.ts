import { lazyModule } from './lazyPage';

/**
 * The shared-element flights, loaded once a page shows a shared element (or with the pages
 * loaded after the first screen): a flight due before that is left out.
 */
export const heroFlightsModule = lazyModule(() => import('./heroFlights'));
