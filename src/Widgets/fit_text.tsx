// A text that takes a smaller size rather than being cut off or having a word broken over two
// lines: some languages' words do not fit a narrow phone at the size English is set in.
import { useLayoutEffect, useRef, useState, type ComponentProps, type ComponentRef } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

type Props = ComponentProps<typeof Text> & {
  /** The smallest share of the style's size the text may come down to. */
  readonly minimumScale?: number;
  /** Lines allowed once the size is down to `SMALL` of the style's, when more than `numberOfLines`. */
  readonly smallLines?: number;
};

// Below this share of its size a text may take `smallLines`: as high as its usual lines.
const SMALL = 0.7;

const STEP = 0.05;
// Words stay whole, so a word too long for the line shows as overflow and the size comes down.
const WHOLE_WORDS = { wordWrap: 'normal' } as unknown as TextStyle;

/** Whether the drawn text needs more room than its box has (more lines than allowed, a word too long). */
export const overflows = (box: { scrollWidth: number; clientWidth: number; scrollHeight: number; clientHeight: number }) =>
  box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;

/**
 * A `Text` at its style's size wherever that fits, as English always did; in a browser, smaller
 * in steps while it does not, down to `minimumScale`. On a phone the platform does the same.
 */
export function FitText({ minimumScale = 0.6, smallLines, numberOfLines, style, children, onLayout, ...props }: Props) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const [width, setWidth] = useState(0);
  const [fit, setFit] = useState({ key: '', scale: 1 });
  // A new text or a new width starts again from the full size.
  const key = `${typeof children === 'string' ? children : ''}|${width}`;
  const scale = fit.key === key ? fit.scale : 1;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof node.scrollWidth !== 'number') return;
    if (scale - STEP >= minimumScale - 1e-9 && overflows(node)) setFit({ key, scale: scale - STEP });
  }, [key, scale, minimumScale]);
  const sized: TextStyle | undefined =
    fontSize === undefined || scale === 1
      ? undefined
      : { fontSize: fontSize * scale, ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * scale }) };
  const lines = smallLines !== undefined && scale <= SMALL + 1e-9 ? smallLines : numberOfLines;
  return (
    <Text
      ref={ref}
      numberOfLines={lines}
      style={[style, Platform.OS === 'web' && WHOLE_WORDS, sized]}
      adjustsFontSizeToFit={Platform.OS !== 'web'}
      minimumFontScale={minimumScale}
      onLayout={(event) => {
        setWidth(Math.round(event.nativeEvent.layout.width));
        onLayout?.(event);
      }}
      {...props}
    >
      {children}
    </Text>
  );
}
