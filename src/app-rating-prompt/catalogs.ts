// The rating prompt's own texts: Russian built in (the accessors' defaults), English as its
// catalog. The app's catalogs hold the same keys with the same texts, but the prompt never
// reads them, so that it can speak the platform's language whatever the app's is.

export type RatingMessageKey =
  | 'appRatingTitle'
  | 'appRatingDescription'
  | 'appRatingRate'
  | 'appRatingCancel'
  | 'appRatingSomethingWrong';

export type RatingCatalog = Readonly<Record<RatingMessageKey, string>>;

/** The built-in texts ("messages"); `{store}` is the store's name. */
export const messages: RatingCatalog = {
  appRatingTitle: 'Нравится наше приложение?',
  appRatingDescription: 'Найдите время оставить отзыв в {store}',
  appRatingRate: 'Отправить',
  appRatingCancel: 'Отмена',
  appRatingSomethingWrong: 'Что-то не так?',
};

export const en: RatingCatalog = {
  appRatingTitle: 'Enjoying VANTO: Zavi?',
  appRatingDescription: 'Tap a star to rate it on the {store}',
  appRatingRate: 'Submit',
  appRatingCancel: 'Cancel',
  appRatingSomethingWrong: 'Something is wrong?',
};
