// The screens the stack starts with ride in the stack's own code (AppStack.tsx), so that the stack
// waits for no further fetch once it is in; the route table still names them by loader, which
// then resolves at once. Every other screen's code is fetched when it is first opened.
import './MainPage';
import './GuideSeat';
