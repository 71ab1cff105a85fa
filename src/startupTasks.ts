// Work scheduled right after start-up (push messaging registers itself here).
export const startupTasks: (() => Promise<void>)[] = [];
