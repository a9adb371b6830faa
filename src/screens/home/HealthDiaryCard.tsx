/*
 * Turns the diary answer into a column of pressable rows, each with a status icon, a title and a
 * description. diaryRows decides which rows there are and what they say; this code picks the
 * drawing or ring for each and sends a tap to the matching handler. A row's item ties these steps
 * together: it is the React key, the index into the handlers and part of the ring's testID.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardHeader } from '@/components';
import { Fonts, Icons, Matrics, colors, globalStyles, type IconName, space } from '@/theme';

import { StatusRing } from './StatusRing';
import { RING_COLORS, diaryRows, type DiaryItem, type DiaryRow, type GoalKind } from './diaryRows';
import type { DiaryEntry } from '@/services/homeTypes';

/**
 * The handler gets the whole row, so one function could serve several rows and tell them apart by
 * row.item.
 */
export type DiaryRowAction = (row: DiaryRow) => void;

export interface HealthDiaryCardProps {
  data: DiaryEntry[];
  /** Whether the "My Incidents" row shows; the screen works it out from the incident answer and the host flags. */
  showIncident: boolean;
  onPressMedicine: DiaryRowAction;
  onPressDiet: DiaryRowAction;
  onPressExercise: DiaryRowAction;
  onPressMyIncidents: DiaryRowAction;
  onPressDevices: DiaryRowAction;
}

/**
 * The keys green and orange are the tone names themselves: StatusIcon looks a picture up with
 * row.icon.tone, so a new tone needs an entry here and in RING_COLORS.
 */
const ICONS: Record<GoalKind, { green: IconName; orange: IconName; plain: IconName }> = {
  medication: { green: 'MedicineGreen', orange: 'MedicineOmbre', plain: 'HealthDiaryMedicines' },
  diet: { green: 'DietGreen', orange: 'DietOmbre', plain: 'HealthDiaryDiet' },
  exercise: { green: 'ExerciseGreen', orange: 'ExerciseOmbre', plain: 'HealthDiaryExercise' },
};
/**
 * Holds only the rows that have no goal behind them; goal rows find their pictures in ICONS.
 */
const FIXED_ICONS: Partial<Record<DiaryItem, IconName>> = {
  incident: 'HealthDiaryMyIncidents',
  device: 'HealthDiaryDevices',
};

/**
 * Rings and plain drawings share this size, so the texts beside them start at the same place in
 * every row.
 */
const RING = 38;

function StatusIcon({ row }: { row: DiaryRow }) {
  // A row without a kind has no progress to show. The map is partial, so an item it lacks falls
  // back to the devices drawing instead of an undefined component, which React could not render.
  if (!row.kind) {
    const Fixed = Icons[FIXED_ICONS[row.item] ?? 'HealthDiaryDevices'];
    return <Fixed width={RING} height={RING} />;
  }
  const names = ICONS[row.kind];
  // A goal with a plain icon is drawn without a ring. Past this return the icon is known to carry
  // a tone and a fill.
  if (row.icon.kind === 'plain') {
    const Plain = Icons[names.plain];
    return <Plain width={RING} height={RING} />;
  }
  // RING_COLORS holds names of theme colours, not the colours, hence the second lookup in colors
  // below.
  const tone = RING_COLORS[row.icon.tone];
  const Middle = Icons[names[row.icon.tone]];
  return (
    <View testID={`ring-${row.item}-${row.icon.tone}`}>
      <StatusRing
        size={RING}
        fill={row.icon.fill}
        lineWidth={2}
        trackWidth={1}
        lineColor={colors[tone.line]}
        trackColor={colors[tone.track]}
        discColor={colors[tone.disc]}
      >
        <Middle size={18} />
      </StatusRing>
    </View>
  );
}

function HealthDiaryCardView({
  data,
  showIncident,
  onPressMedicine,
  onPressDiet,
  onPressExercise,
  onPressMyIncidents,
  onPressDevices,
}: HealthDiaryCardProps) {
  // The rows are worked out again only when the data array or the flag changes; an array changed
  // in place would leave the old rows standing.
  const rows = useMemo(() => diaryRows(data, showIncident), [data, showIncident]);
  // The Record type makes the compiler ask for a handler whenever DiaryItem gains a member.
  const actions: Record<DiaryItem, DiaryRowAction> = {
    medicines: onPressMedicine,
    diet: onPressDiet,
    exercises: onPressExercise,
    incident: onPressMyIncidents,
    device: onPressDevices,
  };

  // Since row.item is the key, diaryRows must give each item at most once; two rows with one item
  // would clash in React.
  return (
    <View style={styles.section}>
      <CardHeader title="My Health Diary" style={styles.header} />
      {rows.map(row => (
        <Pressable
          key={row.item}
          style={[styles.row, globalStyles.shadowContainer]}
          onPress={() => actions[row.item](row)}
          accessibilityRole="button"
          accessibilityLabel={`${row.title}, ${row.description}`}
        >
          <StatusIcon row={row} />
          <View style={styles.texts}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.description}>{row.description}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

export const HealthDiaryCard = React.memo(HealthDiaryCardView);

const styles = StyleSheet.create({
  section: { marginTop: Matrics.vs(space.lg), paddingHorizontal: space.xl },
  header: { marginHorizontal: 0 },
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: space.ml,
  },
  texts: { flex: 1, marginLeft: space.lg },
  rowTitle: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(14), color: colors.labelTitleDarkGray },
  description: {
    fontFamily: Fonts.REGULAR,
    fontSize: Matrics.ms(12),
    color: colors.subTitleLightGray,
    marginTop: space.xxs,
  },
});
