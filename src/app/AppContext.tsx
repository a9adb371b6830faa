import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { setTrackEventDefaultParams } from '@/bridge/analytics';
import { deviceInfo, screenResolution } from '@/bridge/deviceInfo';
import type { PatientRecord } from '@/services/homeTypes';
import { buildDefaultEventParams } from './defaultEventParams';

export interface LocationRecord {
  city?: string;
  state?: string;
  country?: string;
  pincode?: string;
}

/**
 * The screen name has a setter but no value here: it only feeds the event parameters.
 */
export interface AppContextValue {
  userData: PatientRecord;
  setUserData: (record: PatientRecord) => void;
  location: LocationRecord;
  setUserLocation: (record: LocationRecord) => void;
  setCurrentScreenName: (name: string) => void;
}

export type AppActions = Pick<AppContextValue, 'setUserData' | 'setUserLocation' | 'setCurrentScreenName'>;

const AppContext = createContext<Partial<AppContextValue>>({});
// The setters never change, so a component that only writes does not redraw when the record does.
const AppActionsContext = createContext<Partial<AppActions>>({});

/** Outside the provider this yields an empty object. */
export function useAppContext(): Partial<AppContextValue> {
  return useContext(AppContext);
}

/** The setters alone; outside the provider this yields an empty object. */
export function useAppActions(): Partial<AppActions> {
  return useContext(AppActionsContext);
}

export function AppProvider({
  children,
  initialUserData = {},
  initialLocation = {},
}: {
  children: React.ReactNode;
  /** Tests and the preview may start from a known record. */
  initialUserData?: PatientRecord;
  initialLocation?: LocationRecord;
}) {
  const [userData, setUserDataState] = useState<PatientRecord>(initialUserData);
  // Counts the records stored, equal ones too: an equal record keeps its identity (nothing that
  // reads it draws again), yet the default parameters are built afresh for it, so `log_date`
  // tells when the record was last answered.
  const [stored, setStored] = useState(0);
  const [location, setUserLocation] = useState<LocationRecord>(initialLocation);
  const [currentScreenName, setCurrentScreenName] = useState('');
  const setUserData = useCallback((record: PatientRecord) => {
    setUserDataState(record);
    setStored(count => count + 1);
  }, []);

  useEffect(() => {
    setTrackEventDefaultParams(
      buildDefaultEventParams({
        userData,
        screenName: currentScreenName,
        device: {
          appVersion: deviceInfo.appVersion(),
          systemVersion: deviceInfo.systemVersion(),
          screenResolution: screenResolution(),
        },
        now: new Date(),
      }),
    );
  }, [userData, stored, currentScreenName]);

  const actions = useMemo<AppActions>(() => ({ setUserData, setUserLocation, setCurrentScreenName }), [setUserData]);
  const value = useMemo<AppContextValue>(() => ({ userData, location, ...actions }), [userData, location, actions]);
  return (
    <AppActionsContext.Provider value={actions}>
      <AppContext.Provider value={value}>{children}</AppContext.Provider>
    </AppActionsContext.Provider>
  );
}
