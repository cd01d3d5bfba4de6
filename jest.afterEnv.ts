// The toolkit's entry without its own clean-up hook, so that the one below runs first.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { format } from 'util';

// Screens that load over loopback need more than the default second when every core is busy.
configure({ asyncUtilTimeout: 8000 });

// The request layer shows one failure toast for a burst of failures; each test starts with none
// on screen. Required here, after the test file's own module mocks are in place.
beforeEach(() => {
  require('./core/request').forgetFailureToastForTests();
});

// A test's tree goes as soon as the test ends. The toolkit's own clean-up first waits a turn of
// the event loop, outside act, in which a timer of the tree that is already due (a list's next
// batch of rows, a frame of the stack's animation) would still run and update it.
afterEach(() => cleanupAsync());

/*
 * A passing run prints only its results. A warning or an error on the console fails the test
 * that printed it, so a new one is read when it appears instead of being buried among others.
 * A test that means to provoke one declares it by taking the console over and asserting the
 * call: `jest.spyOn(console, 'warn').mockImplementation(() => undefined)`, then
 * `expect(warn).toHaveBeenCalledWith(…)`. A spy without an implementation still reaches the
 * check below.
 */

// Warnings the app accepts by design, each matched by its exact text.
const ACCEPTED: readonly RegExp[] = [
  // Screens hand their caller a `back` callback in route params, to be called on return. React
  // Navigation warns about a function in params because it would break persisting or restoring
  // the navigation state, or opening a screen from a link; the app does neither.
  /^Non-serializable values were found in the navigation state\. Check:\n\n\S+ > params\.back \(Function\)\n/,
];

// Debug traces (the event bus notes each event type whose last listener goes) are for a
// developer reading the device log; a test that looks for one spies on `console.debug`.
console.debug = () => undefined;

// Shared with the test environment, which fails the file on what is printed after its last test.
const printed: string[] = [];
(globalThis as { __unexpectedConsole?: string[] }).__unexpectedConsole = printed;

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ACCEPTED.some((pattern) => pattern.test(text))) return;
    // Where it was printed from: the callers' frames in this project's code where there are any.
    const frames = (new Error().stack ?? '').split('\n').slice(2);
    const own = frames.filter((frame) => frame.includes(__dirname) && !frame.includes('/node_modules/'));
    const where = (own.length > 0 ? own : frames).slice(0, 5).map((frame) => frame.replace(/^\s*at /, '    from '));
    printed.push([`console.${level}: ${text}`, ...where].join('\n'));
  };
}

function failOnPrinted() {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  const error = new Error(
    `${lines.length} unexpected console message(s); fix the cause, or spy on the console where the test expects it:\n\n` +
      lines.join('\n\n'),
  );
  // The frames that matter are the callers' above, not this check's.
  error.stack = error.message;
  throw error;
}

afterEach(failOnPrinted);
