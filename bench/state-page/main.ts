// The plan-state figures in a browser, with the app's real web platform (localStorage store).
import { installPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/webPlatform';
import { measureState } from '../support/stateFigures';

installPlatform(createWebPlatform());
(window as unknown as { measureState: typeof measureState }).measureState = measureState;
document.title = 'ready';
