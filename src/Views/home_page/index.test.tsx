import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MAX_FRAME_WIDTH } from '../../frame_width';
import { puzzles } from '../../Models/puzzle';
import type { HomeDrawerParamList, RootStackParamList } from '../../routes';
import { lockPortraitUp } from '../../platform/orientation';
import { entryId } from '../../Models/entry_id';
import { dayKey } from '../../daily/daily_choice';
import { dailyResults } from '../../daily/index';
import { categoryTestId, HomePage, TOOLTIP_MS } from '.';

jest.mock('../../pictures/card_source', () => ({ cardSource: jest.fn(() => undefined) }));
jest.mock('../../platform/orientation', () => ({ lockPortraitUp: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<HomeDrawerParamList>();

function DrawerProbe() {
  return <Text>{`drawer ${useDrawerStatus()}`}</Text>;
}

function HomeWithDrawer() {
  return (
    <Drawer.Navigator drawerContent={DrawerProbe} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomePage" component={HomePage} />
    </Drawer.Navigator>
  );
}

// Stands in for the puzzle screen: names its entry and closes again, or goes home asking
// for a category as a deleted picture's screen does.
function PuzzleProbe({ route }: NativeStackScreenProps<RootStackParamList, 'Puzzle'>) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const stack = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View>
      <Text>{`puzzle ${puzzles.findIndex((puzzle) => entryId(puzzle) === route.params.entry)}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
      {['my pictures', 'in water'].map((category) => (
        <Pressable key={category} onPress={() => stack.popTo('Home', { screen: 'HomePage', params: { category } })}>
          <Text>{`home to ${category}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderScreen() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeWithDrawer} options={{ headerShown: false }} />
          <Stack.Screen name="Puzzle" component={PuzzleProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

// The pager's pages are 80 % of its width, which starts as the frame's.
const pageWidth = () => Math.min(Dimensions.get('window').width, MAX_FRAME_WIDTH) * 0.8;
// A player's scroll starts with a finger on the pager.
const scrollTo = async (position: number) => {
  await fireEvent(screen.getByTestId('home-pager'), 'touchStart', { nativeEvent: {} });
  await fireEvent.scroll(screen.getByTestId('home-pager'), {
    nativeEvent: { contentOffset: { x: position * pageWidth(), y: 0 } },
  });
};
const pageCount = () => screen.queryAllByTestId(/^home-page-\d+$/).length;
const category = (tag: string) => screen.getByTestId(categoryTestId(tag));
const boxStyle = (entry: number) => StyleSheet.flatten(screen.getByTestId(`card-${entry}-box`).props.style);
const { cardSource } = jest.requireMock<{ cardSource: jest.Mock }>('../../pictures/card_source');

// The cards' animations run on timers; fake ones keep them from outliving a test.
jest.useFakeTimers();
beforeEach(() => jest.mocked(lockPortraitUp).mockClear());

describe('HomePage', () => {
  test('opens on the category page with "Isle" selected and one page per isle entry more', async () => {
    await renderScreen();
    expect(screen.getByText('Tessarine offline')).toBeOnTheScreen();
    expect(screen.getByText('Choose your category')).toBeOnTheScreen();
    expect(screen.getByText('and swipe to select puzzle')).toBeOnTheScreen();
    expect(category('isle')).toBeSelected();
    expect(category('sunset')).not.toBeSelected();
    expect(screen.getByText('Under the moon')).toBeOnTheScreen();
    expect(pageCount()).toBe(7 + 1);
    // The categories are tabs of one list, "Isle" the selected one; no card is raised
    // before the first swipe.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toHaveLength(9);
    expect(screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.testID)).toEqual([
      'category-isle',
    ]);
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
  });

  test('the pager names its page: "page k of N"', async () => {
    await renderScreen();
    expect(screen.getByTestId('home-pager').props.accessibilityLabel).toBe('page 1 of 8');
    await scrollTo(2);
    expect(screen.getByTestId('home-pager').props.accessibilityLabel).toBe('page 3 of 8');
    await fireEvent.press(category('sunset'));
    expect(screen.getByTestId('home-pager').props.accessibilityLabel).toBe('page 3 of 13');
  });

  test('"Sunset" gives 12 cards after the category page, in catalogue order', async () => {
    await renderScreen();
    await fireEvent.press(category('sunset'));
    expect(category('sunset')).toBeSelected();
    expect(category('isle')).not.toBeSelected();
    expect(pageCount()).toBe(12 + 1);
    const cards = screen.getAllByTestId(/^card-\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual([3, 4, 5, 6, 17, 18, 19, 20, 21, 22, 23, 39].map((e) => `card-${e}`));
  });

  test('"My pictures", last of the categories, ends with the "Add a picture" button', async () => {
    await renderScreen();
    expect(screen.getAllByRole('tab').at(-1)).toHaveTextContent('My pictures');
    await fireEvent.press(category('my pictures'));
    expect(pageCount()).toBe(2);
    expect(screen.queryAllByTestId(/^card-/)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add a picture' })).toBeOnTheScreen();
  });

  test('the card nearest the middle is the raised one, switching at the midpoint', async () => {
    await renderScreen();
    await scrollTo(0.49);
    expect(screen.getByTestId('card-0')).not.toBeSelected();
    await scrollTo(0.5);
    expect(screen.getByTestId('card-0')).toBeSelected();
    await scrollTo(1.6);
    expect(screen.getByTestId('card-0')).not.toBeSelected();
    expect(screen.getByTestId('card-1')).toBeSelected();
  });

  test('the current card ends raised with its shadow, the others lowered without one', async () => {
    await renderScreen();
    await scrollTo(1);
    await act(() => jest.advanceTimersByTime(800));
    expect(boxStyle(0)).toMatchObject({
      marginLeft: 0,
      marginRight: 20,
      marginTop: 20,
      marginBottom: 80,
      boxShadow: '10px 10px 15px 0px rgba(42, 92, 168, 0.4)',
    });
    expect(boxStyle(1)).toMatchObject({
      marginTop: 120,
      marginBottom: 120,
    });
    expect(boxStyle(1).boxShadow).toBeUndefined();
  });

  test('a card shows its picture to cover the box, or its colour while there is none', async () => {
    cardSource.mockImplementation((path: string) =>
      path === puzzles[0].image ? { uri: 'picture-0' } : undefined,
    );
    await renderScreen();
    expect(screen.getByTestId('card-0-picture').props).toMatchObject({
      source: { uri: 'picture-0' },
      resizeMode: 'cover',
    });
    expect(screen.queryByTestId('card-1-picture')).toBeNull();
    const fill = screen.getByTestId('card-1-fill');
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ backgroundColor: 'rgb(42, 92, 168)', borderRadius: 20 });
    cardSource.mockReset();
  });

  test('only the current page and its neighbours load their card pictures', async () => {
    cardSource.mockImplementation((path: string) => ({ uri: path }));
    const withPicture = () =>
      Array.from({ length: pageCount() }, (_, page) => page).filter(
        (page) => within(screen.getByTestId(`home-page-${page}`)).queryByTestId(/^card-\d+-picture$/) !== null,
      );
    await renderScreen();
    // Page 0 holds the categories, page 1 the first card.
    expect(withPicture()).toEqual([1]);
    await scrollTo(5);
    expect(withPicture()).toEqual([4, 5, 6]);
    cardSource.mockReset();
  });

  test('a card press pushes the puzzle of its entry; coming back keeps category and page', async () => {
    await renderScreen();
    await fireEvent.press(category('sunset'));
    await scrollTo(12);
    await fireEvent.press(screen.getByRole('button', { name: 'love holidays' }));
    expect(await screen.findByText('puzzle 39')).toBeOnTheScreen();
    expect(puzzles[39].title).toBe('love holidays');

    await fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('Tessarine offline')).toBeOnTheScreen();
    expect(screen.queryByText('puzzle 39')).toBeNull();
    expect(category('sunset')).toBeSelected();
    expect(screen.getByTestId('card-39')).toBeSelected();
  });

  test('a category asked for on the way back is chosen, each time it is asked; one home does not offer is not', async () => {
    await renderScreen();
    const openFromSunset = async () => {
      await fireEvent.press(category('sunset'));
      await scrollTo(12);
      await fireEvent.press(screen.getByRole('button', { name: 'love holidays' }));
      expect(await screen.findByText('puzzle 39')).toBeOnTheScreen();
    };
    for (let time = 0; time < 2; time++) {
      await openFromSunset();
      await fireEvent.press(screen.getByText('home to my pictures'));
      expect(await screen.findByText('Tessarine offline')).toBeOnTheScreen();
      expect(category('my pictures')).toBeSelected();
      expect(pageCount()).toBe(2);
    }
    await openFromSunset();
    await fireEvent.press(screen.getByText('home to in water'));
    expect(await screen.findByText('Tessarine offline')).toBeOnTheScreen();
    expect(category('sunset')).toBeSelected();
  });

  test('after coming back, the pager follows a scroll no finger started (keys, screen reader)', async () => {
    await renderScreen();
    await fireEvent.press(category('sunset'));
    await scrollTo(3);
    await fireEvent.press(screen.getByRole('button', { name: puzzles[5].title }));
    expect(await screen.findByText('puzzle 5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('Tessarine offline')).toBeOnTheScreen();
    expect(screen.getByTestId('card-5')).toBeSelected();

    // A programmatic scroll: no touch, no wheel, no press before it.
    await fireEvent.scroll(screen.getByTestId('home-pager'), {
      nativeEvent: { contentOffset: { x: 5 * pageWidth(), y: 0 } },
    });
    expect(screen.getByTestId('card-17')).toBeSelected();
    expect(screen.getByTestId('card-5')).not.toBeSelected();
  });

  test('scrolls reported while the puzzle screen covers home move no page', async () => {
    await renderScreen();
    await fireEvent.press(category('sunset'));
    await scrollTo(3);
    await fireEvent.press(screen.getByRole('button', { name: puzzles[5].title }));
    expect(await screen.findByText('puzzle 5')).toBeOnTheScreen();
    // The covered pager loses its offset and says so.
    await fireEvent.scroll(screen.getByTestId('home-pager', { includeHiddenElements: true }), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    await fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('Tessarine offline')).toBeOnTheScreen();
    expect(screen.getByTestId('card-5')).toBeSelected();
    expect(screen.getByTestId('home-pager').props.accessibilityLabel).toBe('page 4 of 13');
  });

  test('a second tap on a card during the push opens no second puzzle screen', async () => {
    await renderScreen();
    await scrollTo(1);
    const card = screen.getByRole('button', { name: puzzles[0].title });
    await fireEvent.press(card);
    await fireEvent.press(card);
    expect(await screen.findByText('puzzle 0')).toBeOnTheScreen();
    // One back leads home: there was one puzzle screen only.
    await fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('Tessarine offline')).toBeOnTheScreen();
    expect(screen.queryByText(/^puzzle /, { includeHiddenElements: true })).toBeNull();
    // Home shown again: a card opens its puzzle as before.
    await fireEvent.press(screen.getByRole('button', { name: puzzles[0].title }));
    expect(await screen.findByText('puzzle 0')).toBeOnTheScreen();
  });

  test('a long press on the menu button shows its name for a moment, without opening the drawer', async () => {
    await renderScreen();
    await fireEvent(screen.getByRole('button', { name: 'Open navigation menu' }), 'longPress');
    expect(screen.getByText('Open navigation menu')).toBeOnTheScreen();
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(TOOLTIP_MS - 100));
    expect(screen.getByText('Open navigation menu')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Open navigation menu')).toBeNull();
  });

  test('the menu button opens the drawer', async () => {
    await renderScreen();
    // A closed drawer stays mounted but hidden from accessibility.
    const drawer = { includeHiddenElements: true };
    expect(screen.getByText('drawer closed', drawer)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText('drawer open', drawer)).toBeOnTheScreen();
  });

  test('asks for upright portrait at every build', async () => {
    const builds: Record<string, number> = {};
    const counted = globalThis as { __tessarineRenders?: Record<string, number> };
    counted.__tessarineRenders = builds;
    try {
      await renderScreen();
      const afterStart = jest.mocked(lockPortraitUp).mock.calls.length;
      expect(afterStart).toBeGreaterThanOrEqual(1);
      const buildsAtStart = builds.HomePage;
      // A category change builds twice (its button at once, then its cards), a page change once.
      await fireEvent.press(category('lake'));
      await scrollTo(1);
      expect(builds.HomePage - buildsAtStart).toBeGreaterThanOrEqual(2);
      expect(jest.mocked(lockPortraitUp).mock.calls.length - afterStart).toBe(builds.HomePage - buildsAtStart);
    } finally {
      delete counted.__tessarineRenders;
    }
  });

  test('the daily button says, in its name and by a tick, when the day is solved', async () => {
    await renderScreen();
    expect(screen.getByRole('button', { name: 'Daily puzzle' })).toBeTruthy();
    expect(screen.queryByTestId('home-daily-solved', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      await dailyResults.record(dayKey(new Date()), { seconds: 90, moves: 45, par: 45, hints: 0 });
    });
    expect(screen.getByRole('button', { name: 'Daily puzzle, solved today' })).toBeTruthy();
    expect(screen.getByTestId('home-daily-solved', { includeHiddenElements: true })).toBeTruthy();
  });
});
