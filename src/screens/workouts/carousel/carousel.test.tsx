/*
 * Checks how the group carousel's bar follows arrows and swipes, and when expandable text offers
 * its button and pop-up. The test renderer does no layout or scrolling of its own, so scroll, drag
 * and layout events are fired by hand with chosen offsets and heights. `settle` is awaited after
 * each render before anything is asserted.
 */
import React from 'react';
import { FlatList } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/ui/column';
import { makeExercise, makeGroup, makeTemplate } from '@test/records';
import { act, fireEvent, render, screen, settle } from '@test/render';

import { ExpandableText } from './ExpandableText';
import { GroupCarousel } from './GroupCarousel';

/**
 * One id serves the exercise and its template, as a string in the records and as a number in
 * `exerciseTemplateId`.
 */
const exercise = (id: string, name: string) =>
  makeExercise({
    id,
    exerciseTemplateId: Number(id),
    exerciseTemplate: makeTemplate({ id, name, unit: 'WEIGHT' }),
  });

// The test's window (750 wide) is wider than the app's column, so a slide is the column's width.
const SLIDE = COLUMN_MAX_WIDTH;

describe('GroupCarousel', () => {
  // Runs after a failed test too, so the fake timers of the arrow test do not leak into those that
  // follow.
  afterEach(() => jest.useRealTimers());

  // The bar and swiping both depend on the group having more than one exercise.
  it.each([
    [[exercise('1', 'Row')], 0, false],
    [[exercise('1', 'Row'), exercise('2', 'Run')], 1, true],
  ])('with %#: shows %p exercise bars, swipes: %p', async (exercises, bars, swipes) => {
    render(
      <GroupCarousel
        group={makeGroup({ type: 'AMRAP', exercises })}
        entries={[]}
        setExerciseControls={() => undefined}
        editAllowed
      />,
    );
    await settle();
    expect(screen.queryAllByTestId('groupControl')).toHaveLength(bars);
    expect(screen.getByTestId('groupCarousel').props.scrollEnabled).toBe(swipes);
  });

  it('moves one slide per arrow press, also while the last move still glides, and stops at the ends', async () => {
    // The list draws the cells a scroll brings in on a timer of its own.
    jest.useFakeTimers();
    // The stub records the offsets asked for and scrolls nothing, so a glide stays unfinished
    // until the test reports an offset itself.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(
      <GroupCarousel
        group={makeGroup({
          type: 'AMRAP',
          exercises: [exercise('1', 'Row'), exercise('2', 'Run'), exercise('3', 'Swing')],
        })}
        entries={[]}
        setExerciseControls={() => undefined}
        editAllowed
      />,
    );
    await settle();
    const list = screen.getByTestId('groupCarousel');
    const scrollTo = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 3 * SLIDE, height: 500 },
          layoutMeasurement: { width: SLIDE, height: 500 },
        },
      });
    const shows = (name: string, mark: string) => {
      expect(screen.getByTestId('groupControl.name')).toHaveTextContent(name);
      expect(screen.getByTestId('groupControl.position')).toHaveTextContent(mark);
    };
    shows('Row', '1 / 3');
    expect(screen.getByTestId('groupControl.prev')).toBeDisabled();

    // No scroll event comes between the presses, so the second one has to count on from the slide
    // already asked for: 0 to 1, then 1 to 2.
    fireEvent.press(screen.getByTestId('groupControl.next'));
    fireEvent.press(screen.getByTestId('groupControl.next'));
    shows('Swing', '3 / 3');
    expect(scrolled.mock.calls.map(([to]) => (to as { offset: number }).offset)).toEqual([
      SLIDE,
      2 * SLIDE,
    ]);
    expect(screen.getByTestId('groupControl.next')).toBeDisabled();
    // The slide passed over on the way does not pull the bar back.
    scrollTo(SLIDE);
    // The offset settles on slide 1 while the target is 2 and the arrow's move is still under way,
    // so it is ignored.
    shows('Swing', '3 / 3');

    // The target drops from 2 to 1, so the same offset that was ignored above is now the arrival.
    fireEvent.press(screen.getByTestId('groupControl.prev'));
    scrollTo(SLIDE);
    shows('Run', '2 / 3');
    // A swipe settles where the finger left it.
    fireEvent(list, 'scrollBeginDrag');
    scrollTo(0);
    shows('Row', '1 / 3');
    // Lets the list's waiting timers run inside `act`, before real timers return.
    act(() => jest.runOnlyPendingTimers());
  });
});

describe('ExpandableText', () => {
  // The rows sit around the clamp of 8: one line short, exactly filled, and well over.
  it.each([
    [7, false],
    [8, true],
    [12, true],
  ])('laid out over %p lines offers "Show more": %p', async (lines, offered) => {
    render(<ExpandableText text="Long text" numberOfLines={8} />);
    await settle();
    // The hidden copy is the one with both a layout handler and the text as its child; the clamped
    // copy has no `onLayout`.
    const [measure] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && node.props.children === 'Long text',
    );
    // 20 matches the component's line height, so 8 lines become a height of 160 and are divided
    // back to 8.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { height: lines * 20 } } });
    expect(Boolean(screen.queryByText('Show more'))).toBe(offered);
  });

  it('opens the whole text in a pop-up that "Close" closes', async () => {
    render(<ExpandableText text="Long text" numberOfLines={8} />);
    await settle();
    const [measure] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && node.props.children === 'Long text',
    );
    // 200 / 20 makes 10 lines, past the clamp of 8, so the button appears.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { height: 200 } } });
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByTestId('expandableText.popUp')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('expandableText.popUp')).toBeNull();
  });
});
