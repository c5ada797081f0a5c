/** The arguments of "AuthorizationPage": the first item asks for a back button. */
export enum AuthorizationArgs {
  needShowBackButton = 'needShowBackButton',
}
