// React reports misuse (updates during render, missing act, bad props) through
// console.error; under test that is a failure, not noise.
const reportError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reportError(...args);
    throw new Error(`console.error: ${args.map(String).join(' ')}`);
  });
});
