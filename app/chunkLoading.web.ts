// In the browser a screen's code is a chunk of its own: this installs the loader that fetches a
// chunk when `import()` asks for it (the phone bundle holds every module and needs none). A plain
// require, as the module is the framework's own source and not part of this project's type check.
require('expo/src/async-require');
