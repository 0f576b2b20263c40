/*
 * Checks which view the list of plans shows for the session and the store, when it refreshes and
 * loads older plans, and how few tiles it draws again when the list changes. `renderScreen`
 * supplies a fixed fake store and returns its mocks, while `renderStore` returns a function that
 * swaps the list under a mounted screen. The paging tests rely on `mockTileRenders`, filled by a
 * wrapped PendingMark: they copy the counts, change the list and compare. Signed-in tests store a
 * token before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Plan } from '@/api';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { mergePlanPage, updateWorkout } from '@/plan/planList';
import { appState } from '@/platform/appState/memory';
import { storeToken } from '@/session/token';
import { makeGroup, makePlan, makeWorkout } from '@test/records';
import { renderWithServices, settle } from '@test/render';

import { OVERLAY_TEXTS, WorkoutsScreen } from './WorkoutsScreen';

// Each tile draws its pending mark once per render of the tile: counted by workout.
const mockTileRenders = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. The map is touched when a tile renders, by which time it has been
// created.
jest.mock('./PendingChanges', () => {
  // The other exports stay real; only PendingMark is wrapped.
  const actual = jest.requireActual('./PendingChanges');
  return {
    ...actual,
    PendingMark: (props: { workoutId: string }) => {
      mockTileRenders.set(props.workoutId, (mockTileRenders.get(props.workoutId) ?? 0) + 1);
      // Called as a plain function, so any hooks of the real mark run as part of the wrapper and
      // the mark draws as usual.
      return actual.PendingMark(props);
    },
  };
});

/**
 * `exp` is a JWT expiry in seconds, set far ahead, so the tests do not start failing as the clock
 * moves on.
 */
const UNEXPIRED_JWT = `e30.${Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url')}.sig`;

/**
 * `store` overrides the empty defaults, but the two mocks are spread after it, so the returned
 * `refresh` and `getNextPage` are the ones the screen calls.
 */
async function renderScreen(
  store: { items?: Plan[]; fetching?: boolean; canLoadMore?: boolean } = {},
) {
  const refresh = jest.fn();
  const getNextPage = jest.fn();
  const value = {
    ...OUTSIDE_PLAN_PROVIDER,
    items: [],
    fetching: false,
    ...store,
    refresh,
    getNextPage,
  };
  // The plan store is a fake here: each test sets the list, its loading and its paging.
  renderWithServices(
    <PersistedPlanContext.Provider value={value}>
      <WorkoutsScreen />
    </PersistedPlanContext.Provider>,
  );
  const rendered = { refresh, getNextPage };
  await settle();
  return rendered;
}

describe('WorkoutsScreen', () => {
  // A plan is in the store on purpose: for someone not signed in, the invitation takes precedence
  // over the list. That overlay gets no `onPress`, hence no Refresh link.
  it('invites someone not signed in, with the coach’s sample bubble and no Refresh link', async () => {
    await renderScreen({ items: [makePlan({ id: '1' })] });
    expect(await screen.findByText(OVERLAY_TEXTS.loggedOut.title)).toBeTruthy();
    expect(screen.getByText('Petra')).toBeTruthy();
    expect(screen.getByTestId('message.other')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  describe('signed in', () => {
    // Runs before the hook that installs the fake clock, since hooks run in the order they are
    // declared.
    beforeEach(() => storeToken(UNEXPIRED_JWT));
    // The refresh icon fades in for a second; on the fake clock it moves only when a test waits.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the empty overlay with a working Refresh link once nothing is fetching', async () => {
      const { refresh } = await renderScreen();
      expect(await screen.findByText(OVERLAY_TEXTS.empty.title)).toBeTruthy();
      // The screen has already refreshed once on being shown; without clearing that call the count
      // below would be 2.
      refresh.mockClear();
      fireEvent.press(screen.getByText('Refresh'));
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    // An empty list alone does not bring up the overlay: while a fetch runs, the list may still
    // fill.
    it('shows the header spinner over an empty list during the first fetch', async () => {
      await renderScreen({ fetching: true });
      expect(await screen.findByTestId('workouts.fetching')).toBeTruthy();
      expect(screen.queryByTestId('screenOverlayMessage')).toBeNull();
    });

    it('draws the stored plans, refreshing on first show and on each return to the front', async () => {
      const plan = makePlan({
        id: '1',
        startedAt: '2026-01-04T00:00:00Z',
        coachComment: 'Keep it smooth',
        coach: { id: '2', fullName: 'Petra Lind', preferredName: 'Petra', avatar: null },
        workouts: [
          makeWorkout({
            id: '11',
            planId: 1,
            name: 'Day 1',
            targetDuration: 2700,
            exerciseGroups: [
              makeGroup({ order: '1', type: 'WARMUP', messages: [{} as never, {} as never] }),
              makeGroup({ order: '2', type: 'EMOM', messages: [{}, {}, {}] as never }),
            ],
          }),
        ],
      });
      const { refresh } = await renderScreen({ items: [plan] });
      expect(await screen.findByText('Day 1')).toBeTruthy();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Keep it smooth')).toBeTruthy();
      // The heading spans seven days from the plan's start: 4 January to 10 January.
      expect(screen.getByText('04 - 10 Jan')).toBeTruthy();
      // The target is held in seconds: 2700 / 60 = 45 minutes.
      expect(screen.getByText('Target 45m')).toBeTruthy();
      // Messages are summed over the groups: 2 on the warm-up and 3 on the EMOM make 5.
      expect(screen.getByTestId('workoutTile.messages')).toHaveTextContent(/5/);
      expect(screen.getAllByTestId('listItem')).toHaveLength(2);

      // Leaving and returning are two separate changes of state, and together they add one refresh
      // to the one made on first show.
      act(() => appState.set('background'));
      act(() => appState.set('active'));
      await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    });

    // Columns: the store's state, the expected calls for the next page, and whether the loading
    // indicator shows. A fetch already running blocks another page but is what shows the
    // indicator; with nothing more to load, neither happens.
    it.each([
      [{ fetching: false, canLoadMore: true }, 1, false],
      [{ fetching: true, canLoadMore: true }, 0, true],
      [{ fetching: false, canLoadMore: false }, 0, false],
    ])('pages in older plans at the top when %j', async (state, pages, indicator) => {
      const { getNextPage } = await renderScreen({ items: [makePlan({ id: '1' })], ...state });
      const list = await screen.findByTestId('workouts.list');
      // The list is inverted, so its end is the top of the screen, where older weeks belong.
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      expect(getNextPage).toHaveBeenCalledTimes(pages);
      expect(screen.queryByTestId('loadingMore') !== null).toBe(indicator);
    });
  });
  describe('paging', () => {
    beforeEach(() => storeToken(UNEXPIRED_JWT));

    // A week apart, newest first, as the server pages them; the oldest shares its week with
    // the newest of the page after it, so that page takes the heading from it.
    const week = (n: number) => new Date(Date.UTC(2025, 0, 5) - n * 7 * 86_400_000).toISOString();
    const planAt = (n: number, startedAt = week(n)) =>
      makePlan({
        id: String(n),
        startedAt,
        createdAt: startedAt,
        workouts: [makeWorkout({ id: String(100 + n), planId: n, name: `Day ${n}` })],
      });
    const firstPage = Array.from({ length: 5 }, (_, n) => planAt(n));
    // Plans 5 to 9, with plan 5 moved into the week of plan 4. The ten plans of both pages
    // therefore cover nine weeks: 0 to 4 and 6 to 9.
    const olderPage = [planAt(5, week(4)), ...Array.from({ length: 4 }, (_, n) => planAt(n + 6))];

    // Each call passes a new context value, so the screen itself renders again every time. Tiles
    // keep their counts only if their memoised props stay the same.
    function renderStore(items: readonly Plan[]) {
      const view = (plans: readonly Plan[]) => (
        <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, items: plans }}>
          <WorkoutsScreen />
        </PersistedPlanContext.Provider>
      );
      const { rerender } = renderWithServices(view(items));
      return (plans: readonly Plan[]) => rerender(view(plans));
    }

    beforeEach(() => mockTileRenders.clear());

    it('draws only the arriving rows, moving the shared heading to the older plan', async () => {
      const show = renderStore(firstPage);
      await screen.findByText('Day 4');
      // A copy, because the live map goes on counting while the next list is drawn.
      const before = new Map(mockTileRenders);
      expect(before.size).toBe(5);

      show(mergePlanPage(firstPage, olderPage));
      await screen.findByText('Day 9');
      // Compares pairs rather than bare counts, so a failure names the workout. Plan 4's row does
      // change, as it gives up its heading, yet its tile must not be drawn again.
      for (const [id, count] of before) expect([id, mockTileRenders.get(id)]).toEqual([id, count]);
      for (const plan of olderPage)
        expect(mockTileRenders.get(String(100 + Number(plan.id)))).toBe(1);
      // Plans 4 and 5 start in the same week: one heading stands above both.
      expect(screen.getAllByTestId('workouts.week')).toHaveLength(9);
    });

    it('draws again only the tile of a changed workout', async () => {
      const show = renderStore(firstPage);
      await screen.findByText('Day 4');
      const before = new Map(mockTileRenders);

      show(updateWorkout(firstPage, makeWorkout({ id: '102', planId: 2, name: 'Day 2, moved' })));
      await screen.findByText('Day 2, moved');
      for (const [id, count] of before) {
        // Only workout 102 gains a render; the other four, including those in neighbouring plans,
        // must keep the count they had.
        expect([id, mockTileRenders.get(id)]).toEqual([id, id === '102' ? count + 1 : count]);
      }
    });
  });
});
