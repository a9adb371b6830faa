import React from 'react';

/**
 * react-native-web 0.21 reads only the flat accessibility props (`aria-checked`, or its own
 * `accessibilityChecked`, ...) and silently drops React Native's `accessibilityState` and
 * `accessibilityValue` objects, so checkboxes, tabs and dropdowns reach the browser without
 * their state. This turns the objects into the flat props react-native-web forwards.
 *
 * They become react-native-web's `accessibility*` names rather than `aria-*`, so an explicit
 * `aria-*` of the caller wins. `disabled` is written both ways: Pressable overwrites the
 * `aria-disabled` it is handed with its `disabled` prop, the Touchables overwrite
 * `accessibilityDisabled`, and react-native-web reads either.
 */
type Props = Record<string, unknown>;

// `checked` and `selected` depend on the role: see below.
const STATE_PROPS = { busy: 'Busy', disabled: 'Disabled', expanded: 'Expanded' } as const;
type AccessibilityState = Partial<Record<'busy' | 'checked' | 'disabled' | 'expanded' | 'selected', unknown>>;

const VALUE_PROPS = { max: 'ValueMax', min: 'ValueMin', now: 'ValueNow', text: 'ValueText' } as const;

const ARIA_NAMES: Record<string, string> = {
  Busy: 'aria-busy',
  Checked: 'aria-checked',
  Disabled: 'aria-disabled',
  Expanded: 'aria-expanded',
  Selected: 'aria-selected',
  ValueMax: 'aria-valuemax',
  ValueMin: 'aria-valuemin',
  ValueNow: 'aria-valuenow',
  ValueText: 'aria-valuetext',
  Hidden: 'aria-hidden',
  Pressed: 'aria-pressed',
};

function setUnlessGiven(out: Props, suffix: string, value: unknown): void {
  const flat = `accessibility${suffix}`;
  if (value == null || out[ARIA_NAMES[suffix]] != null || out[flat] != null) {
    return;
  }
  out[flat] = value;
}

function isHidden(props: Props): boolean {
  return (
    props['aria-hidden'] === true ||
    props['aria-hidden'] === 'true' ||
    (props['aria-hidden'] == null && props.accessibilityHidden === true)
  );
}

const RANGE_ROLES = new Set(['adjustable', 'slider', 'progressbar', 'scrollbar', 'spinbutton', 'meter']);

const ROLES_TO_REVISIT = new Set(['togglebutton', 'adjustable', 'slider']);

function revisitsRole(props: Props): boolean {
  return ROLES_TO_REVISIT.has(String(props.role ?? props.accessibilityRole));
}

/** The props with `accessibilityState`/`accessibilityValue` spelled as react-native-web reads them. */
export function webAccessibilityProps<P extends Props>(props: P): P {
  const { accessibilityState, accessibilityValue } = props as {
    accessibilityState?: AccessibilityState | null;
    accessibilityValue?: Partial<Record<keyof typeof VALUE_PROPS, unknown>> | null;
  };
  const hides = props.importantForAccessibility === 'no-hide-descendants' || props.accessibilityElementsHidden === true;
  if (accessibilityState == null && accessibilityValue == null && !hides && !isHidden(props) && !revisitsRole(props)) {
    return props;
  }
  const out: Props = { ...props };
  if (out['aria-hidden'] === 'true') {
    // react-native-web writes aria-hidden only for the boolean.
    out['aria-hidden'] = true;
  }
  delete out.accessibilityState;
  delete out.accessibilityValue;
  const roleProp = out.role != null ? 'role' : 'accessibilityRole';
  const role = out[roleProp];

  if (accessibilityState) {
    const { checked, selected, ...rest } = accessibilityState;
    const givenDisabled = out['aria-disabled'] != null || out.accessibilityDisabled != null;
    for (const [key, suffix] of Object.entries(STATE_PROPS)) {
      setUnlessGiven(out, suffix, rest[key as keyof typeof rest]);
    }
    if (role === 'button' || role === 'togglebutton') {
      // A checked or selected button is a toggle: the web says so with aria-pressed, as it
      // allows neither aria-checked nor aria-selected on a button.
      setUnlessGiven(out, 'Pressed', checked ?? selected);
    } else {
      setUnlessGiven(out, 'Checked', checked);
      setUnlessGiven(out, 'Selected', selected);
    }
    if (!givenDisabled && accessibilityState.disabled != null) {
      out['aria-disabled'] = accessibilityState.disabled;
    }
  }
  if (accessibilityValue && RANGE_ROLES.has(String(role))) {
    // The web allows a value only on range roles; elsewhere (a dropdown showing its choice)
    // the visible content already carries it.
    for (const [key, suffix] of Object.entries(VALUE_PROPS)) {
      setUnlessGiven(out, suffix, accessibilityValue[key as keyof typeof VALUE_PROPS]);
    }
  }
  if (role === 'togglebutton') {
    // Not a web role; a button with aria-pressed is its web form.
    out[roleProp] = 'button';
  }
  if (
    (role === 'adjustable' || role === 'slider') &&
    out['aria-valuenow'] == null &&
    out.accessibilityValueNow == null
  ) {
    // A slider must say where it stands. Libraries mark drag handles "adjustable" with no
    // value (the bottom sheet, the calendar header): on the web they are no slider at all.
    out[roleProp] = undefined;
  }
  if (hides) {
    setUnlessGiven(out, 'Hidden', true);
  }
  // Hidden from assistive technology must also mean out of the tab order, or a keyboard
  // user lands on controls nobody can hear (the screen behind an open drawer).
  if (isHidden(out) && out.inert == null) {
    out.inert = true;
  }
  return out as P;
}

/** Wraps a react-native-web component so it understands the accessibility objects. */
export function withWebAccessibility<C extends React.ComponentType<any>>(Component: C, name: string): C {
  const Wrapped = React.forwardRef<unknown, Props>(function WebAccessibility(props, ref) {
    return React.createElement(Component, { ...webAccessibilityProps(props), ref });
  });
  Wrapped.displayName = name;
  return Wrapped as unknown as C;
}
