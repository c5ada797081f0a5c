/** How the plan details screen was opened; it picks the top bar and the action button. */
export enum PlanDetailsPageType {
  /** The plan offered at the end of onboarding or start-up. */
  startFeaturedPlan = 'startFeaturedPlan',
  /** A plan runs and the user looks at another one. */
  changePlan = 'changePlan',
  /** No plan runs. */
  startPlan = 'startPlan',
}
