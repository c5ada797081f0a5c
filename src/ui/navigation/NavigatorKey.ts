import type { NavigatorState } from './NavigatorState';
import { ViewKey } from './ViewKey';

/** Reaches a navigator from outside its view tree (the root one: `AppTheme.navKey`). */
export class NavigatorKey extends ViewKey<NavigatorState> {}
