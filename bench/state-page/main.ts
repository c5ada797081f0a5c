// The plan-state figures in a browser, with the app's real web platform.
import { installPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/webPlatform';
import { measureState, prepareTicks } from '../support/stateFigures';

installPlatform(createWebPlatform());
Object.assign(window, { measureState, prepareTicks });
document.title = 'ready';
