// The guest and signed-in homes.
export { Home } from './Home';
export { MainHome } from './MainHome';
