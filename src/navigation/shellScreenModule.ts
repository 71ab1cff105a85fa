// The screens that follow the splash: the login, the main menu and the drawer.
export { DrawerMenuScreen } from '@/features/shell/DrawerMenuScreen';
export { LoginScreen } from '@/features/shell/LoginScreen';
export { MainMenuScreen } from '@/features/shell/MainMenuScreen';
