// `orientation: 'portrait'` lets iOS turn the app upside down as well; the app
// is upright portrait only, as the runtime lock (PORTRAIT_UP) already says.
const { withInfoPlist } = require('expo/config-plugins');

const PORTRAIT = ['UIInterfaceOrientationPortrait'];

const withPortraitOnly = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = PORTRAIT;
    // iPad is not supported, but a key left behind would still be read there.
    delete mod.modResults['UISupportedInterfaceOrientations~ipad'];
    return mod;
  });

module.exports = withPortraitOnly;
