// The screens the app shows at once ride in the first download, so that the first frame waits for
// no further fetch; the route table still names them by loader, which then resolves at once.
// Every other screen's code is fetched when it is first opened.
import './MainPage';
import './GuideView';
