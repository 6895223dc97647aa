import type { DemoBackend } from '../backend.ts';
import { installShell } from './shell.ts';

/** Every service module of the demo back-end; each issue's screens add theirs here. */
export const SERVICE_MODULES: Array<(backend: DemoBackend) => void> = [installShell];
