// The about screen.
export { AboutUS } from './AboutUS';
