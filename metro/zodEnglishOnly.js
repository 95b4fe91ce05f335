// Stands in for zod's table of every language's messages, which its API re-exports whole (about
// 250 kB in a web bundle): the app shows its own texts and zod's English ones only.
export { default as en } from 'zod/v4/locales/en.js';
