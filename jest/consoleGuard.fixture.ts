/*
 * Not part of the suite: consoleGuard.test.ts runs this file in a jest of its own and checks that
 * each test ends as its name says.
 */

test('fails: a stray warning', () => {
  console.warn('a stray warning');
});

test('fails: a stray error', () => {
  console.error('a stray error %s', 'with its argument');
});

test('passes: a warning the test expects', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  console.warn('the feed could not be reached');
  expect(warn).toHaveBeenCalledWith('the feed could not be reached');
  warn.mockRestore();
});

const navigationWarning = (value: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\nZujiDetail > ${value}\n\nThis can break usage such as persisting and restoring state.`;

test('passes: the navigation warning about a back callback in params', () => {
  console.warn(navigationWarning('params.back (Function)'));
});

test('fails: the navigation warning about another value', () => {
  console.warn(navigationWarning('params.when (Date)'));
});

test('passes: a debug trace', () => {
  console.debug('remove object event listen. Event :AppMenuHit', 'HomeTab__AppMenuHit');
});

afterAll(() => {
  console.warn('printed after the last test');
});
