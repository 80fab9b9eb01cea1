import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { labelOnWhite } from './readable_colour';
import { crowdedFontSize, SegmentedControl } from './segmented_control';

const labels = { 0: '8 Puzzle ', 1: '15 Puzzle' };
const sizes = { 0: '8 Puzzle ', 1: '15 Puzzle', 2: '24 Puzzle', 3: '35 Puzzle' };

describe('SegmentedControl', () => {
  test.each([0, 1])('each segment is a button with its label; only %s is selected', async (selected) => {
    await render(<SegmentedControl labels={labels} selected={selected} color={0xffff9800} onChange={jest.fn()} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['8 Puzzle', '15 Puzzle']);
    expect(screen.getByRole('button', { name: labels[selected as 0 | 1].trim() })).toBeSelected();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  test('a press on the other segment changes the size; on the selected one it does nothing', async () => {
    const onChange = jest.fn();
    await render(<SegmentedControl labels={labels} selected={0} color={0xffff9800} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: '8 Puzzle' }));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '15 Puzzle' }));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('four sizes in one bar', () => {
  // The bar is the screen's width less 15 on each side.
  test.each<[screen: number, size: number]>([
    // At 320 "15 Puzzle" took two lines at 15 while "8 Puzzle " kept one.
    [320, 13],
    [360, 15],
    [390, 15],
    [480, 15],
  ])('a %i-wide screen sets every label at %i', (width, size) => {
    expect(crowdedFontSize(width - 30, Object.values(sizes))).toBe(size);
  });

  // Wider letters take a smaller size where the Latin ones still have room.
  test.each<[language: string, labels: string[], screen: number, size: number]>([
    ['Russian', ['8 фишек', '15 фишек', '24 фишки', '35 фишек'], 320, 13],
    ['Russian', ['8 фишек', '15 фишек', '24 фишки', '35 фишек'], 390, 15],
    ['Japanese', ['8パズル', '15パズル', '24パズル', '35パズル'], 320, 15],
    ['Japanese', ['8 パズルゲーム', '15 パズルゲーム', '24 パズルゲーム', '35 パズルゲーム'], 320, 8],
  ])('%s labels %j on a %i-wide screen are set at %i', (_, texts, width, size) => {
    expect(crowdedFontSize(width - 30, texts)).toBe(size);
  });

  test('every label has the size of the longest, on one line, at the bar\'s measured width', async () => {
    await render(<SegmentedControl labels={sizes} selected={0} color={0xffff9800} onChange={jest.fn()} />);
    await fireEvent(screen.getByTestId('segments'), 'layout', { nativeEvent: { layout: { width: 290, height: 44 } } });
    const texts = [0, 1, 2, 3].map((value) => screen.getByTestId(`segment-label-${value}`));
    expect(texts.map((text) => text.props.children)).toEqual(Object.values(sizes));
    expect(texts.map((text) => StyleSheet.flatten(text.props.style).fontSize)).toEqual([13, 13, 13, 13]);
    expect(texts.map((text) => text.props.numberOfLines)).toEqual([1, 1, 1, 1]);
  });
});

// Relative luminance and contrast against white, as WCAG counts them.
const contrastOnWhite = (css: string) => {
  const [r, g, b] = css.match(/\d+/g)!.map(Number);
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 1.05 / (0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) + 0.05);
};

describe('labelOnWhite', () => {
  test.each([
    ['orange, too light: darkened', 0xffff9800],
    ['yellow, far too light: darkened', 0xffffeb3b],
    ['white: darkened to grey', 0xffffffff],
  ])('%s until text reads (4.5:1)', (_, color) => {
    const css = labelOnWhite(color);
    expect(contrastOnWhite(css)).toBeGreaterThanOrEqual(4.5);
    // The same hue: every channel scaled by one factor.
    const [r, g] = css.match(/\d+/g)!.map(Number);
    const [r0, g0] = [(color >>> 16) & 0xff, (color >>> 8) & 0xff];
    expect(Math.abs(r / r0 - g / g0)).toBeLessThan(0.02);
  });

  test.each([
    ['dark blue', 0xff2a5ca8, 'rgb(42, 92, 168)'],
    ['black', 0xff000000, 'rgb(0, 0, 0)'],
  ])('%s reads already and stays as it is', (_, color, css) => {
    expect(labelOnWhite(color)).toBe(css);
  });
});
