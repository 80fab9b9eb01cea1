// Stands in for Lingui's message compiler in the app's bundles (see metro.config.js): the
// catalogues are compiled ahead of time (`npm run i18n:compile`), so the parser stays out. Lingui
// hands it only a message that is not compiled, which it then shows as it is.
exports.compileMessage = (message) => [message];
