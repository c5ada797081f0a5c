/*
 * Drives a ProfileBloc against a scripted server and fake services, and checks the requests it
 * sends and the state it ends up showing. A test first installs the services with whatever plan
 * state is already known, then creates the bloc, which starts loading by itself. Requests stay
 * open until `server.answer` gives their outcome, and `advance` then lets the bloc react, so a
 * test decides what happens while a request is still on its way. The clock, the services, the
 * recorded dialogs and the list of open blocs are shared, which is why the clock and the list are
 * set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateOnly } from '../../core/helpers/DateTimeExt';
import { captureDebugLog } from '../../base/debugLog';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { inTimeZone } from '../../core/time/testZone';
import type { StateService } from '../../services/state/StateService';
import { recordRequestFailedDialogs } from '../../test/requestFailedDialogs';
import { ProfileBloc, type ProfileNotice } from './ProfileBloc';
import {
  advance,
  dayKey,
  fake,
  fakeCodec,
  installProfileServices,
  PLAN_START,
  photo,
  pictureFile,
  runningPlan,
  statisticsPage,
  type FakeProfileServer,
  type ProfileServices,
} from './profileTestKit';

// Clocks go forward on 31 March 2024 here: a plan started on 25 March crosses the change.
inTimeZone('Europe/Berlin');

/**
 * `Date` counts months from 0 and `dayKey` from 1, so the 3 here and the 4 below both mean April.
 * The time of day is deliberately not midnight: values stored for today must still land on the
 * plain day key.
 */
const NOW = new Date(2024, 3, 10, 10, 30);
const TODAY = dayKey(2024, 4, 10);

let services: ProfileServices;
let server: FakeProfileServer;
/** The repeat actions of the request-failed dialogs shown, in order. */
const dialogs = recordRequestFailedDialogs();
/**
 * The blocs the current test has created through `newBloc`, kept so that the teardown can close
 * them.
 */
let blocs: ProfileBloc[];

/**
 * Must run before `newBloc`: the bloc takes no arguments and begins its load chain on creation, so
 * the services and the known plan state have to be in place by then.
 */
async function install(options: Parameters<typeof installProfileServices>[0] = {}) {
  services = await installProfileServices(options);
  server = services.server;
}

function newBloc(): ProfileBloc {
  const bloc = new ProfileBloc();
  // Replaces the picture decoder and scaler before a photo can be picked, so the photo tests work
  // on made-up pictures of a stated size.
  bloc.imageCodec = fakeCodec();
  blocs.push(bloc);
  return bloc;
}

/** The plan state as the server knows it: day 5 of the 28-day plan 1701. */
const known = () => ({ day: 5, treeId: 1701, plan: runningPlan() });

/** Answers page 1 of the load chain (the day, tree id and plan already known). */
async function loadPage1(bloc: ProfileBloc, page = statisticsPage({}), count = 0) {
  // The order matters: the answer is given, `advance` lets the bloc receive it, and `settled`
  // waits for the work the bloc started in response. `count` ends up as the number of passed
  // plans.
  server.answer('user/get-stat', true, page, count);
  await advance();
  await bloc.settled();
}

/** Resets the plan state as a sign-in does. */
function signInReset(stateService: StateService) {
  // The cast reaches a handler that the service's type does not offer to callers, so a sign-in can
  // be played without going through the authorization itself.
  (stateService as unknown as { _onAuth(hasUser: boolean): void })._onAuth(true);
}

beforeEach(() => {
  // Time moves only when a test advances it, which makes checks such as 499 ms against 500 ms
  // exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  blocs = [];
});

afterEach(() => {
  // Closing comes before the real timers return, so no bloc of this test is left open when the
  // next one starts.
  for (const bloc of blocs) bloc.close();
  vi.useRealTimers();
});

describe('the load chain', () => {
  // Each row gives the state known beforehand and the requests it should lead to. `user/get`
  // supplies the tree id and day, `plan/get-plan` the plan itself; whatever is already known is
  // skipped, while page 1 of the statistics is requested in all three rows.
  it.each([
    ['nothing known', null, ['user/get', 'plan/get-plan', 'user/get-stat 1']],
    [
      'the day and tree id known, no plan',
      { day: 5, treeId: 1701, plan: null },
      ['plan/get-plan', 'user/get-stat 1'],
    ],
    ['the day, tree id and plan known', known(), ['user/get-stat 1']],
  ])('%s: asks %j, then shows the plan with the first page', async (_name, state, paths) => {
    await install({ known: state });
    const bloc = newBloc();
    if (paths[0] === 'user/get') {
      const eaten = [new DayActivity(new Date(2024, 2, 26), 80)];
      server.answer('user/get', true, 1701, 5, eaten);
      await advance();
    }
    if (paths.includes('plan/get-plan')) {
      // The tree id is 1701 in both rows that get here, once taken from the answer to `user/get`
      // and once from the state known at the start.
      expect(server.calls.at(-1)).toMatchObject({
        path: 'plan/get-plan',
        planTreeId: 1701,
        userId: 42,
      });
      server.answer('plan/get-plan', true, runningPlan());
      await advance();
    }
    const page = statisticsPage({ weights: [[dayKey(2024, 4, 9), 80]] });
    await loadPage1(bloc, page, 2);
    expect(server.paths()).toEqual(paths);
    expect(bloc.state.plan?.treeId).toBe(1701);
    expect(services.stateService.state.currentDay).toBe(5);
    // Compared by identity: with no unsent entries to merge in, the page that arrived is itself
    // what the state holds.
    expect(services.stateService.state.profileStatistics).toBe(page);
    expect(services.stateService.state.passedPlansLength).toBe(2);
    expect(bloc.activities).toHaveLength(56);
  });

  it('without a running plan on the server asks for no plan details and shows none', async () => {
    await install();
    const bloc = newBloc();
    // No tree id and no day means no running plan. The chain then leaves out `plan/get-plan` but
    // still goes on to the statistics.
    server.answer('user/get', true, undefined, undefined, []);
    await advance();
    await loadPage1(bloc);
    expect(server.paths()).toEqual(['user/get', 'user/get-stat 1']);
    expect(bloc.state.plan).toBeNull();
    expect(bloc.activities).toEqual([]);
  });

  it.each([
    ['user/get', [false], [true, 1701, 5, []]],
    ['plan/get-plan', [false], [true, runningPlan()]],
    ['user/get-stat', [false], [true, statisticsPage({}), 0]],
  ] as const)(
    'a failed %s stops the chain behind the dialog; its repeat asks again and goes on',
    async (path, failure, success) => {
      // Nothing is known, so the chain has its full three steps and any of them can be made to
      // fail.
      await install();
      const bloc = newBloc();
      const steps = ['user/get', 'plan/get-plan', 'user/get-stat'] as const;
      const answers = {
        'user/get': [true, 1701, 5, []],
        'plan/get-plan': [true, runningPlan()],
        'user/get-stat': [true, statisticsPage({}), 0],
      };
      // Answers the steps before the failing one successfully. For `user/get-stat` that is two
      // answers, for `user/get` none.
      for (const step of steps) {
        if (step === path) break;
        server.answer(step, ...answers[step]);
        await advance();
      }
      const asked = server.calls.length;
      server.answer(path, ...failure);
      await advance();
      expect(dialogs).toHaveLength(1);
      // The count is unchanged after the failure: the chain neither goes on to the next step nor
      // retries without being told to.
      expect(server.calls).toHaveLength(asked);
      // The plan is already shown when only the statistics fail, because it came one step earlier.
      // With a failure in either of the first two steps there is no plan yet.
      expect(bloc.state.plan === null).toBe(path !== 'user/get-stat');

      // The repeat sends its request immediately, so the count is checked without advancing the
      // clock. It resumes at the failed step and does not start again from `user/get`.
      dialogs[0]!();
      expect(server.calls).toHaveLength(asked + 1);
      expect(server.calls.at(-1)!.path).toBe(path);
      server.answer(path, ...success);
      await advance();
      // Completes what follows the repeated step: after `plan/get-plan` at index 1, `slice(2)`
      // leaves just `user/get-stat`.
      for (const step of steps.slice(steps.indexOf(path) + 1)) {
        server.answer(step, ...answers[step]);
        await advance();
      }
      await bloc.settled();
      expect(bloc.state.plan?.planName).toBe('Classic keto');
      expect(dialogs).toHaveLength(1);
    },
  );

  it('results that arrive after the screen has gone are dropped, failures without a dialog', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    const before = services.stateService.state.profileStatistics;
    // Closed while page 1 is still on its way. The answer below carries a weight and a count of 3,
    // either of which would show in the shared state if it were applied.
    bloc.close();
    server.answer('user/get-stat', true, statisticsPage({ weights: [[TODAY, 70]] }), 3);
    await advance();
    expect(services.stateService.state.profileStatistics).toBe(before);
    expect(services.stateService.state.passedPlansLength).toBe(0);

    // The failure case needs a bloc of its own, since the first one has had its request answered.
    const other = newBloc();
    other.close();
    server.answer('user/get-stat', false);
    await advance();
    expect(dialogs).toEqual([]);
  });
});

describe('paging', () => {
  it('asks for page 2 of each kind after page 1; a request during page 1 waits for it and is not wiped', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    // Called while page 1 is open, so nothing is sent yet. The request is remembered and goes out
    // as page 2 once page 1 has arrived, as the paths after `loadPage1` show.
    bloc.loadStatisticsData();
    expect(server.paths()).toEqual(['user/get-stat 1']);
    await loadPage1(bloc, statisticsPage({ weights: [[dayKey(2024, 4, 9), 80]] }));
    expect(server.paths()).toEqual(['user/get-stat 1', 'user/get-stat 2']);
    server.answer(
      'user/get-stat',
      true,
      statisticsPage({ weights: [[dayKey(2024, 3, 1), 85]] }),
      0,
    );
    await advance();
    // Page 2 is added to page 1 instead of replacing it, and the days stay ordered from newest to
    // oldest.
    expect([...bloc.weightList.keys()]).toEqual([dayKey(2024, 4, 9), dayKey(2024, 3, 1)]);

    // Photos also begin at page 2, because the first statistics page brings the first photos with
    // it.
    bloc.loadPhotosData();
    expect(server.paths().at(-1)).toBe('user/get-photo 2');
  });

  it('keeps one page in flight: a photos request while a statistics page is on its way is dropped', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc);
    // Of these three calls only the first sends anything. Unlike a request made during page 1, the
    // two that follow are not remembered, so the photos have to be requested again after the
    // answer.
    bloc.loadStatisticsData();
    bloc.loadPhotosData();
    bloc.loadStatisticsData();
    expect(server.paths()).toEqual(['user/get-stat 1', 'user/get-stat 2']);
    expect(bloc.isLoading).toBe(true);
    server.answer(
      'user/get-stat',
      true,
      statisticsPage({ weights: [[dayKey(2024, 3, 1), 85]] }),
      0,
    );
    await advance();
    expect(bloc.isLoading).toBe(false);
    bloc.loadPhotosData();
    expect(server.paths().at(-1)).toBe('user/get-photo 2');
  });

  it.each(['user/get-stat', 'user/get-photo'] as const)(
    'a failed %s page is asked for again by Repeat (not by paging on); a page with nothing new ends paging until the next load',
    async (path) => {
      await install({ known: known() });
      const bloc = newBloc();
      await loadPage1(
        bloc,
        statisticsPage({ weights: [[dayKey(2024, 4, 9), 80]], photos: [photo('a')] }),
      );
      const next = () =>
        path === 'user/get-stat' ? bloc.getNextStatisticsPage() : bloc.getNextPhotosPage();
      // A page with one entry determined by `n`: the same `n` yields the same day or photo address
      // again, which is how the test produces a page with nothing new.
      const fresh = (n: number) =>
        path === 'user/get-stat'
          ? [true, statisticsPage({ weights: [[dayKey(2024, 3, n), 85]] }), 0]
          : [true, [photo(`p${n}`)]];

      next();
      server.answer(path, false);
      await advance();
      // Paging on after a failure sends nothing, so scrolling cannot repeat a failing request over
      // and over; `retryPage` is the way to continue.
      next();
      expect(server.paths().filter((p) => p === `${path} 2`)).toHaveLength(1);
      bloc.retryPage(path === 'user/get-stat' ? 'statistics' : 'photos');
      server.answer(path, ...fresh(2));
      await advance();
      next();
      // the same day or photo again: nothing new
      server.answer(path, ...fresh(2));
      await advance();
      next();
      next();
      // Page 1 is filtered out, leaving page 2 failed, page 2 retried and page 3 with its repeated
      // entry. The two `next` calls after that add nothing, because page 3 ended the paging.
      const asked = server.paths().filter((p) => p.startsWith(path) && p !== 'user/get-stat 1');
      expect(asked).toEqual([`${path} 2`, `${path} 2`, `${path} 3`]);
      expect(dialogs).toEqual([]);

      // A refresh lifts the end of paging: after a new page 1, the next request is for page 2
      // again.
      bloc.updateProfile();
      await loadPage1(bloc);
      next();
      expect(server.paths().at(-1)).toBe(`${path} 2`);
    },
  );

  it.each(['statistics', 'photos'] as const)(
    "a failed later %s page is told until it is asked for again; a retry during the other kind's page waits for it",
    async (kind) => {
      await install({ known: known() });
      const bloc = newBloc();
      await loadPage1(
        bloc,
        statisticsPage({ weights: [[dayKey(2024, 4, 9), 80]], photos: [photo('a')] }),
      );
      const path = kind === 'statistics' ? 'user/get-stat' : 'user/get-photo';
      const other = kind === 'statistics' ? 'user/get-photo' : 'user/get-stat';
      const next = (of: typeof kind) =>
        of === 'statistics' ? bloc.getNextStatisticsPage() : bloc.getNextPhotosPage();
      const fresh =
        kind === 'statistics'
          ? [true, statisticsPage({ weights: [[dayKey(2024, 3, 2), 85]] }), 0]
          : [true, [photo('p2')]];

      next(kind);
      server.answer(path, false);
      await advance();
      // The failure is kept per kind, so a failed statistics page does not mark the photos as
      // failed, nor the other way round.
      expect([
        bloc.pageFailed(kind),
        bloc.pageFailed(kind === 'statistics' ? 'photos' : 'statistics'),
      ]).toEqual([true, false]);

      // the other kind's page is on its way: the retry goes once it has answered
      next(kind === 'statistics' ? 'photos' : 'statistics');
      bloc.retryPage(kind);
      // Shows that the retry has not gone out yet. Statistics count 2 requests, page 1 and the
      // failed page 2; photos count 1, the failed page 2, as they have no first request of their
      // own.
      expect(server.paths().filter((p) => p.startsWith(path))).toHaveLength(
        kind === 'statistics' ? 2 : 1,
      );
      // An empty answer is enough to release the waiting retry: what matters is that the other
      // kind's request is over, not that it brought entries.
      server.answer(other, ...(other === 'user/get-stat' ? [true, undefined, 0] : [true, []]));
      await advance();
      expect(server.paths().at(-1)).toBe(`${path} 2`);
      // The failure mark goes when the retry is sent, before its answer is known.
      expect(bloc.pageFailed(kind)).toBe(false);
      server.answer(path, ...fresh);
      await advance();
      expect(bloc.pageFailed(kind)).toBe(false);
      // paging goes on from the page that arrived
      next(kind);
      expect(server.paths().at(-1)).toBe(`${path} 3`);
      expect(dialogs).toEqual([]);
    },
  );

  it('an empty statistics page ends the statistics, not the photos', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc);
    bloc.loadStatisticsData();
    // A successful answer without a page ends the paging of the statistics alone: the next
    // statistics call sends nothing, while the photos call still goes out.
    server.answer('user/get-stat', true, undefined, 0);
    await advance();
    bloc.loadStatisticsData();
    bloc.loadPhotosData();
    expect(server.paths()).toEqual(['user/get-stat 1', 'user/get-stat 2', 'user/get-photo 2']);
  });

  it('photos a page repeats (an upload moved the pages on) are not added twice', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc, statisticsPage({ photos: [photo('c'), photo('b')] }));
    bloc.loadPhotosData();
    // Covers both kinds of repetition: `b` is already there from page 1, and `a` comes twice
    // within this page. The result keeps the first of each, in the order c, b, a.
    server.answer('user/get-photo', true, [photo('b'), photo('a'), photo('a')]);
    await advance();
    await bloc.settled();
    expect(bloc.photos.map((p) => p.url)).toEqual(
      ['c', 'b', 'a'].map((n) => `https://example.com/${n}.jpg`),
    );
  });

  it('after a sign-in reset, late answers of the previous account are dropped and paging starts again', async () => {
    await install({ known: known() });
    const { stateService } = services;
    const bloc = newBloc();
    await loadPage1(bloc, statisticsPage({ weights: [[dayKey(2024, 4, 9), 80]] }));
    bloc.loadStatisticsData();
    // The reset happens while page 2 of the earlier account is open. It clears the known plan
    // state, so the chain starts over from `user/get`.
    signInReset(stateService);
    await advance();
    expect(server.paths().slice(-1)).toEqual(['user/get']);

    // the previous account's page 2 arrives now
    server.answer(
      'user/get-stat',
      true,
      statisticsPage({ weights: [[dayKey(2024, 3, 1), 99]] }),
      7,
    );
    await advance();
    // Neither the weight of 99 nor the count of 7 from the late answer reaches the new account's
    // state.
    expect(stateService.state.profileStatistics.weightList.size).toBe(0);
    expect(stateService.state.passedPlansLength).toBe(0);

    server.answer('user/get', true, 2001, 0, []);
    await advance();
    server.answer('plan/get-plan', true, runningPlan(14));
    await advance();
    await loadPage1(bloc, statisticsPage({ weights: [[dayKey(2024, 4, 8), 60]] }));
    bloc.loadStatisticsData();
    expect(server.paths().slice(-3)).toEqual([
      'plan/get-plan',
      'user/get-stat 1',
      'user/get-stat 2',
    ]);
    // Only the new account's 60 is left; the 80 loaded before the reset is gone as well.
    expect([...bloc.weightList.values()]).toEqual([60]);
    expect(bloc.state.plan?.daysCount?.inDays).toBe(14);
  });
});

describe('recording', () => {
  it('a weight: sent, stored for today in place of its value, on the profile, in the health store', async () => {
    await install({ known: known(), weight: 80 });
    const bloc = newBloc();
    await loadPage1(
      bloc,
      statisticsPage({
        weights: [
          [dayKey(2024, 4, 9), 81],
          [TODAY, 80],
        ],
      }),
    );
    // No answer is given to `user/add-stat` in this test, so the checks below also show that the
    // list, the profile and the health store do not wait for the server.
    bloc.addWeight(70);
    await bloc.settled();
    await advance();
    expect(server.calls.at(-1)).toMatchObject({ path: 'user/add-stat', stat: { weight: 70 } });
    // Today's 70 takes the place of the 80 loaded with the page, so a day keeps a single weight,
    // and yesterday's 81 is untouched.
    expect([...bloc.weightList]).toEqual([
      [TODAY, 70],
      [dayKey(2024, 4, 9), 81],
    ]);
    expect(bloc.currentWeight).toBe(70);
    expect(services.storageService.user.userProfile.weight).toBe(70);
    expect(fake().healthStore.writes.map((w) => [w.quantity, w.date])).toEqual([['weight', TODAY]]);
  });

  it('measurements: sent, stored for today, only the waist in the health store', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc);
    bloc.addMeasures(new MeasuresData(92, 71, 98));
    await bloc.settled();
    await advance();
    expect(server.calls.at(-1)).toMatchObject({
      path: 'user/add-stat',
      stat: { chest: 92, waist: 71, hips: 98 },
    });
    expect([...bloc.measureList.keys()]).toEqual([TODAY]);
    expect(bloc.lastMeasuresData).toEqual(new MeasuresData(92, 71, 98));
    // The waist of 71 cm is written as 0.71, in metres. Chest and hips cause no write.
    expect(fake().healthStore.writes.map((w) => [w.quantity, w.value])).toEqual([
      ['waistCircumference', 0.71],
    ]);
  });

  it('a weight the server did not take is told, kept across a refresh, and sent again by the repeat', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc);
    bloc.addWeight(70.5);
    await advance();
    server.answer('user/add-stat', false);
    await advance();
    expect(dialogs).toHaveLength(1);

    // The refreshed page does not contain today's weight, as the server never took it. The unsent
    // 70.5 is laid over the page, so the refresh does not lose it.
    bloc.updateProfile();
    await loadPage1(bloc, statisticsPage({ weights: [[dayKey(2024, 4, 9), 81]] }));
    expect([...bloc.weightList]).toEqual([
      [TODAY, 70.5],
      [dayKey(2024, 4, 9), 81],
    ]);

    dialogs[0]!();
    await advance();
    expect(server.calls.at(-1)).toMatchObject({ path: 'user/add-stat', stat: { weight: 70.5 } });
    server.answer('user/add-stat', true);
    await advance();
    bloc.updateProfile();
    await loadPage1(bloc, statisticsPage({ weights: [[dayKey(2024, 4, 9), 81]] }));
    // delivered: the server's page now decides
    expect([...bloc.weightList.keys()]).toEqual([dayKey(2024, 4, 9)]);
  });

  it('a newer weight of the day makes the repeat of an older failure send the newer one', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc);
    bloc.addWeight(71);
    await advance();
    // Entered while the request with 71 is still open; the failure that follows belongs to that
    // older request.
    bloc.addWeight(72);
    server.answer('user/add-stat', false);
    await advance();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!();
    await advance();
    // the day's newer value replaced the older one among the pending writes
    expect(server.calls.map((c) => c.stat?.weight).filter(Boolean)).toEqual([71, 72]);
  });

  it('shows stored values in imperial units: 70 kg as 154.0 lb, 90 cm as 35.4 in', async () => {
    await install({ known: known(), metric: false });
    const bloc = newBloc();
    await loadPage1(
      bloc,
      statisticsPage({ weights: [[TODAY, 70]], measures: [[TODAY, [90, null, 100]]] }),
    );
    // 70 × 2.2 = 154. The lengths are divided by 2.54 and rounded to one decimal: 90 gives 35.4
    // and 100 gives 39.4. A measurement that was not taken stays null and does not become 0.
    expect(bloc.weightList.get(TODAY)).toBe(154);
    expect(bloc.measureList.get(TODAY)).toEqual(new MeasuresData(35.4, null, 39.4));
    expect(bloc.converter.shortWeight()).toBe('фнт');
  });

  it('the last measurements are those of the newest day, whatever page brought them', async () => {
    await install({ known: known() });
    const bloc = newBloc();
    // Capturing starts before the getter is read, because reading it without any measurements is
    // what writes the log line.
    const log = captureDebugLog();
    expect(bloc.lastMeasuresData).toBeNull();
    log.stop();
    expect(log.lines).toContain('no measures in profile statistics found');
    await loadPage1(bloc, statisticsPage({ measures: [[dayKey(2024, 4, 9), [96, 80, 101]]] }));
    bloc.loadStatisticsData();
    server.answer(
      'user/get-stat',
      true,
      statisticsPage({ measures: [[dayKey(2024, 3, 1), [99, 85, 104]]] }),
      0,
    );
    await advance();
    expect([...bloc.measureList.keys()]).toEqual([dayKey(2024, 4, 9), dayKey(2024, 3, 1)]);
    // The page with the March values arrived last, yet the April values are returned: the day
    // decides, not the order of arrival.
    expect(bloc.lastMeasuresData).toEqual(new MeasuresData(96, 80, 101));
  });
});

describe('photos', () => {
  // Brings the bloc past page 1 and then collects its notices, so the tests below see just what
  // picking a photo causes.
  async function ready() {
    await install({ known: known() });
    const bloc = newBloc();
    await loadPage1(bloc);
    const notices: ProfileNotice[] = [];
    bloc.notices.subscribe((notice) => notices.push(notice));
    return { bloc, notices };
  }

  it('a picked picture is uploaded half a second after the choice and joins the photos dated today', async () => {
    const { bloc } = await ready();
    fake().imagePicker.next = pictureFile('me.png', 1200, 1600);
    bloc.getPhoto('gallery');
    // One millisecond short of the delay the picker is still unopened; the next millisecond opens
    // it. The further `advance` lets the picture be read and the upload begin.
    await advance(499);
    expect(fake().imagePicker.picks).toEqual([]);
    await advance(1);
    expect(fake().imagePicker.picks).toEqual(['gallery']);
    await advance();
    const call = server.calls.at(-1)!;
    expect(call.path).toBe('user/add-photo');
    expect(call.photo!.path).toBe('me.png');
    server.answer('user/add-photo', true, 'https://example.com/uploads/1.png');
    await advance();
    await bloc.settled();
    expect(bloc.photos).toEqual([
      new PhotoData('https://example.com/uploads/1.png', dateOnly(NOW)),
    ]);
  });

  it('a large picture goes scaled to 2048 on its longest side, as JPEG', async () => {
    const { bloc } = await ready();
    fake().imagePicker.next = pictureFile('big.png', 4000, 3000);
    bloc.getPhoto('camera');
    await advance(500);
    await advance();
    // The longer side goes from 4000 to 2048, a factor of 0.512, and 3000 × 0.512 = 1536 keeps the
    // proportions. The file name follows the new format, from .png to .jpg.
    const sent = server.calls.at(-1)!.photo!;
    expect(sent.path).toBe('big.jpg');
    expect(await (await sent.open()).text()).toContain('2048x1536');
  });

  it.each([
    [
      'a file that is no picture',
      () => ({ path: 'a.txt', open: async () => new Blob(['hello'], { type: 'text/plain' }) }),
      'notImage',
    ],
    [
      'a picture over the upload limit',
      () => pictureFile('huge.png', 1000, 800, 6 * 1024 * 1024),
      'tooLarge',
    ],
  ] as const)('%s is not uploaded and is told', async (_name, file, kind) => {
    const { bloc, notices } = await ready();
    fake().imagePicker.next = file();
    bloc.getPhoto('gallery');
    await advance(500);
    await advance();
    expect(server.paths()).not.toContain('user/add-photo');
    // Both refusals carry the limit, 5 × 1024 × 1024 = 5,242,880 bytes. The second picture has 6
    // MiB, while its sides of 1000 and 800 stay below 2048, so its byte size is what rules it out.
    expect(notices).toEqual([{ kind, limitBytes: 5 * 1024 * 1024 }]);
  });

  it('a failed upload is told; its repeat uploads the same photo', async () => {
    const { bloc } = await ready();
    fake().imagePicker.next = pictureFile('me.png', 100, 100);
    bloc.getPhoto('gallery');
    await advance(500);
    await advance();
    // `answer` returns the request it answered, which keeps the first upload at hand for
    // comparison with the repeated one.
    const first = server.answer('user/add-photo', false);
    await advance();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!();
    await advance();
    // sent again from the bytes kept with the pending write
    const again = server.calls.at(-1)!.photo!;
    expect(again.path).toBe(first.photo!.path);
    const bytes = async (file: { open(): Promise<Blob> }) => [
      ...new Uint8Array(await (await file.open()).arrayBuffer()),
    ];
    // Compares the contents byte by byte, since the repeat may send a different file object with
    // the same picture in it.
    expect(await bytes(again)).toEqual(await bytes(first.photo!));
    server.answer('user/add-photo', true, 'https://example.com/uploads/2.png');
    await advance();
    expect(bloc.photos.map((p) => p.url)).toEqual(['https://example.com/uploads/2.png']);
  });

  it('a cancelled pick uploads nothing; addresses other than http(s) are not offered', async () => {
    const { bloc } = await ready();
    // Null stands for a picker closed without a choice.
    fake().imagePicker.next = null;
    bloc.getPhoto('gallery');
    await advance(500);
    await advance();
    expect(server.paths()).not.toContain('user/add-photo');
    // Puts the addresses straight into the shared state, so it is the bloc's own `photos` getter
    // that has to leave out those with another scheme.
    services.stateService.updateProfilePhotos([
      new PhotoData('javascript:alert(1)', null),
      new PhotoData('http://127.0.0.1:8787/uploads/a.png', null),
      new PhotoData('file:///etc/passwd', null),
    ]);
    expect(bloc.photos.map((p) => p.url)).toEqual(['http://127.0.0.1:8787/uploads/a.png']);
  });
});

describe('activities', () => {
  // The calendar covers whole rounds of the plan: 56 is two times 28 days and 84 is three times.
  // Days 0 and 5 give two rounds, day 20 gives three.
  it.each([
    [5, 56],
    [20, 84],
    [0, 56],
  ])(
    'a 28-day plan on day %i has %i calendar days from its start, across the clock change',
    async (day, count) => {
      await install({
        known: {
          day,
          treeId: 1701,
          plan: runningPlan(28, PLAN_START),
          activities: [new DayActivity(new Date(2024, 3, 2), 60)],
        },
      });
      const bloc = newBloc();
      expect(bloc.activities).toHaveLength(count);
      expect(bloc.activities[0]!.day).toEqual(new Date(2024, 2, 25));
      // 25 March + 7 calendar days, although the clocks went forward on 31 March
      expect(bloc.activities[7]!.day).toEqual(new Date(2024, 3, 1));
      // Each entry must start at local midnight. Adding 7 × 24 hours to 25 March would give 01:00
      // on 1 April, because 31 March has just 23 hours here.
      expect(bloc.activities.every((a) => a.day.getHours() === 0)).toBe(true);
      // The one recorded activity is placed on its own day, and the other days are filled in with
      // 0 percent.
      expect(bloc.activities.map((a) => a.progressPercent).filter((p) => p !== 0)).toEqual([60]);
    },
  );

  // Two rounds again, 2 × 21 = 42, which shows that the length comes from the plan and not from a
  // fixed 28 days.
  it('a 21-day plan on day 0 has 42 days', async () => {
    await install({ known: { day: 0, treeId: 1701, plan: runningPlan(21, PLAN_START) } });
    expect(newBloc().activities).toHaveLength(42);
  });
});
