/*
 * Checks that text components get the default font without losing the caller's own style or props,
 * and that installing it works once per loaded copy of the code. The install runs at module level
 * before the components are read from react-native. The later cases use a freshly loaded copy with
 * an object of their own, or wrap components directly.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { installDefaultFont, withDefaultFont } from './defaultFont';

const DEFAULT_FONT = 'SFProDisplay-Regular';

// Has to run before the require below; otherwise Text and TextInput would be taken without the
// wrapper.
installDefaultFont();
// Read after the install, as screen modules do.
const { Text, TextInput, StyleSheet } = require('react-native');

describe('default font', () => {
  it.each([
    ['Text', (style?: object) => <Text style={style}>hello</Text>, () => screen.getByText('hello')],
    [
      'TextInput',
      (style?: object) => <TextInput style={style} placeholder="type" />,
      () => screen.getByPlaceholderText('type'),
    ],
  ])('%s gets the default first and the caller wins', (_name, make, find) => {
    // With no style from the caller, the list is the default followed by undefined, which flatten
    // skips.
    render(make());
    expect(StyleSheet.flatten(find().props.style).fontFamily).toBe(DEFAULT_FONT);
    screen.unmount();

    render(make({ fontFamily: 'SFProDisplay-Bold', color: 'red' }));
    const style = find().props.style;
    expect(StyleSheet.flatten(style)).toMatchObject({ fontFamily: 'SFProDisplay-Bold', color: 'red' });
    // Later entries win when a style list is flattened, so the caller's bold font decides while
    // the default still stands first in the list.
    expect(StyleSheet.flatten(style[0]).fontFamily).toBe(DEFAULT_FONT);
  });

  it('keeps other props of the caller', () => {
    render(
      <Text numberOfLines={2} accessibilityLabel="greeting">
        hi
      </Text>,
    );
    expect(screen.getByLabelText('greeting').props.numberOfLines).toBe(2);
  });

  it('wraps the Text and TextInput of the module it is handed, once', () => {
    // An isolated module registry gives the fresh copy its own installed flag, still false
    // although the install at the top has already run.
    jest.isolateModules(() => {
      // A fresh copy, not yet installed.
      const fresh = require('./defaultFont') as typeof import('./defaultFont');
      const Label = (props: object) => React.createElement('Label', props);
      const Field = (props: object) => React.createElement('Field', props);
      const module: Record<string, unknown> = { Text: Label, TextInput: Field };
      fresh.installDefaultFont(module);
      // Read only after the install, so these are the wrappers that the new getters return.
      const [WrappedLabel, WrappedField] = [module.Text, module.TextInput] as React.ComponentType<object>[];
      render(
        <>
          <WrappedLabel />
          <WrappedField />
        </>,
      );
      for (const type of ['Label', 'Field']) {
        // Label and Field render host elements named by these strings, so the search finds the
        // drawn elements with their final props and not the components around them.
        const [drawn] = screen.UNSAFE_root.findAll(node => node.type === type);
        expect(StyleSheet.flatten(drawn.props.style)).toEqual({ fontFamily: DEFAULT_FONT });
      }
      fresh.installDefaultFont(module);
      // The wrapper must be the same one as before: wrapping again would nest the components and
      // change their identity.
      expect(module.Text).toBe(WrappedLabel);
      // Still listed among the module's exports and still replaceable, as the originals were.
      expect({ ...module }).toEqual({ Text: WrappedLabel, TextInput: WrappedField });
      // Redefining throws on a property that is not configurable, so this line itself proves that
      // the property can still be replaced.
      Object.defineProperty(module, 'Text', { value: Label });
      expect(module.Text).toBe(Label);
    });
  });

  it('a second install leaves the installed components as they are', () => {
    const installed = require('react-native').Text;
    installDefaultFont();
    expect(require('react-native').Text).toBe(installed);
  });

  // The display name comes first, then the function's name. A forwardRef result is an object with
  // neither, so its name falls back to Text.
  it.each([
    ['its display name', Object.assign(() => null, { displayName: 'Label' }), 'DefaultFont(Label)'],
    [
      'its function name',
      function Heading() {
        return null;
      },
      'DefaultFont(Heading)',
    ],
    ['no name at all', React.forwardRef(() => null), 'DefaultFont(Text)'],
  ])('names a wrapped component after %s', (_case, component, name) => {
    expect(withDefaultFont(component as React.ComponentType<object>).displayName).toBe(name);
  });
});
