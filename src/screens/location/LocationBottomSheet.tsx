import React, { forwardRef, useImperativeHandle } from 'react';

export interface LocationSheetHandle {
  show(): void;
  hide(): void;
}

export interface LocationBottomSheetProps {
  requestLocationPermission: (showSettingsAlert: boolean) => Promise<void>;
  setLocationPermission: (value: string) => void;
  locationPermission: string;
}

// Placeholder until the location sheet lands: keeps the handle the root relies on.
const LocationBottomSheet = forwardRef<LocationSheetHandle, LocationBottomSheetProps>(function LocationBottomSheet(
  _props,
  ref,
) {
  useImperativeHandle(ref, () => ({ show: () => undefined, hide: () => undefined }), []);
  return null;
});
export default LocationBottomSheet;
