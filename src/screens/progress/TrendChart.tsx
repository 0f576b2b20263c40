import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { dayjs } from '@/core/dates';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/** One point of a trend: the start of its week and the value shown. */
export interface TrendPoint {
  weekStart: number;
  value: number;
  /** The value with its unit, as the member reads it. */
  label: string;
}

const weekLabel = (weekStart: number) => dayjs(weekStart).format('D MMM');

/** The weeks' values as a line; tapping a point shows its value and week below the chart. */
export function TrendChart({
  points,
  width,
  title,
}: {
  points: readonly TrendPoint[];
  width: number;
  title: string;
}) {
  const [selected, setSelected] = useState<number | null>(null);
  const data = useMemo(
    () =>
      points.map((point) => ({
        value: point.value,
        label: weekLabel(point.weekStart),
        dataPointText: point.label,
      })),
    [points],
  );
  if (points.length === 0) return null;
  const shown = selected !== null ? points[selected] : points[points.length - 1];
  // Every week fits on the screen while there is room; a long history scrolls, ending on now.
  const spacing = points.length > 1 ? Math.max(36, (width - 110) / (points.length - 1)) : 36;
  return (
    <View
      testID="trendChart"
      accessible
      accessibilityLabel={`${title}: ${points
        .map((point) => `${weekLabel(point.weekStart)} ${point.label}`)
        .join(', ')}`}
    >
      <LineChart
        data={data}
        width={width - 40}
        height={160}
        spacing={spacing}
        initialSpacing={20}
        color={themeColors['brand_brown-500']}
        dataPointsColor={themeColors['brand_brown-800']}
        thickness={2}
        textColor={themeColors.black}
        textFontSize={10}
        textShiftY={-8}
        animateTogether
        dataPointsRadius={6}
        onPress={(_: unknown, index: number) => setSelected(index)}
        yAxisColor={themeColors.black}
        xAxisColor={themeColors.black}
        noOfSections={4}
        scrollToEnd
        scrollAnimation={false}
      />
      <Text testID="trendChart.selected" style={tw`mt-2 text-center`}>
        <Text weight="bold">{shown.label}</Text> in the week of {weekLabel(shown.weekStart)}
      </Text>
    </View>
  );
}
