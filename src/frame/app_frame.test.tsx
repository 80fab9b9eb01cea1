import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFrame } from './app_frame';
import { openedOnPuzzle } from './relaunch';
import type { ConsentAnswer } from '../platform/consent.types';
import { tellStorageFull } from '../platform/storage_full';

// The consent service as a switchable answer the frame subscribes to.
type MockListener = (answer: MockAnswer) => void;
type MockAnswer = ConsentAnswer;
jest.mock('../platform/consent', () => {
  let answer: MockAnswer | undefined;
  const listeners = new Set<MockListener>();
  return {
    set(next: MockAnswer) {
      answer = next;
      listeners.forEach((l) => l(next));
    },
    reset() {
      answer = undefined;
      listeners.clear();
    },
    consentState: () => answer,
    subscribeConsent: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showPrivacyOptions: jest.fn(() => Promise.resolve()),
  };
});
const mockConsent = jest.requireMock<{
  set(answer: ConsentAnswer): void;
  reset(): void;
  showPrivacyOptions: jest.Mock;
}>('../platform/consent');
jest.mock('../pictures/picture_source', () => ({ pictureSource: () => undefined }));
// Where a relaunch opens: home unless a test says otherwise.
jest.mock('./relaunch', () => ({ openedOnPuzzle: jest.fn(async () => null) }));
// The puzzle screen has tests of its own; here it names its puzzle.
jest.mock('./lazy_parts', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('./lazy_parts'),
    PuzzlePage: ({ puzzle }: { puzzle: { title: string } }) => createElement(Text, { testID: 'puzzle-probe' }, puzzle.title),
  };
});
jest.mock('../platform/orientation', () => ({ lockPortraitUp: jest.fn() }));
// The provider draws nothing until a native module reports the screen's insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();
beforeEach(() => {
  mockConsent.reset();
  // Development builds run in StrictMode, where the screens and gesture libraries still
  // call findNodeHandle; React's one warning about each is theirs, any other error fails.
  const failOnError = jest.mocked(console.error).getMockImplementation()!;
  jest.mocked(console.error).mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('is deprecated in StrictMode') && args[1] === 'findNodeHandle') return;
    failOnError(...args);
  });
});

const privacyLink = () => screen.queryByRole('link', { name: 'Privacy options', includeHiddenElements: true });

describe('AppFrame drawer', () => {
  test('no "Privacy options" while the consent service has not answered or does not ask for it', async () => {
    await render(<AppFrame />);
    expect(screen.getByRole('link', { name: 'Terms', includeHiddenElements: true })).toBeTruthy();
    expect(privacyLink()).toBeNull();
    await act(() => mockConsent.set({ canRequestAds: true, privacyOptionsRequired: false }));
    expect(privacyLink()).toBeNull();
  });

  test('"Privacy options" appears with the answer that asks for it and opens the form', async () => {
    await render(<AppFrame />);
    await act(() => mockConsent.set({ canRequestAds: true, privacyOptionsRequired: true }));
    const link = privacyLink();
    expect(link).not.toBeNull();
    await fireEvent.press(link!);
    expect(mockConsent.showPrivacyOptions).toHaveBeenCalledTimes(1);
  });
});

describe('AppFrame relaunch', () => {
  test('opens on the puzzle screen the app went away on, with home beneath it', async () => {
    jest.mocked(openedOnPuzzle).mockResolvedValueOnce('isle-vacancy:love-holidays');
    await render(<AppFrame />);
    expect(await screen.findByTestId('puzzle-probe')).toHaveTextContent('love holidays');
    // Home is the route beneath, drawn and hidden: back leads there.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).not.toBeVisible();
  });

  test('an entry the app no longer has opens home', async () => {
    jest.mocked(openedOnPuzzle).mockResolvedValueOnce('nobody:nothing');
    await render(<AppFrame />);
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('puzzle-probe')).toBeNull();
  });
});

// Last: once told, the note's signal stays set for the rest of the run.
describe('AppFrame when nothing can be saved', () => {
  test('the note comes once, over the screen in use, as an alert; closed, it stays closed', async () => {
    await render(<AppFrame />);
    expect(screen.queryByTestId('storage-note')).toBeNull();
    await act(() => {
      tellStorageFull();
      tellStorageFull();
    });
    // Under Jest the app runs as on a phone; the browser's note says "this browser's storage".
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      "Progress could not be saved: this device's storage is full.",
    ]);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(() => tellStorageFull());
    expect(screen.queryByTestId('storage-note')).toBeNull();
  });
});
