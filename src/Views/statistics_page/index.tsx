// The statistics screen: a section per board size, and "Clear all records" at the bottom.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dark, light } from '../../constants';
import { categoryName, pictureTitle, t, useLanguage, type Language } from '../../i18n';
import { clearEverything, useRecentGames, useStatistics, useStreakLines, type Category, type SizeStatistics } from '../../statistics/index';
import { DialogLayer, DialogStore, showConfirmation } from '../../Widgets/adaptative_dialog';
import { webAria } from '../../platform/web_props';
import { CATEGORIES, MY_PICTURES } from '../../Models/categories';
import { entryId, isOwnPictureId } from '../../Models/entry_id';
import { puzzles } from '../../Models/puzzle';
import { ownPuzzle } from '../../own_pictures/index';
import { RecentChart } from './recent_chart';

// The player's own pictures are no fixed set to count "solved of N" in; their games count in the rest.
// Named once in each language, so the figures are worked out again only when it changes.
const named = new Map<Language, readonly Category[]>();
function categoriesIn(language: Language): readonly Category[] {
  const known = named.get(language);
  if (known !== undefined) return known;
  const categories = CATEGORIES.filter((tag) => tag !== MY_PICTURES).map((tag) => ({ tag, label: categoryName(tag) }));
  named.set(language, categories);
  return categories;
}

function SizeSection({ statistics }: { statistics: SizeStatistics }) {
  const { size, heading, lines, categories: counts, recentTimes } = statistics;
  return (
    <View style={styles.section} testID={`statistics-${size}`}>
      <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
        {heading}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line} testID="stat-line">
          {line}
        </Text>
      ))}
      <RecentChart size={size} times={recentTimes} />
      <Text style={styles.subheading} role="heading" {...webAria({ 'aria-level': 3 })}>
        {t('statistics.byCategory')}
      </Text>
      {counts.map((line) => (
        <Text key={line} style={styles.line} testID="stat-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

function DailySection() {
  const lines = useStreakLines();
  return (
    <View style={styles.section} testID="statistics-daily">
      <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
        {t('statistics.daily')}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line} testID="stat-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

const titles = new Map(puzzles.map((puzzle) => [entryId(puzzle), puzzle]));
/** The title of a kept game's picture, while the app has the picture. */
function titleOf(entry: string): string | undefined {
  const puzzle = titles.get(entry) ?? (isOwnPictureId(entry) ? ownPuzzle(entry) : undefined);
  return puzzle === undefined ? undefined : pictureTitle(puzzle);
}

/** The newest games, each opening its Review. */
function RecentGames({ onReview }: { onReview?: (game: string) => void }) {
  const named = useCallback((entry: string) => titleOf(entry) !== undefined, []);
  const games = useRecentGames(named);
  return (
    <View style={styles.section} testID="recent-games">
      <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
        {t('statistics.recent')}
      </Text>
      {games.length === 0 && <Text style={styles.line}>{t('statistics.noGames')}</Text>}
      {games.map(({ game, entry, date, detail }, i) => (
        <Pressable
          // Games kept within one millisecond share a date.
          key={`${i} ${game}`}
          accessibilityRole="button"
          onPress={() => onReview?.(game)}
          style={({ pressed }) => [styles.game, pressed && styles.gamePressed]}
          testID="recent-game"
        >
          {/* One text, named by what it shows. */}
          <Text style={styles.line}>
            {`${t('statistics.gameLabel', { date, title: titleOf(entry) ?? '' })}\n`}
            <Text style={styles.detail}>{detail}</Text>
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Solves, bests, averages and recent times per board size, the daily streaks, the recent games, and the way to clear them all. */
export function StatisticsPage({ navigation }: { navigation?: { navigate(name: 'Review', params: { game: string }): void } }) {
  const onReview = navigation === undefined ? undefined : (game: string) => navigation.navigate('Review', { game });
  const all = useStatistics(categoriesIn(useLanguage()));
  const [dialogs] = useState(() => new DialogStore());
  const [outcome, setOutcome] = useState<string | null>(null);
  const askToClear = () =>
    showConfirmation(dialogs, {
      title: t('statistics.clear.title'),
      message: t('statistics.clear.message'),
      confirm: t('statistics.clear.confirm'),
      testID: 'clear-dialog',
      onConfirm: () => {
        setOutcome(null);
        void clearEverything().then((cleared) => setOutcome(cleared ? t('statistics.cleared') : t('statistics.notCleared')));
      },
    });
  return (
    <View style={styles.screen} role="main">
      <ScrollView contentContainerStyle={styles.content} testID="statistics">
        {all.map((statistics) => (
          <SizeSection key={statistics.size} statistics={statistics} />
        ))}
        <DailySection />
        <RecentGames onReview={onReview} />
        <Pressable
          accessibilityRole="button"
          onPress={askToClear}
          style={({ pressed }) => [styles.clear, pressed && styles.clearPressed]}
          testID="clear-all"
        >
          <Text style={styles.clearText}>{t('statistics.clearAll')}</Text>
        </Pressable>
        <Text style={styles.outcome} accessibilityLiveRegion="polite" {...webAria({ 'aria-live': 'polite' })}>
          {outcome ?? ''}
        </Text>
      </ScrollView>
      <DialogLayer store={dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: light },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  section: { marginBottom: 24 },
  heading: { color: dark, fontSize: 24, fontWeight: '700', marginBottom: 8 },
  subheading: { color: dark, fontSize: 16, fontWeight: '700', marginTop: 12, marginBottom: 4 },
  line: { color: dark, fontSize: 16, lineHeight: 24 },
  detail: { color: dark, fontSize: 14, lineHeight: 20 },
  game: { minHeight: 44, paddingVertical: 6, justifyContent: 'center', borderTopWidth: 1, borderColor: 'rgba(50, 49, 53, 0.15)' },
  gamePressed: { backgroundColor: 'rgba(50, 49, 53, 0.08)' },
  clear: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#b3261e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearPressed: { backgroundColor: 'rgba(179, 38, 30, 0.12)' },
  clearText: { color: '#b3261e', fontSize: 16, fontWeight: '700' },
  outcome: { color: dark, fontSize: 14, textAlign: 'center', marginTop: 12, minHeight: 20 },
});
