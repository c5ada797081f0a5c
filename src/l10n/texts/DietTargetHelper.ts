/*
 * Maps each diet goal to its texts and pictures. The static getters share one lookup, which throws
 * an AssertionError with the getter's own message when the goal has no entry. Texts come from the
 * localisation current at the call, while picture paths are fixed.
 */
import { L10n } from '../L10n';
import type { PlanTarget } from '../../core/model/user/PlanTarget';
import { AssertionError } from '../../core/helpers/AssertionError';

/**
 * The texts are functions so that each call reads them anew; stored strings would keep the
 * language that was current when this module loaded.
 */
interface TargetEntry {
  title: () => string;
  shortTitle: () => string;
  description: () => string;
  image: string;
  icon: string;
}

const targets: Readonly<Record<PlanTarget, TargetEntry>> = {
  lose: {
    title: () => L10n.current.loseTarget,
    // This goal has no separate short text, so `short` changes nothing here.
    shortTitle: () => L10n.current.loseTarget,
    description: () => L10n.current.loseTargetDescription,
    image: 'assets/images/scales_target_background.png',
    icon: 'assets/images/scales.png',
  },
  maintenance: {
    title: () => L10n.current.maintenanceTarget,
    shortTitle: () => L10n.current.maintenanceShort,
    description: () => L10n.current.maintenanceTargetDescription,
    image: 'assets/images/body_target_background.png',
    icon: 'assets/images/body.png',
  },
  gain: {
    title: () => L10n.current.gainTarget,
    shortTitle: () => L10n.current.gainTargetShort,
    description: () => L10n.current.gainTargetDescription,
    image: 'assets/images/muscle_target_background.png',
    icon: 'assets/images/muscle.png',
  },
};

function entry(target: PlanTarget, message: string): TargetEntry {
  // The own-property check keeps a value such as "toString" from finding a member the table
  // inherits from Object.prototype.
  const found = Object.hasOwn(targets, target) ? targets[target] : undefined;
  if (!found) throw new AssertionError(message);
  return found;
}

/** Titles, descriptions and pictures of the goals. */
export class DietTargetHelper {
  static getDietTargetTitle(
    target: PlanTarget,
    { short = false }: { short?: boolean } = {},
  ): string {
    const found = entry(target, 'plan target title getting failure');
    return short ? found.shortTitle() : found.title();
  }

  static getDietTargetDescription(target: PlanTarget): string {
    return entry(target, 'plan target description getting failure').description();
  }

  static getDietTargetImage(target: PlanTarget): string {
    return entry(target, 'plan target image getting failure').image;
  }

  static getDietTargetIcon(target: PlanTarget): string {
    return entry(target, 'plan target icon getting failure').icon;
  }
}
