/*
 * Starts the app by calling main once, as the module loads.
 */
import { main } from '@/navigation/main';

main();
