import { Icon } from './icons';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accent, dark, expandedBox, light } from '../constants';
import { openStorePage } from '../platform/store';
import { canOpen, openTerms } from '../platform/url';
import { settings } from '../settings';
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
const termsIcon = <Icon name="shield_lock_outline" size={36} color={light} />;

function _link(label: string, icon: ReactElement, onPress: () => void) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress}>
      <LinkLanchReview label={label} icon={icon} />
    </Pressable>
  );
}

/** The home screen's side drawer: the maker's other games, rating and terms. */
export function DrawerLink() {
  return (
    <View style={styles.drawer}>
      <View style={styles.gap60} />
      <TitleStroke text="another puzzle ?" />
      <View style={styles.gap20} />
      {settings.siblingGames.map((game, i) => (
        <Fragment key={i}>
          {_link(game.label, gameIcon, () => _openStore(game.storeId))}
          {expandedBox}
        </Fragment>
      ))}
      <View style={styles.filler3} />
      {expandedBox}
      <TitleStroke text="More ..." />
      <View style={styles.gap20} />
      {_link('Rate me', rateIcon, () => _openStore(settings.appStoreId))}
      {expandedBox}
      {_link('Terms', termsIcon, () => _unawaited(_launchURL))}
      <View style={styles.gap60} />
    </View>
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
  gap60: { height: 60 },
  gap20: { height: 20 },
  filler3: { flex: 3 },
});
