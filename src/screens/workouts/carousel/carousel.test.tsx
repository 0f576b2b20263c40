/*
 * Checks when the group carousel offers navigation and when long text offers its button and
 * pop-up. Since text isn't really laid out in these tests, the text cases fire a layout event by
 * hand with a chosen height.
 */
import React from 'react';

import { makeExercise, makeGroup, makeTemplate } from '@test/records';
import { fireEvent, render, screen } from '@test/render';

import { ExpandableText } from './ExpandableText';
import { GroupCarousel } from './GroupCarousel';

/**
 * The id doubles as the numeric template id, so it has to be a string of digits.
 */
const exercise = (id: string, name: string) =>
  makeExercise({
    id,
    exerciseTemplateId: Number(id),
    exerciseTemplate: makeTemplate({ id, name, unit: 'WEIGHT' }),
  });

describe('GroupCarousel', () => {
  // The bar is rendered per slide, hence two bars for two exercises and none for a single one.
  it.each([
    [[exercise('1', 'Row')], 0, false],
    [[exercise('1', 'Row'), exercise('2', 'Run')], 2, true],
  ])('with %#: shows %p exercise bars, swipes: %p', (exercises, bars, swipes) => {
    render(
      <GroupCarousel
        group={makeGroup({ type: 'AMRAP', exercises })}
        entries={[]}
        setExerciseControls={() => undefined}
        editAllowed
      />,
    );
    expect(screen.queryAllByTestId('groupControl')).toHaveLength(bars);
    expect(screen.getByTestId('groupCarousel').props.scrollEnabled).toBe(swipes);
  });
});

describe('ExpandableText', () => {
  it.each([
    [7, false],
    [8, true],
    [12, true],
  ])('laid out over %p lines offers "Show more": %p', (lines, offered) => {
    render(<ExpandableText text="Long text" numberOfLines={8} />);
    // Both texts have the same content, so the hidden copy is picked out by its onLayout handler.
    const [measure] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && node.props.children === 'Long text',
    );
    // The factor 20 has to match the component's line height: 7 lines give 140 and stay under the
    // limit of 8, while 160 reaches it.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { height: lines * 20 } } });
    expect(Boolean(screen.queryByText('Show more'))).toBe(offered);
  });

  it('opens the whole text in a pop-up that "Close" closes', () => {
    render(<ExpandableText text="Long text" numberOfLines={8} />);
    const [measure] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && node.props.children === 'Long text',
    );
    // 200 / 20 = 10 lines, enough to pass the limit of 8 and bring up the button.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { height: 200 } } });
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByTestId('expandableText.popUp')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('expandableText.popUp')).toBeNull();
  });
});
