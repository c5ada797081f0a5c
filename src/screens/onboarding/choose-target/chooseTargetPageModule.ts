import { lazyModule } from '../../../ui/navigation/lazyPage';

/** The goal screen's module, loaded on first use: the route table and the welcome page open it. */
export const chooseTargetPageModule = lazyModule(() => import('./ChooseTargetPage'));
