/*
 * React contexts that carry the enclosing navigator and route, null without a provider.
 */
import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
