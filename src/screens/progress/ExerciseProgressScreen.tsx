/*
 * Turns the persisted plans into per-exercise histories and shows the one whose templateId matches
 * the route parameter. From that history come the card of bests, the weekly points handed to
 * TrendChart and one row for each session. Weights stay in kilograms until they are shown, so a
 * change of unit only redraws the text and the chart. When no history matches, the screen keeps
 * its header and shows a short notice in place of the list.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { dayjs } from '@/core/dates';
import {
  exerciseHistories,
  type ExerciseHistory,
  type ExerciseSession,
  formatMeasure,
  formatWeight,
  weeklyTrend,
  weightIn,
  type WeightUnit,
  useWeightUnit,
} from '@/plan/history';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { useColumnWidth } from '@/ui/column';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { type TrendPoint, TrendChart } from './TrendChart';

/** A session as one line: "3 x 5 at 62.5 kg", "2 km", "01:30". */
export function sessionSummary(session: ExerciseSession, unit: WeightUnit): string {
  // The order of the pushes is the order of the words, and a session with no values at all gives
  // an empty string.
  const parts: string[] = [];
  // The checks are against null, so a recorded 0 still prints. Missing sets count as one: 5 reps
  // without sets reads "1 x 5".
  if (session.reps !== null) parts.push(`${session.sets ?? 1} x ${session.reps}`);
  // "at" needs reps in front of it, so a weight recorded alone reads just "62.5 kg".
  if (session.kilograms !== null)
    parts.push(`${parts.length ? 'at ' : ''}${formatWeight(session.kilograms, unit)}`);
  if (session.metres !== null) parts.push(formatMeasure(session.metres, 'metres', unit));
  if (session.seconds !== null) parts.push(formatMeasure(session.seconds, 'seconds', unit));
  return parts.join(' ');
}

/**
 * Keyed by the history's measure, so a measure added there needs a title here too.
 */
const TREND_TITLES = {
  kilograms: 'Top weight by week',
  reps: 'Most reps by week',
  metres: 'Longest distance by week',
  seconds: 'Fastest time by week',
} as const;

/**
 * Each best is tested for truthiness, so a missing record and a value of zero both leave their
 * line out. The names serve as React keys and must stay distinct.
 */
function Bests({ history, unit }: { history: ExerciseHistory; unit: WeightUnit }) {
  const { heaviest, oneRepMax, mostReps, longest, fastest } = history.bests;
  const lines: [string, string][] = [];
  if (heaviest?.kilograms) lines.push(['Heaviest', formatWeight(heaviest.kilograms, unit)]);
  if (oneRepMax) lines.push(['Estimated one-rep max', formatWeight(oneRepMax.kilograms, unit)]);
  if (mostReps?.reps) {
    // The weight follows only when there is one: "12 at 40 kg" with it, plain "12" without.
    const at = mostReps.kilograms ? ` at ${formatWeight(mostReps.kilograms, unit)}` : '';
    lines.push(['Most reps', `${mostReps.reps}${at}`]);
  }
  if (longest?.metres) lines.push(['Longest', formatMeasure(longest.metres, 'metres', unit)]);
  if (fastest?.seconds) lines.push(['Fastest', formatMeasure(fastest.seconds, 'seconds', unit)]);
  return (
    <View style={tw`bg-white rounded-lg p-4 gap-1`} testID="exerciseProgress.bests">
      {lines.map(([name, value]) => (
        <Text key={name}>
          {name}: <Text weight="bold">{value}</Text>
        </Text>
      ))}
    </View>
  );
}

/** One exercise's history: its bests, the trend over the weeks and every session. */
export function ExerciseProgressScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: { templateId?: string } };
  // Made a string because it is compared with === below.
  const templateId = String(params?.templateId ?? '');
  const { items } = usePersistedPlan();
  const [unit] = useWeightUnit();
  const width = useColumnWidth();
  // find gives undefined when nothing matches, and that alone decides between the list and the
  // notice.
  const history = useMemo(
    () => exerciseHistories(items).find((entry) => entry.templateId === templateId),
    [items, templateId],
  );
  // The plotted value and its label must agree, so both depend on the unit. With pounds chosen,
  // 62.5 kg is plotted as about 137.8, while formatMeasure gets the unconverted value along with
  // the unit. Other measures are plotted as they are held.
  const points = useMemo<TrendPoint[]>(() => {
    if (!history) return [];
    return weeklyTrend(history.sessions, history.measure).map(({ weekStart, value }) => ({
      weekStart,
      value: history.measure === 'kilograms' ? weightIn(value, unit) : value,
      label: formatMeasure(value, history.measure, unit),
    }));
  }, [history, unit]);

  // The chart's width is capped at 720 and loses 32 for the p-4 padding on both sides: a column of
  // 400 gives 368, one of 1000 gives 688.
  return (
    <View testID="screen.exerciseProgress" style={tw`flex-1 bg-stone-50`}>
      <ScreenHeader
        title={history?.name ?? 'Progress'}
        left={<ScreenHeaderBackButton onPress={() => navigation.goBack()} />}
      />
      {history ? (
        <FlatList
          data={history.sessions}
          keyExtractor={(session) => session.exerciseId}
          contentContainerStyle={tw`p-4 gap-2`}
          ListHeaderComponent={
            <View style={tw`gap-3 mb-2`}>
              <Bests history={history} unit={unit} />
              <Text weight="bold">{TREND_TITLES[history.measure]}</Text>
              <TrendChart
                points={points}
                width={Math.min(width, 720) - 32}
                title={TREND_TITLES[history.measure]}
              />
              <Text weight="bold">Sessions</Text>
            </View>
          }
          renderItem={({ item }) => (
            <View
              style={tw`flex-row justify-between bg-white rounded-lg px-4 py-3`}
              testID="exerciseProgress.session"
            >
              <Text>{dayjs(item.at).format('ddd D MMM YYYY')}</Text>
              <Text weight="bold">{sessionSummary(item, unit)}</Text>
            </View>
          )}
        />
      ) : (
        <Text style={tw`p-4`} testID="exerciseProgress.empty">
          Nothing recorded for this exercise yet.
        </Text>
      )}
    </View>
  );
}
