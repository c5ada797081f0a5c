/** The social accounts a user can sign in with. */
export enum AuthType {
  apple = 'apple',
  facebook = 'facebook',
  google = 'google',
}
