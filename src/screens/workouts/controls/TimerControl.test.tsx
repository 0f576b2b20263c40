/*
 * Renders two countdown tiles and a circuit bar together under the app's services, so that all
 * three share one timer. The tests press them in turn and read back the selected state and the
 * displayed times, which shows that starting one run ends another and that a workout closed for
 * editing starts none.
 */
import React from 'react';

import { makeGroup } from '@test/records';
import { fireEvent, renderWithServices, screen, settle } from '@test/render';

import { CircuitTimerControl } from './CircuitTimerControl';
import { TimerControl } from './TimerControl';

/**
 * The three need different timer ids, or one press would mark several as running. The bar builds
 * its own from group id 6, apart from the two ids for group 5.
 */
function Tiles({ editAllowed = true }: { editAllowed?: boolean }) {
  const mode = editAllowed ? 'edit' : 'view';
  return (
    <>
      <TimerControl
        testID="time"
        label="Total time"
        seconds={720}
        mode={mode}
        timerId="exercise-group-5-time"
      />
      <TimerControl
        testID="rest"
        label="Start rest"
        seconds={60}
        mode={mode}
        timerId="exercise-group-5-rest"
      />
      <CircuitTimerControl
        group={makeGroup({ id: '6', type: 'EMOM', targetTime: 10, intervalMinutes: 2 })}
        editAllowed={editAllowed}
      />
    </>
  );
}

/**
 * Reads the child exactly as passed, so it suits elements whose only child is one string, as the
 * time texts are.
 */
const shows = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The tiles set the selected state from the same flag that decides whether a press starts or
 * cancels.
 */
const running = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

describe('timer tiles', () => {
  it('runs one countdown at a time: a tile replaces the run of another, and a second press cancels', async () => {
    renderWithServices(<Tiles />);
    await settle();
    // An idle tile shows its full length: 720 seconds.
    expect(shows('time.time')).toBe('12:00');
    fireEvent.press(screen.getByTestId('time.press'));
    expect(running('time.press')).toBe(true);
    expect(screen.queryByText('Start rest')).toBeTruthy();

    fireEvent.press(screen.getByTestId('rest.press'));
    expect([running('time.press'), running('rest.press')]).toEqual([false, true]);
    // The time tile is idle again once the rest runs, so it returns to its full length and does
    // not keep the time at which it was replaced.
    expect(shows('time.time')).toBe('12:00');
    // A running tile drops its caption, so the text found before the press is gone.
    expect(screen.queryByText('Start rest')).toBeNull();

    fireEvent.press(screen.getByTestId('circuitTimer'));
    expect([running('rest.press'), running('circuitTimer')]).toEqual([false, true]);
    // The interval of 2 minutes becomes a split of 120 seconds, and the split shows its own time
    // left, not the 10-minute total.
    expect(shows('splitTimer.Interval.time')).toBe('02:00');
    fireEvent.press(screen.getByTestId('circuitTimer'));
    expect(running('circuitTimer')).toBe(false);
  });

  it('ignores presses in a workout that is not started', async () => {
    // The one flag puts the tiles in view mode and disables the bar, so both ways of blocking a
    // press are covered.
    renderWithServices(<Tiles editAllowed={false} />);
    await settle();
    fireEvent.press(screen.getByTestId('rest.press'));
    fireEvent.press(screen.getByTestId('circuitTimer'));
    expect([running('rest.press'), running('circuitTimer')]).toEqual([false, false]);
  });
});
