// The Settings screen's choices of one among a few: the deal level, the theme, the language.
import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { webKeys } from '../../platform/web_props';
import { themedStyles } from '../../theme';

interface Props<T extends string> {
  readonly label: string;
  readonly options: readonly T[];
  readonly labels: Readonly<Record<T, string>>;
  readonly selected: T;
  readonly onChange: (option: T) => void;
  /** The language each label is written in, for screen readers (the language names). */
  readonly langs?: Readonly<Partial<Record<T, string>>>;
  /** Each row's test id is this with the option after it. */
  readonly testIdPrefix?: string;
}

// react-native-web passes `lang` on to the element, so a screen reader speaks the label in its language.
const inLanguage = (lang: string | undefined) => (Platform.OS === 'web' && lang !== undefined ? ({ lang } as object) : undefined);

/** The options as a group of radio buttons, one row each, every row finger-sized. */
function RadioChoiceRows<T extends string>({ label, options, labels, selected, onChange, langs, testIdPrefix }: Props<T>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {options.map((option) => {
        const checked = option === selected;
        const choose = () => onChange(option);
        return (
          <Pressable
            key={option}
            testID={testIdPrefix === undefined ? undefined : `${testIdPrefix}${option}`}
            accessibilityRole="radio"
            accessibilityLabel={labels[option]}
            aria-checked={checked}
            onPress={choose}
            {...webKeys([' '], choose)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
            <Text {...inLanguage(langs?.[option])} style={[styles.text, checked && styles.textChecked]}>
              {labels[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const RadioChoice = memo(RadioChoiceRows) as typeof RadioChoiceRows;

const useStyles = themedStyles((c) => ({
  group: { alignSelf: 'stretch' },
  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: c.pressed },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: c.text,
    backgroundColor: c.page,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: c.text },
  text: { color: c.text, fontSize: 17 },
  textChecked: { fontWeight: '700' },
}));
