// Stands in for a package the web build leaves out (see metro.config.js). Requiring it fails
// the way requiring an uninstalled package does, so optional requires take their
// "not installed" path instead of finding an empty object that looks like the package.
throw new Error('This package is not part of the web build');
