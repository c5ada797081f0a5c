import type { Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { Bloc } from '../../core/bloc/Bloc';
import { Broadcast } from '../../core/streams/broadcast';

export abstract class MainTabBarEvent {}

export class MainTabBarNeedChangeTab extends MainTabBarEvent {
  constructor(readonly newIndex: number) {
    super();
  }
}

/** No fields: the tab bar reads the shown tab from `tabController`. */
export class MainTabBarState {}

/** The shown tab: 0 menu, 1 shop, 2 profile. */
export class TabController {
  index = 0;
}

/** The first page of each tab; the tab bar's view makes them. */
export interface TabPages {
  readonly menuPage: ReactNode;
  readonly shopPage: ReactNode;
  readonly profilePage: ReactNode;
}

const noPages: TabPages = { menuPage: null, shopPage: null, profilePage: null };

/**
 * The screen logic of the main tab bar: the shown tab, the first page of each tab (made once,
 * kept for the tab bar's whole life) and the channels through which the tabs ask the tab bar to
 * leave for the plan list or the plan-finished screen, or to show the rating sheet.
 */
export class MainTabBarBloc extends Bloc<MainTabBarEvent, MainTabBarState> {
  readonly tabController = new TabController();
  readonly showAppRatingController = new Broadcast<boolean>();
  readonly showChoosePlanController = new Broadcast<boolean>();
  readonly showPlanFinishedController = new Broadcast<boolean>();

  // Made once, with the bloc; each is built when its tab is first selected (the menu's at once)
  // and then kept mounted, so the shopping list and the profile ask the server only once opened.
  readonly menuPage: ReactNode;
  readonly shopPage: ReactNode;
  readonly profilePage: ReactNode;
  readonly pages: readonly ReactNode[];

  constructor(makePages: (bloc: MainTabBarBloc) => TabPages = () => noPages) {
    super(new MainTabBarState());
    ({
      menuPage: this.menuPage,
      shopPage: this.shopPage,
      profilePage: this.profilePage,
    } = makePages(this));
    this.pages = [this.menuPage, this.shopPage, this.profilePage];
  }

  changeIndex(newIndex: number): void {
    this.add(new MainTabBarNeedChangeTab(newIndex));
  }

  /** The settings screen's rate-app row asks for the rating sheet through this. */
  showAppRating(): void {
    this.showAppRatingController.add(true);
  }

  get showAppRatingStream(): Observable<boolean> {
    return this.showAppRatingController.stream;
  }

  get showChoosePlanStream(): Observable<boolean> {
    return this.showChoosePlanController.stream;
  }

  get showPlanFinishedStream(): Observable<boolean> {
    return this.showPlanFinishedController.stream;
  }

  protected mapEventToState(event: MainTabBarEvent): void {
    if (event instanceof MainTabBarNeedChangeTab) this.tabController.index = event.newIndex;
    this.emit(new MainTabBarState());
  }

  protected override onClose(): void {
    this.showAppRatingController.close();
    this.showChoosePlanController.close();
    this.showPlanFinishedController.close();
  }
}
