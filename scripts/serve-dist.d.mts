/*
 * Types serveDist, whose promise yields the server once it listens.
 */
import type { Server } from 'node:http';
export function serveDist(options: { root: string; port: number; host?: string; settings?: object | null; gzip?: boolean }): Promise<Server>;
