import { createContext, useContext, type ComponentRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { fontFor, type FontName } from '../../styles/fonts';
import { useFieldFocus } from './FieldFrame';

/** Which family texts without their own take: plain text IBM Plex Sans, controls Lato. */
const ScopeFamily = createContext<FontName>('IBMPlexSans');
const InsideText = createContext(false);

/** Texts drawn inside `children` (a button, a dialog, a list title) take `name` by default. */
export function FontScope({ name, children }: { name: FontName; children: ReactNode }) {
  return <ScopeFamily.Provider value={name}>{children}</ScopeFamily.Provider>;
}

/**
 * The style with the family file that draws it: a base family named by the style is resolved to
 * its weight's file (native platforms load one family per weight); a style without a family takes
 * the scope's. A nested text that keeps its parent's weight keeps the parent's family too.
 */
export function withFamily(
  style: StyleProp<TextStyle>,
  scope: FontName,
  nested: boolean,
): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily === 'IBMPlexSans' || flat.fontFamily === 'Lato') {
    return [style, { fontFamily: fontFor(flat.fontFamily, flat.fontWeight) }];
  }
  if (flat.fontFamily || (nested && flat.fontWeight == null)) return style;
  return [style, { fontFamily: fontFor(scope, flat.fontWeight) }];
}

/** The app's text: React Native's, drawn in the app's fonts instead of the system's. */
export function Text({
  style,
  ref,
  ...rest
}: TextProps & { ref?: Ref<ComponentRef<typeof NativeText>> }) {
  const scope = useContext(ScopeFamily);
  const nested = useContext(InsideText);
  const text = <NativeText ref={ref} style={withFamily(style, scope, nested)} {...rest} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

/**
 * One of several lines inside a control. A browser reads a control's texts run together, so on
 * the web a blank of its own follows the line, keeping its last word apart from the next line's
 * first as in the control's name; the line's own text stays as it is.
 */
export function TextLine(props: Parameters<typeof Text>[0]) {
  return (
    <>
      <Text {...props} />
      {Platform.OS === 'web' ? <NativeText style={lineStyles.gap}> </NativeText> : null}
    </>
  );
}

/**
 * The app's text field: what is typed and the hint are in Lato, like every control's text. Inside
 * a FieldFrame the frame shows the focus.
 */
export function TextInput({
  style,
  ref,
  onFocus,
  onBlur,
  ...rest
}: TextInputProps & { ref?: Ref<ComponentRef<typeof NativeTextInput>> }) {
  const report = useFieldFocus();
  return (
    <NativeTextInput
      ref={ref}
      style={[withFamily(style, 'Lato', false), report && inputStyles.framed]}
      onFocus={(e) => {
        report?.(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        report?.(false);
        onBlur?.(e);
      }}
      {...rest}
    />
  );
}

const inputStyles = StyleSheet.create({
  // Only browsers draw a focus ring on the input itself.
  framed: Platform.OS === 'web' ? { outlineStyle: 'none' as never } : {},
});

const lineStyles = StyleSheet.create({
  // Out of the flow: the blank takes no room between the lines.
  gap: { position: 'absolute' },
});
