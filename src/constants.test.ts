import { argb, withOpacity } from './constants';

describe('argb', () => {
  test.each<[value: number, css: string]>([
    [0xff323135, 'rgb(50, 49, 53)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%d → %s', (value, css) => expect(argb(value)).toBe(css));

  test('withOpacity replaces the alpha', () => {
    expect(withOpacity(0xff2a5ca8, 0.3)).toBe('rgba(42, 92, 168, 0.302)');
    expect(withOpacity(0xff2a5ca8, 1)).toBe('rgb(42, 92, 168)');
  });
});
