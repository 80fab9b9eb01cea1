import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import { openStorePage } from '../platform/store';
import { canOpen, openTerms } from '../platform/url';
import { settings } from '../settings';
import { _launchURL, DrawerLink } from './drawerLink';

jest.mock('../platform/store', () => ({ openStorePage: jest.fn() }));
jest.mock('../platform/url', () => ({ canOpen: jest.fn(), openTerms: jest.fn() }));
// The icon fonts load through the asset system, which tests do not have.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => createElement(Text, null, name);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});

const openStorePageMock = jest.mocked(openStorePage);
const canOpenMock = jest.mocked(canOpen);
const openMock = jest.mocked(openTerms);

// Lets the started link operations finish and any unhandled rejection surface.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.resetAllMocks();
  openStorePageMock.mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const tap = (label: string) => fireEvent.press(screen.getByRole('link', { name: label }));

describe('DrawerLink', () => {
  test('shows both headings with their exact texts', async () => {
    await render(<DrawerLink />);
    expect(screen.getByRole('header', { name: 'another puzzle ?' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'More ...' })).toBeOnTheScreen();
  });

  test('lays out the column top to bottom with the fillers between the links', async () => {
    await render(<DrawerLink onSettings={jest.fn()} />);
    const drawer = screen.getByTestId('drawer-scroll');
    expect(StyleSheet.flatten(drawer.props.style)).toMatchObject({ flex: 1, elevation: 5 });
    // The rows scroll on a short screen; the content grows to the drawer's height on a tall one.
    expect(StyleSheet.flatten(drawer.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    const content = drawer.children[0] as TestInstance;
    // One word per child: a fixed gap, a flex filler, a heading or a link.
    const items = content.children.map((child) => {
      if (typeof child === 'string') return child;
      const { accessibilityRole, accessibilityLabel, style } = child.props;
      if (accessibilityRole === 'header' || accessibilityRole === 'link') return accessibilityLabel;
      const { height, flex } = StyleSheet.flatten(style);
      return height !== undefined ? `gap ${height}` : `flex ${flex}`;
    });
    const [g1, g2, g3, g4] = settings.siblingGames.map((game) => game.label);
    expect(items).toEqual([
      'gap 60', 'another puzzle ?', 'gap 20',
      g1, 'flex 1', g2, 'flex 1', g3, 'flex 1', g4, 'flex 1',
      'flex 3', 'flex 1',
      'More ...', 'gap 20',
      'Settings', 'flex 1',
      'Rate me', 'flex 1',
      'Terms', 'gap 60',
    ]);
  });

  test.each(settings.siblingGames.map((game) => [game.label, game.storeId]))(
    'tapping "%s" opens the store page of %s for review',
    async (label, storeId) => {
      await render(<DrawerLink />);
      await tap(label);
      expect(openStorePageMock).toHaveBeenCalledTimes(1);
      expect(openStorePageMock).toHaveBeenCalledWith({
        androidId: storeId,
        iosId: storeId,
        writeReview: true,
        iosBeta: false,
      });
      expect(screen.getByRole('link', { name: label })).toBeOnTheScreen();
    },
  );

  test('"Settings" shows when the frame gives a way there, and a tap takes it', async () => {
    const onSettings = jest.fn();
    await render(<DrawerLink onSettings={onSettings} />);
    await tap('Settings');
    expect(onSettings).toHaveBeenCalledTimes(1);
    await render(<DrawerLink />);
    expect(screen.queryByRole('link', { name: 'Settings' })).toBeNull();
  });

  test('"Rate me" opens the store page of this app', async () => {
    await render(<DrawerLink />);
    await tap('Rate me');
    expect(openStorePageMock).toHaveBeenCalledWith({
      androidId: settings.appStoreId,
      iosId: settings.appStoreId,
      writeReview: true,
      iosBeta: false,
    });
  });

  test('"Privacy options" shows only when the consent service asks for it, and opens the form', async () => {
    await render(<DrawerLink />);
    expect(screen.queryByRole('link', { name: 'Privacy options' })).toBeNull();
    const onPrivacyOptions = jest.fn(() => Promise.resolve());
    await render(<DrawerLink onPrivacyOptions={onPrivacyOptions} />);
    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(links.slice(-3)).toEqual(['Rate me', 'Terms', 'Privacy options']);
    await tap('Privacy options');
    expect(onPrivacyOptions).toHaveBeenCalledTimes(1);
  });

  test('"Statistics" leads the rows under "More ..." and opens the screen', async () => {
    const onStatistics = jest.fn();
    await render(<DrawerLink onStatistics={onStatistics} />);
    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(links.slice(-3)).toEqual(['Statistics', 'Rate me', 'Terms']);
    await tap('Statistics');
    expect(onStatistics).toHaveBeenCalledTimes(1);
  });

  test('"Daily puzzle" is the first row, above the other games, and opens the puzzle', async () => {
    const onDailyPuzzle = jest.fn();
    await render(<DrawerLink onDailyPuzzle={onDailyPuzzle} />);
    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(links[0]).toBe('Daily puzzle');
    await tap('Daily puzzle');
    expect(onDailyPuzzle).toHaveBeenCalledTimes(1);
  });

  test.each<[solved: boolean, name: string, ticked: boolean]>([
    [false, 'Daily puzzle', false],
    [true, 'Daily puzzle, solved today', true],
  ])('the day solved %s: the daily row is named "%s", ticked %s', async (solved, name, ticked) => {
    await render(<DrawerLink onDailyPuzzle={() => {}} dailySolved={solved} />);
    expect(screen.getAllByRole('link')[0].props.accessibilityLabel).toBe(name);
    expect(screen.queryByTestId('daily-solved-mark', { includeHiddenElements: true }) !== null).toBe(ticked);
    expect(screen.getByText('Daily puzzle')).toBeTruthy();
  });

  test('a failing privacy form is logged like any link', async () => {
    await render(<DrawerLink onPrivacyOptions={() => Promise.reject(new Error('no form'))} />);
    await tap('Privacy options');
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no form'));
  });

  test.each([
    [false, 0],
    [true, -1],
  ])('hidden %s: every link has tab index %s', async (hidden, tabIndex) => {
    await render(<DrawerLink hidden={hidden} onPrivacyOptions={jest.fn()} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(settings.siblingGames.length + 3);
    for (const link of links) expect(link.props.tabIndex).toBe(tabIndex);
  });

  test('a failing link is logged, not left as an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      openStorePageMock.mockRejectedValue(new Error('no store'));
      canOpenMock.mockResolvedValue(false);
      await render(<DrawerLink />);
      await tap('Rate me');
      await tap('Terms');
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('no store'));
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('Could not launch ' + settings.termsUrl),
      );
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('_launchURL', () => {
  test.each([false, undefined])(
    'fails when can-open answers %s and makes no open request',
    async (answer) => {
      canOpenMock.mockResolvedValue(answer as boolean);
      const error = await _launchURL().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('Could not launch ' + settings.termsUrl);
      expect(canOpenMock).toHaveBeenCalledWith(settings.termsUrl);
      expect(openMock).not.toHaveBeenCalled();
    },
  );

  test('opens the terms address once and completes with the answer', async () => {
    canOpenMock.mockResolvedValue(true);
    openMock.mockResolvedValue(true);
    await expect(_launchURL()).resolves.toBe(true);
    expect(canOpenMock).toHaveBeenCalledTimes(1);
    expect(openMock).toHaveBeenCalledTimes(1);
    expect(openMock).toHaveBeenCalledWith(settings.termsUrl);
  });
});
