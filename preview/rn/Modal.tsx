/*
 * Draws a dialog through a portal while visible is true and reports its changes to the caller. One
 * effect turns changes of visible into onShow and onDismiss; another listens for Escape while the
 * dialog is open.
 */
import React, { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native-web';
import { phoneScreenElement } from '../phone';

interface ModalProps {
  visible?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  onShow?: () => void;
  onDismiss?: () => void;
  onRequestClose?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

// react-native-web portals its Modal onto the page body, which would cover the side
// panel; here it is drawn over the phone's screen only.
export function Modal({
  visible = true,
  transparent = false,
  onShow,
  onDismiss,
  onRequestClose,
  testID,
  children,
}: ModalProps) {
  const wasVisible = useRef(false);
  // Holds the callbacks of the latest render, so the effects can depend on visible alone and still
  // never call an outdated one.
  const latest = useRef({ onShow, onDismiss, onRequestClose });
  latest.current = { onShow, onDismiss, onRequestClose };

  useEffect(() => {
    // The ref starts as false, so a modal mounted open reports onShow, while one mounted closed
    // reports nothing.
    if (visible && !wasVisible.current) {
      latest.current.onShow?.();
    } else if (!visible && wasVisible.current) {
      latest.current.onDismiss?.();
    }
    wasVisible.current = visible;
  }, [visible]);

  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // This only asks: the dialog stays until the parent sets visible to false.
        latest.current.onRequestClose?.();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible]);

  if (!visible) {
    return null;
  }
  return createPortal(
    <View role="dialog" aria-modal={true} testID={testID} style={[styles.layer, !transparent && styles.opaque]}>
      {children}
    </View>,
    phoneScreenElement(),
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 9000 },
  opaque: { backgroundColor: '#ffffff' },
});
