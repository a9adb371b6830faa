import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DietScreenProps } from '@/app/navigationTypes';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { STORAGE_KEYS, storage } from '@/bridge/storage';
import { DietService } from '@/services/DietService';
import { Screen } from '@/theme';

import type { FoodSearchResult } from './dietRecords';
import { FoodSearchBar } from './FoodSearchBar';
import { FoodSearchList } from './FoodSearchList';
import {
  SEARCH_PAUSE_MS,
  SEARCH_TEXTS,
  pickDetailParams,
  readRecentList,
  recentView,
  searchAnswerView,
  searchEventParams,
  withRecentPick,
  type AddDietParams,
  type SearchView,
} from './foodSearch';

type ListState = SearchView & { showsRecent: boolean };

const EMPTY: ListState = { shown: [], heading: '', message: '', showsRecent: false };

function asRecentState(recent: readonly FoodSearchResult[]): ListState {
  return { ...recentView(recent), showsRecent: true };
}

export function AddDiet({ navigation, route }: DietScreenProps<'AddDiet'>) {
  // Stryker disable next-line ArrayDeclaration: the search screen's params do not change while it is open
  const params = useMemo<AddDietParams>(() => route.params ?? {}, [route.params]);
  const { mealName } = params;
  const [list, setList] = useState<ListState>(EMPTY);
  const recent = useRef<FoodSearchResult[]>([]);
  const answered = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Requests are numbered; an answer older than the one already shown is dropped.
  const lastSent = useRef(0);
  const lastApplied = useRef(0);
  // Stryker disable next-line BooleanLiteral: the mount effect sets it before any answer can arrive
  const mounted = useRef(true);

  useEffect(
    () => {
      mounted.current = true;
      storage
        .getItem(STORAGE_KEYS.recentSearchResults)
        // Stryker disable next-line ArrowFunction: an unreadable store shows the same empty list
        .then(readRecentList, () => [])
        .then(stored => {
          // Stryker disable next-line ConditionalExpression: a closed screen draws nothing either way
          if (!mounted.current) return;
          // Foods picked before the store answered stay in front.
          recent.current = [...recent.current, ...stored];
          if (!answered.current) setList(asRecentState(recent.current));
        });
      return () => {
        // Stryker disable next-line BooleanLiteral: a closed screen draws nothing either way
        mounted.current = false;
        clearTimeout(pending.current);
      };
    },
    // Stryker disable next-line ArrayDeclaration: a list of one constant still runs the effect once
    [],
  );

  const runSearch = useCallback(
    async (text: string) => {
      const number = ++lastSent.current;
      trackEvent(ANALYTICS_EVENTS.USER_SEARCHED_FOOD_DISH, searchEventParams(mealName, text, new Date()));
      try {
        const answer = await DietService.searchFoodItem({ food_name: text });
        // Stryker disable next-line EqualityOperator: request numbers are never equal
        if (!mounted.current || number < lastApplied.current) return;
        lastApplied.current = number;
        answered.current = true;
        // Stryker disable next-line OptionalChaining: the service always resolves an object
        const view = searchAnswerView(text, answer?.data, recent.current);
        setList({ ...view, showsRecent: view.heading !== SEARCH_TEXTS.resultHeading });
      } catch (error) {
        // The screen stays as it was; the next keystroke searches again.
        logDebug('AddDiet search failed', error);
      }
    },
    // Stryker disable next-line ArrayDeclaration: the search screen's params do not change while it is open
    [mealName],
  );

  const onSearch = useCallback(
    (text: string) => {
      clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = undefined;
        runSearch(text);
      }, SEARCH_PAUSE_MS);
    },
    // Stryker disable next-line ArrayDeclaration: the search screen's params do not change while it is open
    [runSearch],
  );

  const onPick = useCallback(
    (record: FoodSearchResult) => {
      const { detail, planned } = pickDetailParams(record, params);
      trackEvent(
        ANALYTICS_EVENTS.USER_SEARCHED_FOOD_DISH,
        searchEventParams(mealName, planned?.food_item_name ?? '', new Date()),
      );
      navigation.navigate('DietDetail', detail);
      recent.current = withRecentPick(recent.current, record);
      setList(current => (current.showsRecent ? asRecentState(recent.current) : current));
      storage.setItem(STORAGE_KEYS.recentSearchResults, JSON.stringify(recent.current)).catch(error => {
        // Stryker disable next-line StringLiteral: debug log wording, not shown to the patient
        logDebug('AddDiet recent list not stored', error);
      });
    },
    // Stryker disable next-line ArrayDeclaration: the search screen's params do not change while it is open
    [navigation, mealName, params],
  );

  return (
    <Screen>
      <FoodSearchBar onPressBack={navigation.goBack} onSearch={onSearch} />
      <FoodSearchList searchData={list.shown} title={list.heading} message={list.message} onPressPlus={onPick} />
    </Screen>
  );
}
