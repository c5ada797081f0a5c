import type { Gender } from '../core/model/user/Gender';
import { amountText, decimalText, integerText, lookupPlural, lookupSelect, lookupText } from './messageLookup';
import type { Month } from './Month';

/**
 * One accessor per message, named as its key. Each gives the text in the current language
 * and reads nothing of the object, so a built-in instance serves before the first load.
 * Integer arguments print as digits, decimal ones always with a fraction ("2.0").
 */
export class LocalizedStrings {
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
  // App shell
  get title(): string {
    return lookupText('title');
  }
  // Welcome page
  get raviDiet(): string {
    return lookupText('raviDiet');
  }
  get perfectFormula(): string {
    return lookupText('perfectFormula');
  }
  // Goal page
  get chooseYourTargetTitle(): string {
    return lookupText('chooseYourTargetTitle');
  }
  get haveAccountButton1(): string {
    return lookupText('haveAccountButton1');
  }
  get haveAccountButton2(): string {
    return lookupText('haveAccountButton2');
  }
  get next(): string {
    return lookupText('next');
  }
  // Goals and workouts
  get loseTarget(): string {
    return lookupText('loseTarget');
  }
  get loseTargetDescription(): string {
    return lookupText('loseTargetDescription');
  }
  get gainTarget(): string {
    return lookupText('gainTarget');
  }
  get gainTargetShort(): string {
    return lookupText('gainTargetShort');
  }
  get gainTargetDescription(): string {
    return lookupText('gainTargetDescription');
  }
  get maintenanceTarget(): string {
    return lookupText('maintenanceTarget');
  }
  get maintenanceShort(): string {
    return lookupText('maintenanceShort');
  }
  get maintenanceTargetDescription(): string {
    return lookupText('maintenanceTargetDescription');
  }
  get noWorkouts(): string {
    return lookupText('noWorkouts');
  }
  get fromOneToThreeWorkoutsPerWeek(): string {
    return lookupText('fromOneToThreeWorkoutsPerWeek');
  }
  get fromThreeToFiveWorkoutsPerWeek(): string {
    return lookupText('fromThreeToFiveWorkoutsPerWeek');
  }
  // Questionnaire
  get informationAboutYou(): string {
    return lookupText('informationAboutYou');
  }
  get age(): string {
    return lookupText('age');
  }
  get addAge(): string {
    return lookupText('addAge');
  }
  get weight(): string {
    return lookupText('weight');
  }
  get addWeight(): string {
    return lookupText('addWeight');
  }
  get addWeightEnglish(): string {
    return lookupText('addWeightEnglish');
  }
  get height(): string {
    return lookupText('height');
  }
  get addHeight(): string {
    return lookupText('addHeight');
  }
  get addHeightEnglish(): string {
    return lookupText('addHeightEnglish');
  }
  get desiredWeight(): string {
    return lookupText('desiredWeight');
  }
  get addDesiredWeight(): string {
    return lookupText('addDesiredWeight');
  }
  get addDesiredWeightEnglish(): string {
    return lookupText('addDesiredWeightEnglish');
  }
  get howMuchWorkoutsPerWeek(): string {
    return lookupText('howMuchWorkoutsPerWeek');
  }
  // Shared controls and units
  get male(): string {
    return lookupText('male');
  }
  get female(): string {
    return lookupText('female');
  }
  get metricMeasurementShort(): string {
    return lookupText('metricMeasurementShort');
  }
  get englishMeasurementShort(): string {
    return lookupText('englishMeasurementShort');
  }
  get kg(): string {
    return lookupText('kg');
  }
  get lb(): string {
    return lookupText('lb');
  }
  get sm(): string {
    return lookupText('sm');
  }
  get inch(): string {
    return lookupText('inch');
  }
  // Analysis page and request-failed dialog
  get analyzeYourData(): string {
    return lookupText('analyzeYourData');
  }
  get networkTroubles(): string {
    return lookupText('networkTroubles');
  }
  get noNetworkDescription(): string {
    return lookupText('noNetworkDescription');
  }
  get cannotLoadDataDescription(): string {
    return lookupText('cannotLoadDataDescription');
  }
  get repeatTitle(): string {
    return lookupText('repeatTitle');
  }
  // Sign-in
  get authorizationTitle(): string {
    return lookupText('authorizationTitle');
  }
  get authorizationPageTermsOfUseStart(): string {
    return lookupText('authorizationPageTermsOfUseStart');
  }
  get authorizationTermsOfUseLink(): string {
    return lookupText('authorizationTermsOfUseLink');
  }
  get and(): string {
    return lookupText('and');
  }
  get authorizationPrivacyPolicyLink(): string {
    return lookupText('authorizationPrivacyPolicyLink');
  }
  get loginScreenLoginByButton(): string {
    return lookupText('loginScreenLoginByButton');
  }
  get accountNoFoundTitle(): string {
    return lookupText('accountNoFoundTitle');
  }
  get accountNotFoundDescription(): string {
    return lookupText('accountNotFoundDescription');
  }
  get accountNotFoundStart(): string {
    return lookupText('accountNotFoundStart');
  }
  get youAlreadyHaveAccount(): string {
    return lookupText('youAlreadyHaveAccount');
  }
  get youAlreadyHaveAccountDescription(): string {
    return lookupText('youAlreadyHaveAccountDescription');
  }
  get youAlreadyHaveAccountRemark(): string {
    return lookupText('youAlreadyHaveAccountRemark');
  }
  get restoreTitle(): string {
    return lookupText('restoreTitle');
  }
  get useTitle(): string {
    return lookupText('useTitle');
  }
  // Goal change, plan change and privacy consent dialogs
  get chooseTargetToLoseDialog(): string {
    return lookupText('chooseTargetToLoseDialog');
  }
  get chooseTargetToGainDialog(): string {
    return lookupText('chooseTargetToGainDialog');
  }
  get changeTitle(): string {
    return lookupText('changeTitle');
  }
  get continueTitle(): string {
    return lookupText('continueTitle');
  }
  get gdprTitle(): string {
    return lookupText('gdprTitle');
  }
  get gdprDescription(): string {
    return lookupText('gdprDescription');
  }
  get gdprTerms(): string {
    return lookupText('gdprTerms');
  }
  get gdprPrivacyPolicy(): string {
    return lookupText('gdprPrivacyPolicy');
  }
  get gdprSignUp(): string {
    return lookupText('gdprSignUp');
  }
  // Main tabs
  get menu(): string {
    return lookupText('menu');
  }
  get shop(): string {
    return lookupText('shop');
  }
  // Meals
  get breakfast(): string {
    return lookupText('breakfast');
  }
  get snack(): string {
    return lookupText('snack');
  }
  get lunch(): string {
    return lookupText('lunch');
  }
  get dinner(): string {
    return lookupText('dinner');
  }
  // Recipe details
  get recipe(): string {
    return lookupText('recipe');
  }
  get ingredients(): string {
    return lookupText('ingredients');
  }
  get proteins(): string {
    return lookupText('proteins');
  }
  get fats(): string {
    return lookupText('fats');
  }
  get carbons(): string {
    return lookupText('carbons');
  }
  get gramShort(): string {
    return lookupText('gramShort');
  }
  get kcal(): string {
    return lookupText('kcal');
  }
  get ateButton(): string {
    return lookupText('ateButton');
  }
  // Shopping list
  get noShopItemsPlaceholder(): string {
    return lookupText('noShopItemsPlaceholder');
  }
  get for1DayInterval(): string {
    return lookupText('for1DayInterval');
  }
  get for7NextDayInterval(): string {
    return lookupText('for7NextDayInterval');
  }
  // Plans
  get dietaryPlans(): string {
    return lookupText('dietaryPlans');
  }
  get allergyAttention(): string {
    return lookupText('allergyAttention');
  }
  get sourcesOfRecommendations(): string {
    return lookupText('sourcesOfRecommendations');
  }
  get yourDailyIntake(): string {
    return lookupText('yourDailyIntake');
  }
  get startPlan(): string {
    return lookupText('startPlan');
  }
  get changeDietaryPlan(): string {
    return lookupText('changeDietaryPlan');
  }
  get youWillFinishThisDietAt(): string {
    return lookupText('youWillFinishThisDietAt');
  }
  get breakPlanTitle(): string {
    return lookupText('breakPlanTitle');
  }
  get planGoodResults(): string {
    return lookupText('planGoodResults');
  }
  get chooseAnother(): string {
    return lookupText('chooseAnother');
  }
  get inputYourWeightToSeeResults(): string {
    return lookupText('inputYourWeightToSeeResults');
  }
  // Meal-reminder offer
  get enableNotificationsButtonText(): string {
    return lookupText('enableNotificationsButtonText');
  }
  get yes(): string {
    return lookupText('yes');
  }
  // Profile tab
  get profile(): string {
    return lookupText('profile');
  }
  get loginProfilePageTitle(): string {
    return lookupText('loginProfilePageTitle');
  }
  get accountNotFounded(): string {
    return lookupText('accountNotFounded');
  }
  get youFollowRaviDontStop(): string {
    return lookupText('youFollowRaviDontStop');
  }
  get weightStatistics(): string {
    return lookupText('weightStatistics');
  }
  get addWeightButton(): string {
    return lookupText('addWeightButton');
  }
  get enterWeight(): string {
    return lookupText('enterWeight');
  }
  get today(): string {
    return lookupText('today');
  }
  get noData(): string {
    return lookupText('noData');
  }
  get day(): string {
    return lookupText('day');
  }
  get month(): string {
    return lookupText('month');
  }
  get year(): string {
    return lookupText('year');
  }
  /** The chart's arrows. */
  get previousPeriod(): string {
    return lookupText('previousPeriod');
  }
  get nextPeriod(): string {
    return lookupText('nextPeriod');
  }
  get bodyStatistics(): string {
    return lookupText('bodyStatistics');
  }
  get addBodyMeasuresButton(): string {
    return lookupText('addBodyMeasuresButton');
  }
  get chestMeasure(): string {
    return lookupText('chestMeasure');
  }
  get waistMeasure(): string {
    return lookupText('waistMeasure');
  }
  get hipsMeasure(): string {
    return lookupText('hipsMeasure');
  }
  get yourPhotosTitle(): string {
    return lookupText('yourPhotosTitle');
  }
  get addPhotoButton(): string {
    return lookupText('addPhotoButton');
  }
  get noPhotosYetTitle(): string {
    return lookupText('noPhotosYetTitle');
  }
  get noPhotosYetDescription(): string {
    return lookupText('noPhotosYetDescription');
  }
  get choosePhotoSourceTitle(): string {
    return lookupText('choosePhotoSourceTitle');
  }
  get galleryTitle(): string {
    return lookupText('galleryTitle');
  }
  get cameraTitle(): string {
    return lookupText('cameraTitle');
  }
  get yourWeightTitle(): string {
    return lookupText('yourWeightTitle');
  }
  get save(): string {
    return lookupText('save');
  }
  get cancelTitle(): string {
    return lookupText('cancelTitle');
  }
  get photoNotImage(): string {
    return lookupText('photoNotImage');
  }
  // Settings
  get settings(): string {
    return lookupText('settings');
  }
  get changeProfileData(): string {
    return lookupText('changeProfileData');
  }
  get notifications(): string {
    return lookupText('notifications');
  }
  get mealTime(): string {
    return lookupText('mealTime');
  }
  get hours(): string {
    return lookupText('hours');
  }
  get minutes(): string {
    return lookupText('minutes');
  }
  get rateApp(): string {
    return lookupText('rateApp');
  }
  get support(): string {
    return lookupText('support');
  }
  get editProfilePageTitle(): string {
    return lookupText('editProfilePageTitle');
  }
  get yourTargetTitle(): string {
    return lookupText('yourTargetTitle');
  }
  get planHistory(): string {
    return lookupText('planHistory');
  }
  get noPlansInHistoryPlaceholder(): string {
    return lookupText('noPlansInHistoryPlaceholder');
  }
  // Meal reminders
  get breakfastNotification(): string {
    return lookupText('breakfastNotification');
  }
  get snackNotification(): string {
    return lookupText('snackNotification');
  }
  get lunchNotification(): string {
    return lookupText('lunchNotification');
  }
  get dinnerNotification(): string {
    return lookupText('dinnerNotification');
  }
  get firstSnack(): string {
    return lookupText('firstSnack');
  }
  get secondSnack(): string {
    return lookupText('secondSnack');
  }
  // Rating prompt
  get appRatingTitle(): string {
    return lookupText('appRatingTitle');
  }
  appRatingDescription(store: string): string {
    return lookupText('appRatingDescription', { store });
  }
  get appRatingRate(): string {
    return lookupText('appRatingRate');
  }
  get appRatingCancel(): string {
    return lookupText('appRatingCancel');
  }
  get appRatingSomethingWrong(): string {
    return lookupText('appRatingSomethingWrong');
  }
  // The maker's other apps, by their link scheme
  get waterTrackerAppTitle(): string {
    return lookupText('waterTrackerAppTitle');
  }
  get stepCounterAppTitle(): string {
    return lookupText('stepCounterAppTitle');
  }
  get sleepDiaryAppTitle(): string {
    return lookupText('sleepDiaryAppTitle');
  }
  get fastingTimerAppTitle(): string {
    return lookupText('fastingTimerAppTitle');
  }
  get recipeBoxAppTitle(): string {
    return lookupText('recipeBoxAppTitle');
  }
  get workoutPlannerAppTitle(): string {
    return lookupText('workoutPlannerAppTitle');
  }
}
