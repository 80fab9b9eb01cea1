// The whole side drawer: the maker's other games, "Rate me", the terms of use and privacy.
import { Icon } from './icons';
import { Fragment, useEffect, useRef, type ComponentRef, type ReactElement, type Ref } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { accent, dark, expandedBox, light } from '../constants';
import { openStorePage } from '../platform/store';
import { canOpen, openTerms } from '../platform/url';
import { t, useLanguage } from '../i18n';
import { settings } from '../settings';
import { webKeys } from '../platform/web_props';
import { LinkLanchReview } from './link_launchReview';
import { TitleStroke } from './title_stroke';

/** Opens the terms page; fails when the platform says it cannot. */
export async function _launchURL(): Promise<boolean> {
  const url = settings.termsUrl;
  if ((await canOpen(url)) !== true) {
    throw new Error('Could not launch ' + url);
  }
  return openTerms(url);
}

// Taps start the work and move on; a failure only reaches the console.
function _unawaited(work: () => Promise<unknown>): void {
  work().catch((error: unknown) => console.warn(`Link failed: ${String(error)}`));
}

function _openStore(id: string): void {
  _unawaited(() => openStorePage({ androidId: id, iosId: id, writeReview: true, iosBeta: false }));
}

// Elements are immutable, so each icon is made once and shared by its rows.
const gameIcon = <Icon name="extension" size={15} color={light} />;
const rateIcon = <Icon name="star_rate" size={36} color={accent} />;
const statisticsIcon = <Icon name="bar_chart" size={36} color={light} />;
const termsIcon = <Icon name="shield_lock_outline" size={36} color={light} />;
const privacyIcon = <Icon name="privacy_tip" size={36} color={light} />;
const dailyIcon = <Icon name="lightbulb" size={36} color={accent} />;
const settingsIcon = <Icon name="tune" size={36} color={light} />;
const solvedMark = <Icon name="check" size={28} color={accent} testID="daily-solved-mark" />;


function _link(
  label: string,
  icon: ReactElement,
  onPress: () => void,
  focusable: boolean,
  ref?: Ref<ComponentRef<typeof Pressable>>,
  { name = label, mark }: { name?: string; mark?: ReactElement } = {},
) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={onPress}
      tabIndex={focusable ? 0 : -1}
      // A browser follows a link on Enter only when it has an address; these open theirs in code.
      {...webKeys(['Enter'], onPress)}
      style={styles.link}
    >
      <LinkLanchReview label={label} icon={icon} mark={mark} />
    </Pressable>
  );
}

export interface DrawerLinkProps {
  /**
   * Shows the ads consent form again. Given only when the consent service says the
   * player must be able to change their choice; the "Privacy options" entry shows then.
   */
  readonly onPrivacyOptions?: () => Promise<void>;
  /** Opens the player's settings; the "Settings" row shows when given. */
  readonly onSettings?: () => void;
  /** A closed drawer stays mounted off screen: its links leave the Tab order. */
  readonly hidden?: boolean;
  /** Opens the statistics screen; its row shows when given. */
  readonly onStatistics?: () => void;
  /** Opens the daily puzzle; its row shows first when given. */
  readonly onDailyPuzzle?: () => void;
  /** The day's puzzle is solved: its row says so. */
  readonly dailySolved?: boolean;
}

/** The home screen's side drawer: the maker's other games, rating, terms and privacy choices. */
export function DrawerLink({
  onPrivacyOptions,
  onSettings,
  onStatistics,
  hidden = false,
  onDailyPuzzle,
  dailySolved = false,
}: DrawerLinkProps = {}) {
  useLanguage();
  // In a browser the opened drawer takes the keyboard focus, on its first link.
  const first = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (Platform.OS === 'web' && !hidden) first.current?.focus();
  }, [hidden]);
  const focusable = !hidden;
  return (
    // On a short screen the rows scroll; on a tall one the spacers share what is left over.
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={styles.content}
      role="navigation"
      accessibilityLabel={t('drawer.moreFromMaker')}
      testID="drawer-scroll"
    >
      <View style={styles.gap60} />
      {onDailyPuzzle !== undefined ? (
        <>
          {_link(
            t('drawer.dailyPuzzle'),
            dailyIcon,
            onDailyPuzzle,
            focusable,
            undefined,
            // The row names whether the day's puzzle is solved; the tick shows it.
            dailySolved ? { name: t('drawer.dailyPuzzle.solved'), mark: solvedMark } : {},
          )}
          <View style={styles.gap20} />
        </>
      ) : null}
      <TitleStroke text={t('drawer.anotherPuzzle')} />
      <View style={styles.gap20} />
      {settings.siblingGames.map((game, i) => (
        <Fragment key={i}>
          {_link(game.label, gameIcon, () => _openStore(game.storeId), focusable, i === 0 ? first : undefined)}
          {expandedBox}
        </Fragment>
      ))}
      <View style={styles.filler3} />
      {expandedBox}
      <TitleStroke text={t('drawer.more')} />
      <View style={styles.gap20} />
      {onSettings !== undefined ? (
        <>
          {_link(t('drawer.settings'), settingsIcon, onSettings, focusable)}
          {expandedBox}
        </>
      ) : null}
      {onStatistics !== undefined ? (
        <>
          {_link(t('drawer.statistics'), statisticsIcon, onStatistics, focusable)}
          {expandedBox}
        </>
      ) : null}
      {_link(t('drawer.rate'), rateIcon, () => _openStore(settings.appStoreId), focusable)}
      {expandedBox}
      {_link(t('drawer.terms'), termsIcon, () => _unawaited(_launchURL), focusable)}
      {onPrivacyOptions !== undefined ? (
        <>
          {expandedBox}
          {_link(t('drawer.privacy'), privacyIcon, () => _unawaited(onPrivacyOptions), focusable)}
        </>
      ) : null}
      <View style={styles.gap60} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: dark,
    // Android draws the elevation; elsewhere a shadow would leak past the
    // screen's edge while the drawer is closed, and the open drawer's scrim
    // already sets it apart.
    elevation: 5,
  },
  content: { flexGrow: 1 },
  gap60: { height: 60 },
  gap20: { height: 20 },
  filler3: { flex: 3 },
  // Finger-sized rows, however small their icon.
  link: { minHeight: 48, justifyContent: 'center' },
});
