export { Button } from './Button';
export type { ButtonProps } from './Button';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { LoaderOverlay } from './LoaderOverlay';
export { LoaderModal } from './LoaderModal';
export type { LoaderModalProps } from './LoaderModal';
export { AppBottomSheet } from './AppBottomSheet';
export type { AppBottomSheetProps, AppBottomSheetRef } from './AppBottomSheet';
