import type { Gender } from '../core/model/user/Gender';
import { amountText, decimalText, integerText, lookupPlural, lookupSelect, lookupText } from './messageLookup';
import type { Month } from './Month';

// The messages without arguments, each read as a property named as its key.
const plainMessages = [
  // App shell
  'title',
  // Welcome page
  'raviDiet',
  'perfectFormula',
  // Goal page
  'chooseYourTargetTitle',
  'haveAccountButton1',
  'haveAccountButton2',
  'next',
  // Goals and workouts
  'loseTarget',
  'loseTargetDescription',
  'gainTarget',
  'gainTargetShort',
  'gainTargetDescription',
  'maintenanceTarget',
  'maintenanceShort',
  'maintenanceTargetDescription',
  'noWorkouts',
  'fromOneToThreeWorkoutsPerWeek',
  'fromThreeToFiveWorkoutsPerWeek',
  // Questionnaire
  'informationAboutYou',
  'age',
  'addAge',
  'weight',
  'addWeight',
  'addWeightEnglish',
  'height',
  'addHeight',
  'addHeightEnglish',
  'desiredWeight',
  'addDesiredWeight',
  'addDesiredWeightEnglish',
  'howMuchWorkoutsPerWeek',
  // Shared controls and units
  'male',
  'female',
  'metricMeasurementShort',
  'englishMeasurementShort',
  'kg',
  'lb',
  'sm',
  'inch',
  // Analysis page and request-failed dialog
  'analyzeYourData',
  'networkTroubles',
  'noNetworkDescription',
  'cannotLoadDataDescription',
  'repeatTitle',
  // Sign-in
  'authorizationTitle',
  'authorizationPageTermsOfUseStart',
  'authorizationTermsOfUseLink',
  'and',
  'authorizationPrivacyPolicyLink',
  'loginScreenLoginByButton',
  'accountNoFoundTitle',
  'accountNotFoundDescription',
  'accountNotFoundStart',
  'youAlreadyHaveAccount',
  'youAlreadyHaveAccountDescription',
  'youAlreadyHaveAccountRemark',
  'restoreTitle',
  'useTitle',
  // Goal change, plan change and privacy consent dialogs
  'chooseTargetToLoseDialog',
  'chooseTargetToGainDialog',
  'changeTitle',
  'continueTitle',
  'gdprTitle',
  'gdprDescription',
  'gdprTerms',
  'gdprPrivacyPolicy',
  'gdprSignUp',
  // Main tabs
  'menu',
  'shop',
  // Meals
  'breakfast',
  'snack',
  'lunch',
  'dinner',
  // Recipe details
  'recipe',
  'ingredients',
  'proteins',
  'fats',
  'carbons',
  'gramShort',
  'kcal',
  'ateButton',
  // Shopping list
  'noShopItemsPlaceholder',
  'for1DayInterval',
  'for7NextDayInterval',
  // Plans
  'dietaryPlans',
  'allergyAttention',
  'sourcesOfRecommendations',
  'yourDailyIntake',
  'startPlan',
  'changeDietaryPlan',
  'youWillFinishThisDietAt',
  'breakPlanTitle',
  'planGoodResults',
  'chooseAnother',
  'inputYourWeightToSeeResults',
  // Meal-reminder offer
  'enableNotificationsButtonText',
  'yes',
  // Profile tab
  'profile',
  'loginProfilePageTitle',
  'accountNotFounded',
  'youFollowRaviDontStop',
  'weightStatistics',
  'addWeightButton',
  'enterWeight',
  'today',
  'noData',
  'day',
  'month',
  'year',
  // The chart's arrows.
  'previousPeriod',
  'nextPeriod',
  'bodyStatistics',
  'addBodyMeasuresButton',
  'chestMeasure',
  'waistMeasure',
  'hipsMeasure',
  'yourPhotosTitle',
  'addPhotoButton',
  'noPhotosYetTitle',
  'noPhotosYetDescription',
  'choosePhotoSourceTitle',
  'galleryTitle',
  'cameraTitle',
  'yourWeightTitle',
  'save',
  'cancelTitle',
  'photoNotImage',
  // Settings
  'settings',
  'changeProfileData',
  'notifications',
  'mealTime',
  'hours',
  'minutes',
  'rateApp',
  'support',
  'editProfilePageTitle',
  'yourTargetTitle',
  'planHistory',
  'noPlansInHistoryPlaceholder',
  // Meal reminders
  'breakfastNotification',
  'snackNotification',
  'lunchNotification',
  'dinnerNotification',
  'firstSnack',
  'secondSnack',
  // Rating prompt
  'appRatingTitle',
  'appRatingRate',
  'appRatingCancel',
  'appRatingSomethingWrong',
  // Accessible names of the icon buttons and spinners
  'back',
  'close',
  'loading',
  'likeRecipe',
  'dislikeRecipe',
  'fewerPersons',
  'morePersons',
  // A screen that could not be drawn
  'screenFailedTitle',
  'screenFailedDescription',
  // The app open in another browser tab
  'openInAnotherTabTitle',
  'openInAnotherTabDescription',
  'useHere',
  // The maker's other apps, by their link scheme
  'waterTrackerAppTitle',
  'stepCounterAppTitle',
  'sleepDiaryAppTitle',
  'fastingTimerAppTitle',
  'recipeBoxAppTitle',
  'workoutPlannerAppTitle',
] as const;

type PlainMessage = (typeof plainMessages)[number];

class Messages {
  // Parameterised messages
  yourTarget(target: string): string {
    return lookupText('yourTarget', { target });
  }
  areYouSureToChangePlan(plan: string): string {
    return lookupText('areYouSureToChangePlan', { plan });
  }
  personsCount(count: number): string {
    return lookupText('personsCount', { count: integerText(count) });
  }
  yourPlanWasCorrectAbout(percent: number): string {
    return lookupText('yourPlanWasCorrectAbout', { percent: integerText(percent) });
  }
  youChangedPlan(plan: string): string {
    return lookupText('youChangedPlan', { plan });
  }
  youGained(kg: number, period: string): string {
    return lookupText('youGained', { kg: decimalText(kg), period });
  }
  youLoose(kg: number, period: string): string {
    return lookupText('youLoose', { kg: decimalText(kg), period });
  }
  youLiked(liked: number, total: number): string {
    return lookupText('youLiked', { liked: integerText(liked), total: integerText(total) });
  }
  incorrectBMI(weight: number, unit: string): string {
    return lookupText('incorrectBMI', { weight: integerText(weight), unit });
  }
  successfullyFinishedPlanTitle(plan: string): string {
    return lookupText('successfullyFinishedPlanTitle', { plan });
  }
  /** `size` in megabytes. */
  photoTooLarge(size: number): string {
    return lookupText('photoTooLarge', { size: integerText(size) });
  }
  numberOutOfRange(lowest: number, highest: number): string {
    return lookupText('numberOutOfRange', {
      lowest: integerText(lowest),
      highest: integerText(highest),
    });
  }
  // Plural messages
  agePlural(n: number): string {
    return lookupPlural('agePlural', n, integerText(n));
  }
  agePluralWithoutNumber(n: number): string {
    return lookupPlural('agePluralWithoutNumber', n, integerText(n));
  }
  daysPlural(n: number): string {
    return lookupPlural('daysPlural', n, integerText(n));
  }
  minutesPlural(n: number): string {
    return lookupPlural('minutesPlural', n, integerText(n));
  }
  recommendLitresPlural(n: number): string {
    return lookupPlural('recommendLitresPlural', n, amountText(n));
  }
  // Select messages
  genderIs(gender: Gender): string {
    return lookupSelect('genderIs', gender);
  }
  monthGenitiveFormat(month: Month): string {
    return lookupSelect('monthGenitiveFormat', month);
  }
  // Rating prompt
  appRatingDescription(store: string): string {
    return lookupText('appRatingDescription', { store });
  }
}

for (const key of plainMessages) {
  Object.defineProperty(Messages.prototype, key, {
    get: () => lookupText(key),
    configurable: true,
  });
}

/**
 * One accessor per message, named as its key: a method for a message with arguments, a
 * property for one without. Each gives the text in the current language and reads nothing of
 * the object, so a built-in instance serves before the first load. Integer arguments print as
 * digits, decimal ones always with a fraction ("2.0").
 */
export type LocalizedStrings = Messages & { readonly [K in PlainMessage]: string };
export const LocalizedStrings = Messages as new () => LocalizedStrings;
