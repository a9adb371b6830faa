/*
 * Builds alerts straight from DOM elements, outside React, and announces each one as a window
 * event. A call first sends the record, then assembles title, message and buttons and appends the
 * layer to the phone's screen. Nothing is returned or awaited; the caller learns the outcome
 * through the button's onPress or onDismiss.
 */
import { phoneScreenElement } from '../phone';

export interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** What the page reports of each alert, so automated checks can see it. */
export interface AlertRecord {
  title: string;
  message?: string;
  buttons: string[];
}

export const ALERT_EVENT = 'preview-alert';

// react-native-web's Alert does nothing; the module relies on alerts (errors, the
// permission prompt), so the preview draws them as a dialog inside the phone.
function show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // A missing or empty list becomes a single OK button, so there is always a way to close the
  // alert.
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const record: AlertRecord = { title, message, buttons: list.map(b => b.text ?? 'OK') };
  window.dispatchEvent(new CustomEvent<AlertRecord>(ALERT_EVENT, { detail: record }));

  const layer = document.createElement('div');
  layer.className = 'preview-alert-layer';
  const box = document.createElement('div');
  box.className = 'preview-alert';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const titleId = `preview-alert-title-${Date.now()}`;
  box.setAttribute('aria-labelledby', titleId);

  const heading = document.createElement('h2');
  heading.id = titleId;
  heading.textContent = title;
  box.appendChild(heading);
  if (message) {
    const text = document.createElement('p');
    text.textContent = message;
    box.appendChild(text);
  }

  const row = document.createElement('div');
  row.className = 'preview-alert-buttons';
  const close = () => layer.remove();
  for (const button of list) {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text ?? 'OK';
    if (button.style === 'cancel') {
      el.classList.add('cancel');
    } else if (button.style === 'destructive') {
      el.classList.add('destructive');
    }
    el.addEventListener('click', () => {
      // The layer goes first, so an onPress that opens another alert or throws does not leave this
      // one standing.
      close();
      button.onPress?.();
    });
    row.appendChild(el);
  }
  box.appendChild(row);
  layer.appendChild(box);
  if (options?.cancelable) {
    layer.addEventListener('click', event => {
      // Clicks inside the box bubble up to the layer too; only one on the layer itself, beside the
      // box, dismisses the alert.
      if (event.target === layer) {
        close();
        options.onDismiss?.();
      }
    });
  }
  phoneScreenElement().appendChild(layer);
  // Focus has to wait until the layer is in the page, as a detached button cannot take it.
  (row.lastElementChild as HTMLButtonElement | null)?.focus();
}

export const Alert = {
  alert: show,
  prompt: (title: string, message?: string) => show(title, message),
};
