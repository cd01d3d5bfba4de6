import { configure } from '@testing-library/react-native';

// Screens that load over loopback need more than the default second when every core is busy.
configure({ asyncUtilTimeout: 8000 });

// The request layer shows one failure toast for a burst of failures; each test starts with none
// on screen. Required here, after the test file's own module mocks are in place.
beforeEach(() => {
  require('./core/request').forgetFailureToastForTests();
});
