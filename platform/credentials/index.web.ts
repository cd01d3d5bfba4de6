// The browser has no protected store: this is the in-memory, unprotected stand-in.
export { credentials } from './sim';
