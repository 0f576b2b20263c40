/*
 * Renders the layout helpers and checks what reaches the screen: the joined text of a bullet line,
 * and the margin each gap puts on its children. The gap cases run once per axis, with the style
 * key as the only difference.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type BulletItem, BulletSeparated, XGap, YGap } from './layout';

describe('BulletSeparated', () => {
  it.each<{ items: BulletItem[]; line: string }>([
    { items: ['a', null, 'b'], line: 'a • b' },
    { items: ['', 'a', undefined, false], line: 'a' },
    { items: ['a', 'b', 'c'], line: 'a • b • c' },
  ])('joins $items as "$line"', ({ items, line }) => {
    render(<BulletSeparated items={items} />);
    // A text node holds its item and its separator as two children, so they are joined per node
    // first, then across nodes: "a • " and "b" give "a • b".
    const shown = screen
      .getAllByText(/./)
      .map((node) => [node.props.children].flat().join(''))
      .join('');
    expect(shown).toBe(line);
  });

  it('draws a last element unchanged after a separator', () => {
    render(<BulletSeparated items={['3 sets', <View key="x" testID="tail" />]} />);
    expect(screen.getByText('3 sets •', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('tail')).toBeTruthy();
  });
});

describe.each([
  { Gap: YGap, key: 'marginBottom' },
  { Gap: XGap, key: 'marginEnd' },
])('$key gaps', ({ Gap, key }) => {
  it('spaces every child but the last, and a child style wins', () => {
    render(
      <Gap gap={8}>
        <View testID="one" />
        {null}
        <View testID="two" style={{ [key]: 2 }} />
        <View testID="three" />
      </Gap>,
    );
    // The own margin of 2 follows the gap's 8 in the style array and so wins; "three" is last and
    // gets none.
    expect([margin('one'), margin('two'), margin('three')]).toEqual([8, 2, undefined]);
  });

  it('counts an empty last position, and passes fragments unchanged', () => {
    render(
      <Gap gap={8}>
        <View testID="one" />
        <>
          <View testID="inFragment" />
        </>
        <View testID="two" />
        {false}
      </Gap>,
    );
    // The trailing false is the fourth position, so "two" is not last and keeps its 8.
    expect([margin('one'), margin('inFragment'), margin('two')]).toEqual([8, undefined, 8]);
  });

  const margin = (id: string) =>
    (StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {})[key as 'marginBottom'];
});
