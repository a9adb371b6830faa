import { StyleSheet } from 'react-native';

import { Matrics, colors, space } from '@/theme';

/** Shared look of the planned and the empty meal cards. */
export const mealCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: Matrics.mvs(12),
    marginHorizontal: Matrics.s(space.gutter),
    marginTop: Matrics.vs(space.lg),
    paddingVertical: Matrics.vs(space.ml),
    paddingHorizontal: Matrics.s(space.lg),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: Matrics.mvs(42),
    height: Matrics.mvs(42),
    borderRadius: Matrics.mvs(21),
    backgroundColor: colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginHorizontal: Matrics.s(space.ml) },
  title: { fontSize: Matrics.mvs(15), fontWeight: '700', color: colors.labelTitleDarkGray },
  subtitle: { fontSize: Matrics.mvs(12), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.xxs) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.seprator, marginVertical: Matrics.vs(space.ml) },
  emptyMessage: {
    textAlign: 'center',
    fontSize: Matrics.mvs(13),
    color: colors.subTitleLightGray,
    paddingVertical: Matrics.vs(space.sm),
  },
});
