// The profile and its editor.
export { NewProfile } from './NewProfile';
export { NewEditProfile } from './NewProfileEdit';
