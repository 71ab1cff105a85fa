// The first screen, in the start-up file with the navigators; the shell's other screens come
// after it (shellScreenModule.ts).
export { SplashScreen } from '@/features/shell/SplashScreen';
