import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewProps, type ViewStyle } from 'react-native';

import { Text } from './Text';

export type BulletItem = string | React.ReactElement | null | undefined | false;

/** One line of items joined by " • "; empty items are left out. */
export function BulletSeparated({
  items,
  textStyle,
}: {
  items: readonly BulletItem[];
  textStyle?: StyleProp<TextStyle>;
}) {
  const shown = items.filter((item): item is string | React.ReactElement => Boolean(item));
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
      {shown.map((item, i) => {
        const last = i === shown.length - 1;
        if (last && typeof item !== 'string')
          return <React.Fragment key={i}>{item}</React.Fragment>;
        return (
          <Text key={i} style={textStyle}>
            {item}
            {last ? '' : ' • '}
          </Text>
        );
      })}
    </View>
  );
}

type StyledElement = React.ReactElement<{ style?: StyleProp<ViewStyle> }>;

function withGap(children: React.ReactNode, gapStyle: ViewStyle): React.ReactNode {
  // Every position but the last is spaced, empty ones counted: a trailing `{cond && <X />}` that
  // draws nothing still takes the last position.
  const count = React.Children.count(children);
  return React.Children.map(children, (child, i) => {
    // A fragment cannot take a style; like text, it passes unchanged.
    if (i === count - 1 || !React.isValidElement(child) || child.type === React.Fragment) {
      return child;
    }
    const element = child as StyledElement;
    // The child's own style comes last so it wins over the gap.
    return React.cloneElement(element, { style: [gapStyle, element.props.style] });
  });
}

interface GapProps {
  gap?: number;
  children?: React.ReactNode;
}

/** Spaces its children vertically: a bottom margin of `gap` after each but the last. */
export function YGap({ gap = 0, children }: GapProps) {
  return <>{withGap(children, { marginBottom: gap })}</>;
}

/** Spaces its children horizontally: an end margin of `gap` after each but the last. */
export function XGap({ gap = 0, children }: GapProps) {
  return <>{withGap(children, { marginEnd: gap })}</>;
}

/** Takes all the free room of its row or column. */
export function Spacer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, { flex: 1 }]} />;
}
