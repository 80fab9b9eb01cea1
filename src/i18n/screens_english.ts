// The English texts of the screens past the first, loaded with them (the screens' chunk in a
// browser): importing this module adds them.
import SCREENS from './compiled/en_screens';
import { translations } from './i18n';

translations.addEnglish(SCREENS);
