import { L10n } from '../L10n';
import type { LocalizedStrings } from '../LocalizedStrings';

interface OtherApp {
  image: string;
  title: (l10n: LocalizedStrings) => string;
}

/** The maker's other apps by the link scheme the configuration gives them. */
const apps: ReadonlyMap<string, OtherApp> = new Map([
  [
    'ketowater',
    { image: 'assets/images/app_water_tracker.png', title: (l) => l.waterTrackerAppTitle },
  ],
  [
    'ketosteps',
    { image: 'assets/images/app_step_counter.png', title: (l) => l.stepCounterAppTitle },
  ],
  ['ketosleep', { image: 'assets/images/app_sleep_diary.png', title: (l) => l.sleepDiaryAppTitle }],
  [
    'ketofasting',
    { image: 'assets/images/app_fasting_timer.png', title: (l) => l.fastingTimerAppTitle },
  ],
  ['ketorecipes', { image: 'assets/images/app_recipe_box.png', title: (l) => l.recipeBoxAppTitle }],
  [
    'ketoworkouts',
    { image: 'assets/images/app_workout_planner.png', title: (l) => l.workoutPlannerAppTitle },
  ],
]);

/** "ketowater://" and "ketowater:" both name the scheme "ketowater". */
function lookup(urlSchema: string | undefined): OtherApp | undefined {
  if (!urlSchema) return undefined;
  return apps.get(
    urlSchema
      .trim()
      .toLowerCase()
      .replace(/:(\/\/)?$/, ''),
  );
}

/** Icons and titles of the maker's other apps. */
export class OtherAppsHelper {
  /** The icon asset, or none for a scheme the table does not know. */
  static getAppImagePathBy(urlSchema: string | undefined): string | undefined {
    return lookup(urlSchema)?.image;
  }

  /** The title in the current language, or none for a scheme the table does not know. */
  static getLocalizedAppNameBy(urlSchema: string | undefined): string | undefined {
    const app = lookup(urlSchema);
    return app ? app.title(L10n.current) : undefined;
  }
}
