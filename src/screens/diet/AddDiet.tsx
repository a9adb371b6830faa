import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import type { DietScreenProps } from '@/app/navigationTypes';
import { useSessionItems } from '@/app/PatientSessions';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { isOnline, useOnline } from '@/bridge/network';
import { STORAGE_KEYS } from '@/bridge/storage';
import { Screen } from '@/theme';

import type { FoodSearchResult } from './dietRecords';
import { FoodSearchBar } from './FoodSearchBar';
import { FoodSearchList } from './FoodSearchList';
import {
  SEARCH_PAUSE_MS,
  offlineSearchView,
  pickDetailParams,
  readRecentList,
  recentView,
  searchAnswerView,
  searchEventParams,
  SEARCH_TEXTS,
  withRecentPick,
  type AddDietParams,
  type SearchView,
} from './foodSearch';
import { foodSearchKey, useFoodSearchQuery, type SearchAnswer } from './foodSearchQueries';

const NOTHING: SearchView = { shown: [], heading: '', message: '' };

/** The search last sent: its text, and how many answers its query held when it left. */
interface Search {
  text: string;
  after: number;
}

export function AddDiet({ navigation, route }: DietScreenProps<'AddDiet'>) {
  const params = useMemo<AddDietParams>(() => route.params ?? {}, [route.params]);
  const { mealName } = params;
  // The patient's own picks: none of another patient's, and none kept after the session ends.
  const storage = useSessionItems();
  // The recent list as read from the store, then extended by picks; undefined until read.
  const [recent, setRecent] = useState<FoodSearchResult[] | undefined>(undefined);
  const queryClient = useQueryClient();
  // The last search sent; none before the first pause in typing.
  const [searched, setSearched] = useState<Search | undefined>(undefined);
  // The answer on screen: a failed search or an older text's late answer leaves it as it was.
  const [shownAnswer, setShownAnswer] = useState<SearchAnswer | undefined>(undefined);
  // The text typed last, until the pause in typing sends it; a new record for every change.
  const [typed, setTyped] = useState<{ text: string } | undefined>(undefined);
  // The text of the last pause in typing, searched or not: without a connection it picks among
  // the recent picks, and it is searched once the connection returns.
  const [lastText, setLastText] = useState<string | undefined>(undefined);
  const online = useOnline();

  const search = useFoodSearchQuery(searched?.text);
  // Rows shown are this search's answer: one its query held before it left (an earlier search
  // of the same text) is not.
  const answers = searched ? (queryClient.getQueryState(foodSearchKey(searched.text))?.dataUpdateCount ?? 0) : 0;
  if (searched && search.isSuccess && answers > searched.after && search.data !== shownAnswer) {
    setShownAnswer(search.data);
  }

  useEffect(() => {
    storage
      .getItem(STORAGE_KEYS.recentSearchResults)
      .then(readRecentList, () => [])
      // Foods picked before the store answered stay in front.
      .then(stored => setRecent(picked => [...(picked ?? []), ...stored]));
  }, [storage]);

  const { refetch } = search;
  // Only the last change before a pause of 500 ms leads to a request.
  useEffect(() => {
    if (!typed) return undefined;
    const timer = setTimeout(() => {
      trackEvent(ANALYTICS_EVENTS.USER_SEARCHED_FOOD_DISH, searchEventParams(mealName, typed.text, new Date()));
      setTyped(undefined);
      setLastText(typed.text);
      if (!isOnline()) {
        return;
      }
      const after = queryClient.getQueryState(foodSearchKey(typed.text))?.dataUpdateCount ?? 0;
      setSearched({ text: typed.text, after });
      // Another text is searched as its key changes; the same text again is asked for again.
      if (typed.text === searched?.text) {
        void refetch();
      }
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed, mealName, searched, refetch, queryClient]);

  useEffect(() => {
    if (online && lastText !== undefined && lastText !== searched?.text) {
      const after = queryClient.getQueryState(foodSearchKey(lastText))?.dataUpdateCount ?? 0;
      setSearched({ text: lastText, after });
    }
  }, [online, lastText, searched, queryClient]);

  const onSearch = useCallback((text: string) => setTyped({ text }), []);

  const onPick = useCallback(
    (record: FoodSearchResult) => {
      const { detail, planned } = pickDetailParams(record, params);
      trackEvent(
        ANALYTICS_EVENTS.USER_SEARCHED_FOOD_DISH,
        searchEventParams(mealName, planned?.food_item_name ?? '', new Date()),
      );
      navigation.navigate('DietDetail', detail);
      const next = withRecentPick(recent ?? [], record);
      setRecent(next);
      storage.setItem(STORAGE_KEYS.recentSearchResults, JSON.stringify(next)).catch(error => {
        logDebug('AddDiet recent list not stored', error);
      });
    },
    [navigation, mealName, params, recent, storage],
  );

  const view = !online
    ? offlineSearchView(lastText ?? '', recent ?? [])
    : shownAnswer
      ? searchAnswerView(shownAnswer.text, shownAnswer.data, recent ?? [])
      : recent
        ? recentView(recent)
        : NOTHING;

  return (
    <Screen>
      <FoodSearchBar onPressBack={navigation.goBack} onSearch={onSearch} />
      <FoodSearchList
        searchData={view.shown}
        title={view.heading}
        message={view.message}
        note={online ? undefined : SEARCH_TEXTS.offline}
        onPressPlus={onPick}
      />
    </Screen>
  );
}
