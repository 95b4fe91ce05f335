// The guest and signed-in homes with the shell around them: one bundle on the web.
export { BottomNav } from '../bottamnav/BottomNav';
export * from '../home/screens';
