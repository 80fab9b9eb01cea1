import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import { Linking } from 'react-native';

import { isIOS } from './os';
import { openTerms } from './url';

jest.mock('./os', () => ({ isIOS: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<typeof import('expo-web-browser')>('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const TERMS = 'https://example.com/tessarine/terms';
const browser = jest.mocked(openBrowserAsync);

let openURL: jest.SpyInstance;
beforeEach(() => {
  browser.mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('openTerms', () => {
  test('on iOS opens an in-app browser view, not the system browser', async () => {
    jest.mocked(isIOS).mockReturnValue(true);
    browser.mockResolvedValue({ type: WebBrowserResultType.OPENED });
    await expect(openTerms(TERMS)).resolves.toBe(true);
    expect(browser).toHaveBeenCalledWith(TERMS);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each<[WebBrowserResultType, boolean]>([
    [WebBrowserResultType.DISMISS, true],
    [WebBrowserResultType.CANCEL, true],
    [WebBrowserResultType.LOCKED, false],
  ])('on iOS a view that ends with "%s" answers %s', async (type, answer) => {
    jest.mocked(isIOS).mockReturnValue(true);
    browser.mockResolvedValue({ type });
    await expect(openTerms(TERMS)).resolves.toBe(answer);
  });

  test('on iOS a failing view rejects, like any failed link', async () => {
    jest.mocked(isIOS).mockReturnValue(true);
    browser.mockRejectedValue(new Error('no view controller'));
    await expect(openTerms(TERMS)).rejects.toThrow('no view controller');
  });

  test('elsewhere opens the system browser', async () => {
    jest.mocked(isIOS).mockReturnValue(false);
    await expect(openTerms(TERMS)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(TERMS);
    expect(browser).not.toHaveBeenCalled();
  });

  test('elsewhere a system browser that fails rejects', async () => {
    jest.mocked(isIOS).mockReturnValue(false);
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(openTerms(TERMS)).rejects.toThrow('no activity');
  });
});
