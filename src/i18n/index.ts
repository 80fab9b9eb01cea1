// Languages: the catalogue's keys, `t`, the language choice and the hook that redraws on it.
export { formatNumber, t, translations, type MessageValues } from './i18n';
export { useLanguage } from './use_language';
export {
  chosenLanguage,
  deviceLanguage,
  isLanguage,
  isLanguageChoice,
  LANGUAGE_NAMES,
  LANGUAGES,
  languageOfTag,
  type Language,
  type LanguageChoice,
} from './languages';
export type { Catalogue, MessageKey } from './catalogue';
export { categoryName, pictureTitle, pictureTitleKey } from './names';
