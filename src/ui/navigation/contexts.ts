import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** Runs an action once the calling view's page is on the screen: at once, unless it is prepared. */
export type WhenShown = (action: () => void) => void;

export const WhenShownContext = createContext<WhenShown>((action) => action());
