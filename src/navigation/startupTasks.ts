// Work scheduled right after start-up (push messaging registers itself here).
import { initializePush } from '@/features/home/pushMessaging';

export const startupTasks: (() => Promise<void>)[] = [initializePush];
